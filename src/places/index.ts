// What other subsystems may use of places, events and media.
export {
  type CachedPage,
  type HotelsListCache,
  type ListCacheState,
  type MarketListCache,
  useListCacheStore,
} from './hotels/listCache';
