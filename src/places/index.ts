// What other subsystems may use of places, events and media.

// The business cabinet's tabs and role checks.
export { fetchMySellerCafes } from './cafes/api';
export { SellerCafesList } from './cafes/SellerCafesList';
export { fetchIsEventOrganizer } from './events/api';
export { MyEventsList } from './events/organizer/MyEventsList';
export {
  type CachedPage,
  type HotelsListCache,
  type ListCacheState,
  type MarketListCache,
  useListCacheStore,
} from './hotels/listCache';
