import { defineDomain } from '../../lib/domain';
import { cafeRoutes } from './routes';
import { seedCafes } from './seed';
import { createCafesStore } from './store';

/** The region's cafes and their sellers' changes. */
export const cafes = defineDomain({
  name: 'cafes',
  store: () => ({ cafes: createCafesStore(seedCafes()) }),
  routes: cafeRoutes,
});
