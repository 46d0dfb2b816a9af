import { defineDomain } from '../../lib/domain';
import { eventRoutes } from './routes';
import { seedEventImages, seedEvents } from './seed';
import { createEventsStore } from './store';

/** The region's public events. */
export const events = defineDomain({
  name: 'events',
  store: ({ media }) => ({ events: createEventsStore(seedEvents(), media, seedEventImages()) }),
  routes: eventRoutes,
});
