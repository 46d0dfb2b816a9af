import {
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { type Location, useLocation, useNavigate } from 'react-router';
import { useGeolocation } from '@/core/geo';
import { PlaceHeader, PlaceSpinner, SC_PlacePage } from '@/places/shared/PlaceHeader';
import { useFailureToast } from '@/places/shared/useFailureToast';
import { FilterButton, ListMapSwitch } from '@/ui/ListHeaderControls';
import { lazyPart } from '@/ui/lazyPart';
import { useRefreshHandler } from '@/ui/refresh';
import { HotelsListView } from './HotelsListView';
import { useListCacheStore } from './listCache';
import {
  cacheMatches,
  DEFAULT_HOTELS_FILTERS,
  type HotelsFilters,
  joinedHotels,
  type KnownPosition,
  openingPages,
  toCachedPages,
  useHotel,
  useHotelLocations,
  useHotelMapMarkers,
  useHotelsList,
} from './queries';
import { type Hotel, hotelRoomsPath, isSameIdList, localityKey } from './records';

const HotelsMapView = lazyPart(() => import('./HotelsMapView'));
// The drawer brings the control kit's fields: it loads when it first opens.
const HotelsFilterDrawer = lazyPart(
  () => import('./HotelsFilterDrawer').then((m) => ({ default: m.HotelsFilterDrawer })),
  'over',
);

type HotelsViewMode = 'list' | 'map';

/** Debounce of the scroll offset's save, in ms. */
export const SCROLL_SAVE_DELAY_MS = 150;
/** The restore jumps again after these delays, while late layout settles. */
const RESTORE_REPEATS_MS = [0, 100, 250];
/** The map mode's drawer covers the floating controls and the panel. */
const MAP_DRAWER_Z_INDEX = 1100;

/** The accommodation of the region as an endless list or as pins on a map. */
export default function HotelsPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const location = useLocation();

  // Every visit starts from the default filters; a list cached for them gives its pages.
  const [openingList] = useState(() => openingPages(useListCacheStore.getState().hotelsListCache));
  const [mode, setMode] = useState<HotelsViewMode>('list');
  const [filters, setFilters] = useState<HotelsFilters>(DEFAULT_HOTELS_FILTERS);
  const [drafts, setDrafts] = useState<HotelsFilters>(filters);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [selected, setSelected] = useState<{ id: number; slug: string } | null>(null);

  const setHotelsListData = useListCacheStore((s) => s.setHotelsListData);
  const setHotelsListScroll = useListCacheStore((s) => s.setHotelsListScroll);
  const clearHotelsListCache = useListCacheStore((s) => s.clearHotelsListCache);
  const cache = useListCacheStore((s) => s.hotelsListCache);

  // One look for the position; the pages asked for once it is known carry it.
  const { position, getLocation } = useGeolocation();
  const here = useRef<KnownPosition | null>(null);
  useEffect(() => {
    here.current = position ? { lat: position.lat, lng: position.lng } : null;
  }, [position]);
  useEffect(() => {
    void getLocation();
  }, [getLocation]);

  const list = useHotelsList(filters, here, filters === DEFAULT_HOTELS_FILTERS ? openingList : null);
  const markers = useHotelMapMarkers(filters.locationIds, mode === 'map');
  const localities = useHotelLocations(drawerOpen);
  const selectedHotel = useHotel(selected?.slug, mode === 'map' && selected !== null);

  const hotels = useMemo<Hotel[]>(() => joinedHotels(list.data), [list.data]);

  // Every turn of the list into a failure says so once.
  useFailureToast(list.isError, t('hotels_error_load'));

  // A hotel being opened: the list gives way at once, so no press lands on the list (its back
  // arrow leads home) while the hotel's screen is still on its way under the hotel's address. It
  // holds for the location it was opened from; any other navigation that keeps this screen ends it.
  const [openedFrom, setOpenedFrom] = useState<Location | null>(null);
  const opening = openedFrom === location;

  useRefreshHandler(async () => {
    await list.refetch();
  });

  // The list as it shows is kept for the way back from a hotel.
  const listData = list.data;
  useEffect(() => {
    if (mode !== 'list' || !listData || listData.pages.length === 0) return;
    setHotelsListData(
      localityKey(filters.locationIds),
      toCachedPages(listData),
      filters.sort,
      filters.search,
    );
  }, [mode, listData, filters, setHotelsListData]);

  // The scroll offset, saved a moment after scrolling stops.
  useEffect(() => {
    if (mode !== 'list' || opening) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setHotelsListScroll(window.scrollY), SCROLL_SAVE_DELAY_MS);
    };
    schedule();
    window.addEventListener('scroll', schedule, { passive: true });
    return () => {
      window.removeEventListener('scroll', schedule);
      clearTimeout(timer);
    };
  }, [mode, opening, setHotelsListScroll]);

  // Once per visit, back at the stored offset before the list is painted.
  const restored = useRef(false);
  const restoreTimers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const matches = cacheMatches(cache, filters);
  useLayoutEffect(() => {
    if (mode !== 'list' || restored.current || !matches) return;
    restored.current = true;
    const top = useListCacheStore.getState().hotelsListCache?.scrollTop ?? 0;
    window.scrollTo(0, top);
    restoreTimers.current = RESTORE_REPEATS_MS.map((delay) =>
      setTimeout(() => window.scrollTo(0, top), delay),
    );
  }, [mode, matches]);
  useEffect(
    () => () => {
      for (const timer of restoreTimers.current) clearTimeout(timer);
    },
    [],
  );

  const openHotel = useCallback(
    (slug: string) => {
      setHotelsListScroll(window.scrollY);
      setOpenedFrom(location);
      navigate(hotelRoomsPath(slug));
    },
    [navigate, location, setHotelsListScroll],
  );

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const loadMore = useCallback(() => void fetchNextPage(), [fetchNextPage]);

  const switchMode = (next: HotelsViewMode) => {
    if (next === 'map') clearHotelsListCache();
    setMode(next);
  };

  const openDrawer = () => {
    setDrafts(filters);
    setDrawerOpen(true);
  };

  const applyDrafts = () => {
    const unchanged =
      isSameIdList(localityKey(drafts.locationIds), localityKey(filters.locationIds)) &&
      drafts.sort === filters.sort &&
      drafts.search === filters.search;
    setDrawerOpen(false);
    setFilters(drafts);
    // The same list again: its loaded pages are asked for anew (a new list starts at page 1 by itself).
    if (unchanged) void list.refetch();
  };

  const resetFilters = () => {
    setDrafts(DEFAULT_HOTELS_FILTERS);
    setFilters(DEFAULT_HOTELS_FILTERS);
    setDrawerOpen(false);
  };

  const controls: ReactNode = (
    <>
      <FilterButton label={t('common_filters')} onClick={openDrawer} />
      <ListMapSwitch value={mode} onChange={switchMode} />
    </>
  );

  const drawer = drawerOpen && (
    <Suspense fallback={null}>
      <HotelsFilterDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        sortDraft={drafts.sort}
        setSortDraft={(sort) => setDrafts((d) => ({ ...d, sort }))}
        locationIdsDraft={drafts.locationIds}
        setLocationIdsDraft={(locationIds) => setDrafts((d) => ({ ...d, locationIds }))}
        searchDraft={drafts.search}
        setSearchDraft={(search) => setDrafts((d) => ({ ...d, search }))}
        locationOptions={(localities.data ?? []).map((l) => ({ value: l.id, label: l.title }))}
        onApply={applyDrafts}
        onReset={resetFilters}
        zIndex={mode === 'map' ? MAP_DRAWER_Z_INDEX : undefined}
      />
    </Suspense>
  );

  if (mode === 'map') {
    return (
      <>
        <Suspense fallback={<PlaceSpinner />}>
          <HotelsMapView
            markers={markers.data ?? []}
            selectedId={selected?.id ?? null}
            onSelect={(marker) => setSelected(marker ? { id: marker.id, slug: marker.slug } : null)}
            selectedHotel={selectedHotel.data ?? null}
            selectedLoading={selectedHotel.isLoading}
            headerControls={controls}
            onNavigate={(slug) => navigate(hotelRoomsPath(slug))}
          />
        </Suspense>
        {drawer}
      </>
    );
  }

  if (opening) {
    return (
      <SC_PlacePage>
        <PlaceSpinner />
      </SC_PlacePage>
    );
  }

  return (
    <SC_PlacePage>
      <PlaceHeader
        title={t('hotels_page_title')}
        onBack={() => navigate('/')}
        rightContent={controls}
        fixedRight
      />
      <HotelsListView
        hotels={hotels}
        isLoading={list.isLoading}
        failed={list.isError}
        retrying={list.isFetching}
        onRetry={() => void list.refetch()}
        hasNextPage={hasNextPage}
        isFetchingNextPage={isFetchingNextPage}
        onLoadMore={loadMore}
        onOpen={openHotel}
      />
      {drawer}
    </SC_PlacePage>
  );
}
