// What other subsystems may use of places, events and media.

export { fetchIsEventOrganizer, fetchMySellerCafes, MyEventsList, SellerCafesList } from './cabinetParts';
export {
  type CachedPage,
  type HotelsListCache,
  type ListCacheState,
  type MarketListCache,
  useListCacheStore,
} from './hotels/listCache';
