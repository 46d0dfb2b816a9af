import { defineDomain } from '../../lib/domain';
import { webcamRoutes } from './routes';
import { seedWebcams } from './seed';
import { createWebcamsStore } from './store';

/** The region's live cameras, embedded from an outside camera service. */
export const webcams = defineDomain({
  name: 'webcams',
  store: () => ({ webcams: createWebcamsStore(seedWebcams()) }),
  routes: webcamRoutes,
});
