/*
 * Assembles the taxi domain for the server, joining a store filled from seed data with the HTTP
 * routes, the test routes and the socket namespace that work on it.
 */
import { defineDomain } from '../../lib/domain';
import { SEED_USER_IDS } from '../../lib/users.seed';
import { taxiRoutes } from './routes';
import {
  SEED_BLOCKED_ZONES,
  SEED_TAXI_DRIVERS,
  SEED_TAXI_POI,
  SEED_TAXI_RATINGS,
  SEED_TAXI_SETTINGS,
  SEED_ZONE_PRICES,
  seedTaxiOrders,
} from './seed';
import { TAXI_NAMESPACE, taxiNamespace } from './sockets';
import { createTaxiStore } from './store';
import { taxiTestRoutes } from './testRoutes';

/** Taxi tariff, drivers, orders, ratings and driver preferences, and the live "/taxi" namespace. */
export const taxi = defineDomain({
  name: 'taxi',
  // A function, so each call builds a new store and hands `seedTaxiOrders` the current time
  // instead of the time this module was loaded.
  store: () => ({
    taxi: createTaxiStore({
      drivers: SEED_TAXI_DRIVERS,
      orders: seedTaxiOrders(new Date()),
      ratings: SEED_TAXI_RATINGS,
      settings: SEED_TAXI_SETTINGS,
      zonePrices: SEED_ZONE_PRICES,
      blockedZones: SEED_BLOCKED_ZONES,
      poi: SEED_TAXI_POI,
      dispatcherUserIds: [SEED_USER_IDS.dispatcher],
    }),
  }),
  routes: taxiRoutes,
  testRoutes: taxiTestRoutes,
  namespaces: { [TAXI_NAMESPACE]: taxiNamespace },
});
