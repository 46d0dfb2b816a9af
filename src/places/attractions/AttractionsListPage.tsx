/*
 * Holds the state of the attractions screen and shows it either as cards or as a map. The
 * catalogue goes through one chain: the applied filters and the marks narrow it, then the list
 * branch sorts the result while the map branch turns it into markers. The drawer edits a separate
 * draft of the filters, and the chain sees a change only after apply or reset. The view mode, the
 * map position and the sort are written out as they change and read back when the page mounts; the
 * other filters start from their defaults.
 */
import { Spin } from 'antd';
import { type ReactNode, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import { type LatLng, useGeolocation } from '@/core/geo';
import { PlaceHeader, SC_PlacePage, SC_PlaceSpinWrap } from '@/places/shared/PlaceHeader';
import type { MapViewState } from '@/places/shared/viewSession';
import { writeSessionJson } from '@/places/shared/viewSession';
import { FilterButton, ListMapSwitch } from '@/ui/ListHeaderControls';
import { lazyPart } from '@/ui/lazyPart';
import { useRefreshHandler } from '@/ui/refresh';
import { AttractionsList } from './AttractionsList';
import { activeFilterButtonStyle } from './colors';
import {
  type AttractionsFilters,
  attractionFiltersActive,
  DEFAULT_ATTRACTIONS_FILTERS,
  filterAttractions,
} from './filters';
import { useAttractionMarksStore } from './marksStore';
import { useAttractionDetails, useAttractionsList, useAttractionTags } from './queries';
import type { Attraction } from './records';
import { sortAttractions } from './smartOrder';
import { useAttractionMarksLoad } from './useAttractionMarksLoad';
import {
  ATTRACTIONS_MAP_STATE_KEY,
  ATTRACTIONS_VIEW_MODE_KEY,
  type AttractionsViewMode,
  readAttractionsMapState,
  readAttractionsSortMode,
  readAttractionsViewMode,
  writeAttractionsSortMode,
} from './viewState';

/**
 * Imported dynamically, so opening the card list does not need the map code.
 */
const AttractionsMapView = lazyPart(() => import('./AttractionsMapView'));
// The drawer brings the control kit's select and search fields: they load when it first opens
// (a closed drawer draws nothing, so it is mounted only while open).
const AttractionsFilterDrawer = lazyPart(
  () => import('./AttractionsFilterDrawer').then((m) => ({ default: m.AttractionsFilterDrawer })),
  'over',
);

/**
 * The side padding is dropped so that the cards reach the page's edges; the header and the toolbar
 * add their own.
 */
const SC_Page = styled(SC_PlacePage)`
  padding-left: 0;
  padding-right: 0;
`;

const SC_HeaderPad = styled.div`
  padding: 0 var(--kib-space-lg);
`;

const SC_Toolbar = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: var(--kib-space-xs);
  padding: 0 var(--kib-space-lg) var(--kib-space-md);
`;

/**
 * One shared array for the time without data: a new empty array on each render would change the
 * items' identity and rerun all the memos built on them.
 */
const NO_ATTRACTIONS: Attraction[] = [];

/** For each marker its id, a colon and its mark; a change recolours the pins. */
export function attractionPinKey(
  markers: ReadonlyArray<{ id: number }>,
  marks: Readonly<Record<number, string>>,
): string {
  // Markers 1 and 2 with only 2 visited give "1:,2:visited"; an unmarked pin keeps its id with
  // nothing after the colon, so adding or removing a mark also changes the key.
  return markers.map((m) => `${m.id}:${marks[m.id] ?? ''}`).join(',');
}

/** The region's attractions, filtered and sorted on the device, as cards or pins on a map. */
export default function AttractionsListPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const signedIn = useAuthStore((s) => s.token !== null);
  const marks = useAttractionMarksStore((s) => s.marks);
  useAttractionMarksLoad();

  const [mode, setMode] = useState<AttractionsViewMode>(readAttractionsViewMode);
  // A ref and not state, so moving the map does not redraw the page. Its value is read the next
  // time the map branch renders, which brings back the last view after a visit to the list.
  const mapView = useRef<MapViewState | null>(readAttractionsMapState());
  // Kept here and not in the map view, which unmounts in list mode, so the chosen pin is still
  // chosen on return to the map.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [applied, setApplied] = useState<AttractionsFilters>(() => ({
    ...DEFAULT_ATTRACTIONS_FILTERS,
    sort: readAttractionsSortMode(),
  }));
  // What the drawer shows and edits. It is a copy of the applied filters until the user changes
  // something.
  const [drafts, setDrafts] = useState<AttractionsFilters>(applied);

  const catalogue = useAttractionsList();
  const tags = useAttractionTags(drawerOpen);
  const selected = useAttractionDetails(selectedId, mode === 'map');
  const geo = useGeolocation();

  useRefreshHandler(async () => {
    await catalogue.refetch();
  });

  const lat = geo.position?.lat;
  const lng = geo.position?.lng;
  // Built from the two numbers so that the object stays the same while the coordinates do, even if
  // the geolocation hook returns a new position object. Otherwise the sort below would run again
  // for nothing.
  const position = useMemo<LatLng | null>(
    () => (lat === undefined || lng === undefined ? null : { lat, lng }),
    [lat, lng],
  );

  const { getLocation, isLoading: positionLoading } = geo;
  // Does nothing when a position is known or a request is running, so it can be called both on
  // choosing the distance sort and on applying it. After a failed request the second call asks
  // again.
  const askPosition = useCallback(() => {
    if (position === null && !positionLoading) void getLocation();
  }, [position, positionLoading, getLocation]);

  const items = catalogue.data?.data ?? NO_ATTRACTIONS;
  const filtered = useMemo(() => filterAttractions(items, applied, marks), [items, applied, marks]);
  // Order means nothing to pins, so map mode skips the sort and passes the filtered array through
  // as it is.
  const sorted = useMemo(
    () => (mode === 'list' ? sortAttractions(filtered, applied.sort, position) : filtered),
    [mode, filtered, applied.sort, position],
  );
  // Taken from the whole catalogue, not the filtered items, so the titles offered in the drawer do
  // not shrink with the applied filters. Null and empty titles are left out.
  const titles = useMemo(
    () => items.map((a) => a.title).filter((title): title is string => !!title),
    [items],
  );
  const tagOptions = useMemo(
    () => (tags.data ?? []).map((tag) => ({ value: tag.id, label: tag.name })),
    [tags.data],
  );
  // An attraction lacking either coordinate yields an empty array, which flatMap removes, so the
  // map may show fewer attractions than the list.
  const markers = useMemo(
    () =>
      filtered.flatMap((a) =>
        a.mapLat === null || a.mapLon === null
          ? []
          : [{ id: a.id, mapLat: a.mapLat, mapLon: a.mapLon, title: a.title ?? undefined }],
      ),
    [filtered],
  );
  const pinKey = useMemo(() => attractionPinKey(markers, marks), [markers, marks]);
  const filtersActive = attractionFiltersActive(applied);

  const switchMode = (next: AttractionsViewMode) => {
    setMode(next);
    writeSessionJson(ATTRACTIONS_VIEW_MODE_KEY, next);
  };

  const openDrawer = () => {
    // Starts again from the applied filters, so edits left behind by closing the drawer without
    // applying do not come back.
    setDrafts(applied);
    setDrawerOpen(true);
  };

  // Touches only the ref and a constant key, so the callback keeps one identity for the life of
  // the page.
  const onViewChange = useCallback((center: [number, number], zoom: number) => {
    mapView.current = { center, zoom };
    writeSessionJson(ATTRACTIONS_MAP_STATE_KEY, mapView.current);
  }, []);

  const controls: ReactNode = (
    <>
      <FilterButton
        label={t('common_filters')}
        lit={filtersActive}
        litStyle={activeFilterButtonStyle}
        onClick={openDrawer}
      />
      <ListMapSwitch value={mode} onChange={switchMode} />
    </>
  );

  const drawer = drawerOpen && (
    <Suspense fallback={null}>
      <AttractionsFilterDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        drafts={drafts}
        onDraftsChange={(change) => {
          // Merges into the latest drafts, so two partial changes made before a redraw are both
          // kept.
          setDrafts((d) => ({ ...d, ...change }));
          // Asks while the drawer is still open, so that the position has a chance to arrive
          // before the sort is applied.
          if (change.sort === 'distance') askPosition();
        }}
        titles={titles}
        tagOptions={tagOptions}
        hasPosition={position !== null}
        positionLoading={geo.isLoading}
        positionError={geo.errorType}
        onApply={() => {
          setApplied(drafts);
          writeAttractionsSortMode(drafts.sort);
          if (drafts.sort === 'distance') askPosition();
          setDrawerOpen(false);
        }}
        onReset={() => {
          setDrafts(DEFAULT_ATTRACTIONS_FILTERS);
          setApplied(DEFAULT_ATTRACTIONS_FILTERS);
          // The stored sort is reset along with the state; otherwise the old sort would return the
          // next time the page mounts.
          writeAttractionsSortMode(DEFAULT_ATTRACTIONS_FILTERS.sort);
          setDrawerOpen(false);
        }}
      />
    </Suspense>
  );

  if (mode === 'map') {
    return (
      <>
        <Suspense
          fallback={
            <SC_PlaceSpinWrap>
              <Spin size="large" />
            </SC_PlaceSpinWrap>
          }
        >
          <AttractionsMapView
            markers={markers}
            selectedId={selectedId}
            onSelect={setSelectedId}
            selectedAttraction={selected.data ?? null}
            selectedLoading={selected.isLoading}
            signedIn={signedIn}
            savedCenter={mapView.current?.center}
            savedZoom={mapView.current?.zoom}
            onViewChange={onViewChange}
            marks={marks}
            pinKey={pinKey}
            headerControls={controls}
          />
        </Suspense>
        {drawer}
      </>
    );
  }

  return (
    <SC_Page>
      <SC_HeaderPad>
        <PlaceHeader title={t('attractions_page_title')} onBack={() => navigate('/')} />
      </SC_HeaderPad>
      <SC_Toolbar>{controls}</SC_Toolbar>
      <AttractionsList
        items={sorted}
        loading={catalogue.isLoading}
        filtersActive={filtersActive}
        signedIn={signedIn}
      />
      {drawer}
    </SC_Page>
  );
}
