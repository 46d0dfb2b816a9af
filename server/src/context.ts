import type { Server as IoServer } from 'socket.io';
import type { Auth } from './http/auth';
import type { Settings } from './settings';
import type { Store } from './store';

/** What every route and socket module gets: the store (replaced on a test reset), auth and settings. */
export interface Context {
  store: Store;
  auth: Auth;
  settings: Settings;
  io: IoServer | null;
}
