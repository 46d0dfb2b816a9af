import type { Server as IoServer } from 'socket.io';
import type { Auth } from '../http/auth';
import type { Settings } from '../settings';
import type { EventBus } from './events';
import type { LocationsStore } from './locations';
import type { MediaStore } from './media';
import type { UsersStore } from './users';

/**
 * The in-memory store. The shared parts are declared here; each domain adds its own part
 * from its `store.ts`:
 *
 *     declare module '../../lib/context' {
 *       interface Stores { calendar: CalendarStore }
 *     }
 *
 * A domain may read another domain's part (as it would read another table), but never
 * imports that domain's code.
 */
export interface Stores {
  users: UsersStore;
  media: MediaStore;
  locations: LocationsStore;
}

/** The parts every domain store may be built on. */
export type SharedStores = Pick<Stores, 'users' | 'media' | 'locations'>;

/**
 * What every domain gets: the store (replaced on a test reset: read `ctx.store` per request), auth,
 * settings, the socket server and the events between domains (listeners stay over a reset).
 */
export interface Context {
  store: Stores;
  auth: Auth;
  settings: Settings;
  io: IoServer | null;
  events: EventBus;
}
