import { defineDomain } from '../../lib/domain';
import { rideRoutes } from './routes';
import { seedRides } from './seed';
import { createRidesStore } from './store';
import { rideTestRoutes } from './testRoutes';

/** Ride sharing: trips between the region's localities and the towns around it, bookings, ratings, block lists. */
export const rides = defineDomain({
  name: 'rides',
  store: ({ locations }) => ({ rides: createRidesStore(seedRides(locations.all()), locations) }),
  routes: rideRoutes,
  testRoutes: rideTestRoutes,
});
