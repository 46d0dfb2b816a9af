/*
 * Sets up the events domain: its store starts from the seeded events and puts their pictures into
 * the media store, and both route plugins then work on that one store.
 */
import { defineDomain } from '../../lib/domain';
import { organizerRoutes } from './organizerRoutes';
import { eventRoutes } from './routes';
import { SEED_EVENT_ORGANIZER_ID, seedEventImages, seedEvents } from './seed';
import { createEventsStore } from './store';

/** The region's public events and the organisers' own. */
export const events = defineDomain({
  name: 'events',
  store: ({ media }) => ({
    events: createEventsStore(seedEvents(), media, seedEventImages(), [SEED_EVENT_ORGANIZER_ID]),
  }),
  routes: async (app, options) => {
    await eventRoutes(app, options);
    await organizerRoutes(app, options);
  },
});
