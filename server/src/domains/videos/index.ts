import { defineDomain } from '../../lib/domain';
import { videoRoutes } from './routes';
import { seedVideos } from './seed';
import { createVideosStore } from './store';

/** The region's published videos with their HLS stream and view count. */
export const videos = defineDomain({
  name: 'videos',
  store: () => ({ videos: createVideosStore(seedVideos()) }),
  routes: videoRoutes,
});
