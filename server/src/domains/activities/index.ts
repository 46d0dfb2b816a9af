/*
 * Registers the activities domain by feeding the seed data into a new store and joining that store
 * to the routes and the test routes. `media` and `locations` come from the caller, so they must
 * exist before the store is built. The store is handed back under the key `activities`, which
 * handlers read as `ctx.store.activities`.
 */
import { defineDomain } from '../../lib/domain';
import { activityRoutes } from './routes';
import {
  SEED_AUTO_ROUTES,
  SEED_DRIVER_VEHICLES,
  SEED_DRIVERS,
  SEED_JEEPING_ROUTES,
  SEED_MOTO_PROVIDERS,
  SEED_MOTO_ROUTES,
  SEED_ORDERS,
  SEED_RAFTING_PROVIDERS,
  SEED_RAFTING_ROUTES,
  SEED_SERVICES,
  seedActivityImages,
} from './seed';
import { createActivitiesStore } from './store';
import { activityTestRoutes } from './testRoutes';

/** Activities and services: the catalogue, routes, rental points, rafting providers and orders. */
export const activities = defineDomain({
  name: 'activities',
  // `seedActivityImages()` runs anew on each call of this factory, while the other seeds are
  // module constants that every call shares.
  store: ({ media, locations }) => ({
    activities: createActivitiesStore(
      {
        services: SEED_SERVICES,
        jeepingRoutes: SEED_JEEPING_ROUTES,
        autoRoutes: SEED_AUTO_ROUTES,
        motoRoutes: SEED_MOTO_ROUTES,
        motoProviders: SEED_MOTO_PROVIDERS,
        raftingRoutes: SEED_RAFTING_ROUTES,
        raftingProviders: SEED_RAFTING_PROVIDERS,
        orders: SEED_ORDERS,
        drivers: SEED_DRIVERS,
        driverVehicles: SEED_DRIVER_VEHICLES,
        images: seedActivityImages(),
      },
      media,
      locations,
    ),
  }),
  routes: activityRoutes,
  testRoutes: activityTestRoutes,
});
