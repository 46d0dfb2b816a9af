import type { FastifyInstance } from 'fastify';
import type { Context, SharedStores, Stores } from '../lib/context';
import type { AnyDomain, DomainPlugin } from '../lib/domain';
import { createLocationsStore } from '../lib/locations';
import { SEED_LOCATIONS } from '../lib/locations.seed';
import { createMediaStore } from '../lib/media';
import { createUsersStore } from '../lib/users';
import { SEED_USERS } from '../lib/users.seed';
import type { Settings } from '../settings';
import { accounts } from './accounts';
import { activities } from './activities';
import { appUpdater } from './appUpdater';
import { attractions } from './attractions';
import { cafes } from './cafes';
import { calendar } from './calendar';
import { chat } from './chat';
import { events } from './events';
import { geoTracks } from './geoTracks';
import { hotels } from './hotels';
import { locations } from './locations';
import { market } from './market';
import { media } from './media';
import { monitoring } from './monitoring';
import { push } from './push';
import { rides } from './rides';
import { taxi } from './taxi';
import { videos } from './videos';
import { webcams } from './webcams';

/** Every domain of the stand-in; the one place a domain is mounted. */
export const DOMAINS = [
  accounts,
  locations,
  media,
  events,
  hotels,
  calendar,
  attractions,
  activities,
  cafes,
  market,
  chat,
  taxi,
  rides,
  push,
  monitoring,
  appUpdater,
  geoTracks,
  webcams,
  videos,
] as const satisfies readonly AnyDomain[];

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
type MadeStores = UnionToIntersection<ReturnType<NonNullable<(typeof DOMAINS)[number]['store']>>>;

/** The whole store from the seed: the shared parts, then each domain's part. */
export function createStores(settings: Settings): Stores {
  const shared: SharedStores = {
    users: createUsersStore(SEED_USERS),
    media: createMediaStore({ maxBytes: settings.mediaMaxBytes }),
    locations: createLocationsStore(SEED_LOCATIONS),
  };
  const made = Object.assign({}, ...DOMAINS.map((domain) => domain.store?.(shared) ?? {}));
  // A part declared in `Stores` that no listed domain makes fails here.
  const stores: SharedStores & MadeStores = { ...shared, ...made };
  return stores;
}

/**
 * Mounts every domain's routes, and in test mode their test routes under "/api/__test"
 * beside the reset that gives the whole store back its seed.
 */
export async function registerDomains(app: FastifyInstance, ctx: Context): Promise<void> {
  for (const domain of DOMAINS as readonly AnyDomain[]) {
    if (domain.routes) await app.register(domain.routes, { ctx });
  }
  if (ctx.settings.testMode) await app.register(testRoutes, { ctx, prefix: '/api/__test' });
}

/** Test mode only: the reset that gives the whole store back its seed, and every domain's test routes. */
const testRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/reset', async () => {
    ctx.store = createStores(ctx.settings);
    return { ok: true };
  });
  for (const domain of DOMAINS as readonly AnyDomain[]) {
    if (domain.testRoutes) await app.register(domain.testRoutes, { ctx });
  }
};
