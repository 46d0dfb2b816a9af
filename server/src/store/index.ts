import { SEED_LOCATIONS } from '../seed/locations';
import { SEED_USERS } from '../seed/users';
import { createLocationsStore } from './locations';
import { createMediaStore } from './media';
import { createUsersStore } from './users';

/** The in-memory store: one module per domain, filled from the deterministic seed. */
export function createStore() {
  return {
    users: createUsersStore(SEED_USERS),
    locations: createLocationsStore(SEED_LOCATIONS),
    media: createMediaStore(),
  };
}

export type Store = ReturnType<typeof createStore>;
