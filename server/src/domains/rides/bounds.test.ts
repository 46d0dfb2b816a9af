// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { FINISHED_TRIPS_KEPT } from './store';

const server = startTestServer();
const DRIVER = 2;

const trip = {
  direction: 'from_surmelea',
  locationId: 1,
  externalCity: 'Краснодар',
  departureDate: new Date(Date.now() + 36 * 3_600_000).toISOString().slice(0, 10),
  departureTime: '09:30',
  seatsTotal: 3,
  pricePerSeat: null,
  carModel: 'Kia Rio',
  carColor: 'белый',
  comfort: [],
  description: null,
  isRegular: false,
  regularDays: null,
  externalCityLat: 45.0353,
  externalCityLon: 38.9753,
};

describe('what the rides keep', () => {
  it("drops a driver's oldest cancelled trips past the cap", async () => {
    const ids: number[] = [];
    for (let i = 0; i < FINISHED_TRIPS_KEPT.perOwner + 1; i++) {
      const made = await server.call(DRIVER, 'POST', '/api/rides', trip);
      expect(made.statusCode).toBe(200);
      ids.push(made.json().data.id);
      await server.call(DRIVER, 'DELETE', `/api/rides/${ids[i]}`);
    }
    expect(server.ctx.store.rides.trip(ids[0])).toBeUndefined();
    expect(server.ctx.store.rides.trip(ids[1])?.status).toBe('cancelled');
  });
});
