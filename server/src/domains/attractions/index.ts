import { defineDomain } from '../../lib/domain';
import { attractionRoutes } from './routes';
import { SEED_ATTRACTION_TAGS, seedAttractionMedia, seedAttractions } from './seed';
import { createAttractionsStore } from './store';

/** The region's attractions and each user's wishlist and visited marks on them. */
export const attractions = defineDomain({
  name: 'attractions',
  store: ({ media }) => {
    for (const [path, file] of seedAttractionMedia()) media.put(path, file);
    return { attractions: createAttractionsStore(seedAttractions(), SEED_ATTRACTION_TAGS) };
  },
  routes: attractionRoutes,
});
