// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { ORDER_DRAFT } from './testFixtures';

const server = startTestServer();
const CUSTOMER = 7;

type Point = [lat: number, lon: number];

interface Trip {
  pickup: Point;
  destination: Point;
  /** The road as the routing service gives it, from its snapped start to its snapped end. */
  road: Point[];
  /** The road's length as the app sends it (rounded to 0.1 km), in metres. */
  meters: number;
}

const orderOf = (trip: Trip, estimatedPrice: number, orderType = 'ride') => ({
  ...ORDER_DRAFT,
  orderType,
  ...(orderType === 'courier' && {
    deliveryDescription: 'Документы',
    recipientName: 'Олег',
    recipientPhone: '+79001112233',
  }),
  pickupLat: trip.pickup[0],
  pickupLon: trip.pickup[1],
  destinationLat: trip.destination[0],
  destinationLon: trip.destination[1],
  estimatedPrice,
  estimatedDistanceMeters: trip.meters,
  plannedRouteGeojson: { type: 'LineString', coordinates: trip.road.map(([lat, lon]) => [lon, lat]) },
});

// Trips of the sample region under its tariff: 32 ₽ a km, at least 100 ₽, 150 ₽ inside Сурмели,
// a courier's surcharge of 100 ₽.
const TRIPS = {
  // Inside Сурмели; both ends snapped some 150 m onto the road, which runs 1.3 km for a 1.6 km line.
  insideSnapped: {
    pickup: [44.29, 40.18],
    destination: [44.3, 40.195],
    road: [
      [44.2912, 40.1812],
      [44.295, 40.187],
      [44.299, 40.1935],
    ],
    meters: 1300,
  },
  // From no zone to no zone; both ends snapped some 250 m: 9.2 km of road for a 9.8 km line.
  outsideSnapped: {
    pickup: [44.2, 40.1],
    destination: [44.26, 40.19],
    road: [
      [44.202, 40.1025],
      [44.23, 40.145],
      [44.258, 40.187],
    ],
    meters: 9200,
  },
  // Out of Сурмели on a straight road whose first point outside the zone is the destination itself.
  leavingOnStraightRoad: {
    pickup: [44.29, 40.18],
    destination: [44.25, 40.3],
    road: [
      [44.29, 40.18],
      [44.285, 40.2],
      [44.25, 40.3],
    ],
    meters: 10500,
  },
  // The same trip on a road drawn with points all along: 7.3 km of it counted beyond the zone.
  leavingOnWindingRoad: {
    pickup: [44.29, 40.18],
    destination: [44.25, 40.3],
    road: [
      [44.29, 40.18],
      [44.285, 40.2],
      [44.28, 40.22],
      [44.27, 40.25],
      [44.26, 40.275],
      [44.25, 40.3],
    ],
    meters: 10600,
  },
} satisfies Record<string, Trip>;

async function create(order: object) {
  const res = await server.call(CUSTOMER, 'POST', '/api/taxi/orders/create', order);
  if (res.statusCode === 200) {
    await server.call(CUSTOMER, 'PATCH', `/api/taxi/orders/${res.json().data.id}/status`, {
      status: 'canceled_by_client',
    });
  }
  return { status: res.statusCode, message: (res.json() as { message?: string }).message };
}

describe('the price floor of a new order', () => {
  // The prices the customer screen computes for these roads from the same tables.
  it.each<[keyof typeof TRIPS, string, number]>([
    ['insideSnapped', 'ride', 150],
    ['insideSnapped', 'courier', 250],
    ['outsideSnapped', 'ride', 300],
    ['leavingOnStraightRoad', 'ride', 150],
    ['leavingOnWindingRoad', 'ride', 390],
    ['leavingOnStraightRoad', 'courier', 250],
  ])('takes the trip %s as a %s at the app’s price of %s ₽', async (trip, orderType, price) => {
    expect(await create(orderOf(TRIPS[trip], price, orderType))).toEqual({ status: 200, message: undefined });
  });

  it.each<[keyof typeof TRIPS, string, number]>([
    ['insideSnapped', 'ride', 140],
    ['insideSnapped', 'courier', 150],
    ['outsideSnapped', 'ride', 280],
    ['leavingOnStraightRoad', 'ride', 140],
  ])(
    'refuses the trip %s as a %s at %s ₽, below the least the tables give',
    async (trip, orderType, price) => {
      expect(await create(orderOf(TRIPS[trip], price, orderType))).toEqual({
        status: 400,
        message: 'Цена заказа ниже тарифа: постройте маршрут заново',
      });
    },
  );

  it('refuses a road far shorter than the line between the points, whatever snapping takes off', async () => {
    const trip = { ...TRIPS.outsideSnapped, meters: 8000 };
    expect(await create(orderOf(trip, 1000))).toEqual({
      status: 400,
      message: 'Расстояние маршрута меньше расстояния по прямой',
    });
  });
});
