/*
 * Pins down the request bodies that the order builders return for sparse input, so that a change
 * to a default shows up here. The builders are called directly with plain objects, and the one
 * route is read once by the record reader and shared. The checks differ in strictness: the route
 * body is compared whole, the others by their details.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '@/core/dates';
import { readJeepingRoute } from '../records';
import { buildMotoOrder, buildRaftingOrder, buildRouteOrder } from './orders';

/**
 * The start point has no location, which is what leads to the empty pickup text below.
 */
const route = readJeepingRoute({ id: 3, startPoints: [{ id: 1, price: 4000 }] });

describe('booking requests', () => {
  it('fill the defaults of a route without options or a named start point', () => {
    if (!route) throw new Error('unreadable');
    // Each gap takes another fallback: no duration option gives 4 hours, the empty level gives
    // "middle", and a null head count gives 1.
    const body = buildRouteOrder({
      kind: 'jeeping',
      actSrvId: 1,
      route,
      startPoint: route.startPoints[0],
      durationMod: null,
      values: { date: dayjs('2031-01-02'), time: null, extremeLevel: '', peopleCount: null },
      total: 4000,
    });
    expect(body).toEqual({
      startDateAndTime: '2031-01-02 10:00',
      actSrvId: 1,
      details: {
        routeId: 3,
        duration: '',
        durationHours: 4,
        whereToPickup: '',
        addressNote: '',
        peopleCount: 1,
        totalPrice: 4000,
        extremeLevel: 'middle',
      },
    });
  });

  it('send moto vehicles only when there are some, and both wanted types as 1', () => {
    // Five people still give a count of 1 for both types, because the counts follow the wishes and
    // not the group size.
    const stepOne = { wantMoto: true, wantQuad: true, peopleCount: 5 };
    const without = buildMotoOrder({ actSrvId: 2, stepOne, rentalId: 1, routeId: null, vehicleIds: [] });
    expect(without.details).not.toHaveProperty('selectedVehicleIds');
    expect(without.details).toMatchObject({
      motorcyclesCount: 1,
      quadBikesCount: 1,
      routeId: null,
      rentalId: 1,
    });
  });

  it('send the rafting provider and no route', () => {
    // With no date the start falls back to the current day, so the test compares the details
    // alone.
    const body = buildRaftingOrder({ actSrvId: 4, stepOne: {}, providerId: 2 });
    expect(body.details).toEqual({
      peopleCount: 1,
      childrenCount: 0,
      wantActionCamera: false,
      totalPrice: 0,
      providerId: 2,
    });
  });
});
