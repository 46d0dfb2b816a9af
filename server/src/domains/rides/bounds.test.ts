// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { FINISHED_TRIPS_KEPT } from './store';
import { TRIP_DRAFT } from './testFixtures';

const server = startTestServer();
const DRIVER = 2;

describe('what the rides keep', () => {
  it("drops a driver's oldest cancelled trips past the cap", async () => {
    const ids: number[] = [];
    for (let i = 0; i < FINISHED_TRIPS_KEPT.perOwner + 1; i++) {
      const made = await server.call(DRIVER, 'POST', '/api/rides', TRIP_DRAFT);
      expect(made.statusCode).toBe(200);
      ids.push(made.json().data.id);
      await server.call(DRIVER, 'DELETE', `/api/rides/${ids[i]}`);
    }
    expect(server.ctx.store.rides.trip(ids[0])).toBeUndefined();
    expect(server.ctx.store.rides.trip(ids[1])?.status).toBe('cancelled');
  });
});
