// What other subsystems may use of places, events and media.

import { lazy } from 'react';

import type { Cafe } from './cafes/records';

// The business cabinet's tabs and role checks load with their first use (render the tabs under a
// Suspense boundary), so what else imports this file, such as the market's list cache, does not
// bring the cafes and events editors with it.
export {
  type CachedPage,
  type HotelsListCache,
  type ListCacheState,
  type MarketListCache,
  useListCacheStore,
} from './hotels/listCache';

export const SellerCafesList = lazy(() =>
  import('./cafes/SellerCafesList').then((m) => ({ default: m.SellerCafesList })),
);
export const MyEventsList = lazy(() =>
  import('./events/organizer/MyEventsList').then((m) => ({ default: m.MyEventsList })),
);

export async function fetchMySellerCafes(): Promise<Cafe[]> {
  return (await import('./cafes/api')).fetchMySellerCafes();
}

export async function fetchIsEventOrganizer(): Promise<boolean> {
  return (await import('./events/api')).fetchIsEventOrganizer();
}
