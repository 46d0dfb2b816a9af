/*
 * Assembles the server's whole state from one store per domain, several of them filled with seed
 * data. Each call builds new domain stores, which is how the test reset gets a fresh state: it
 * assigns the result to the shared context.
 */
import { SEED_CONVERSATIONS } from '../seed/chat';
import { seedEventImages, seedEvents } from '../seed/events';
import { SEED_LOCATIONS } from '../seed/locations';
import { SEED_TAXI_DRIVERS, SEED_TAXI_ORDERS } from '../seed/taxi';
import { SEED_USERS } from '../seed/users';
import { createAppUpdaterStore } from './appUpdater';
import { createCalendarStore } from './calendar';
import { createChatStore } from './chat';
import { createEventsStore } from './events';
import { createLocationsStore } from './locations';
import { createMediaStore } from './media';
import { createMonitoringStore } from './monitoring';
import { createPushStore } from './push';
import { createSignInStore } from './signIn';
import { createTaxiStore } from './taxi';
import { createUsersStore } from './users';

/** The in-memory store: one module per domain, filled from the deterministic seed. */
export function createStore() {
  // Created first because the events store takes it as an argument and the result exposes the same
  // instance; a second one would have its own, separate file map.
  const media = createMediaStore();
  return {
    users: createUsersStore(SEED_USERS),
    locations: createLocationsStore(SEED_LOCATIONS),
    media,
    events: createEventsStore(seedEvents(), media, seedEventImages()),
    calendar: createCalendarStore(),
    signIn: createSignInStore(),
    appUpdater: createAppUpdaterStore(),
    chat: createChatStore(SEED_CONVERSATIONS),
    push: createPushStore(),
    monitoring: createMonitoringStore(),
    taxi: createTaxiStore({ drivers: SEED_TAXI_DRIVERS, orders: SEED_TAXI_ORDERS }),
  };
}

/**
 * Derived from the function, so a domain added to the returned object appears in the type by
 * itself.
 */
export type Store = ReturnType<typeof createStore>;
