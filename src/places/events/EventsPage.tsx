/*
 * Shows events in one of three modes: a paged list, a map or an agenda. List and map draw on the
 * same filtered query, while the agenda has its own query that takes no filters. Mode, map
 * position, selected marker and agenda scroll are written to session storage as they change and
 * read back on mount, so returning from an event restores the screen. Filters are held twice, as
 * applied values that drive the query and as drafts that the drawer edits until they are applied.
 */
import { CalendarOutlined } from '@ant-design/icons';
import { useQuery } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import { memo, type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { locationsListOptions } from '@/core/locations';
import { formatEventDateTime, localeOf } from '@/places/shared/format';
import { LoadError } from '@/places/shared/LoadError';
import {
  PlaceHeader,
  PlaceSpinner,
  SC_PlaceCard,
  SC_PlacePage,
  SC_Secondary,
} from '@/places/shared/PlaceHeader';
import { useFailureToast } from '@/places/shared/useFailureToast';
import { FilterButton, ListMapSwitch } from '@/ui/ListHeaderControls';
import { LoadMoreSentinel } from '@/ui/LoadMoreSentinel';
import { lazyPart } from '@/ui/lazyPart';
import { useRefreshHandler } from '@/ui/refresh';
import { ScrollToTopButton } from '@/ui/ScrollToTopButton';
import { useDeferredGrowth } from '@/ui/useDeferredGrowth';
import { CalendarAgendaList } from './CalendarAgendaList';
import { EventSummaryCard } from './EventSummaryCard';
import { EMPTY_EVENTS_FILTERS, type EventsFilters, useEventsCalendar, useEventsList } from './queries';
import { type Event, eventPath } from './records';
import {
  EVENTS_CALENDAR_SCROLL_KEY,
  EVENTS_MAP_STATE_KEY,
  EVENTS_SELECTED_ID_KEY,
  EVENTS_VIEW_MODE_KEY,
  type EventsMapState,
  type EventsViewMode,
  readCalendarScroll,
  readMapState,
  readSelectedId,
  readViewMode,
  removeSessionValue,
  writeSessionJson,
} from './viewState';

/**
 * Loaded as a separate chunk, so the map code is fetched only when map mode is first rendered.
 */
const EventsMapView = lazyPart(() => import('./EventsMapView'));
// The drawer brings the control kit's select: it loads when the drawer first opens.
const EventsFilterDrawer = lazyPart(
  () => import('./EventsFilterDrawer').then((m) => ({ default: m.EventsFilterDrawer })),
  'over',
);

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

export interface EventCardProps {
  item: Event;
  /** Opens the event; keep it stable (useCallback) so a new page renders only its new cards. */
  onOpen: (event: Event) => void;
  /** The screen's date-time format. */
  formatDate: (iso: string) => string;
  /** The pages namespace's translation function. */
  t: TFunction<'pages'>;
}

/** One event of the list; it renders again only when its own props change. */
export const EventCard = memo(function EventCard({ item, onOpen, formatDate, t }: EventCardProps) {
  // Binds the item here so that the parent can pass one shared onOpen to every card. An inline
  // closure in the parent's map would be new on each render and defeat memo.
  const onNavigate = useCallback(() => onOpen(item), [onOpen, item]);
  return (
    <EventSummaryCard
      item={item}
      onNavigate={onNavigate}
      formatDate={formatDate}
      freeText={t('events_free')}
    />
  );
});

/**
 * Lights the filter button. It looks at the applied filters, not the drafts, so edits in an open
 * drawer do not change it.
 */
function hasFilters(f: EventsFilters): boolean {
  return f.locationId !== null || f.freeOnly || f.ageRestriction !== null;
}

/** The region's events as a paged list, a map or a day-by-day agenda. */
export default function EventsPage() {
  const { t, i18n } = useTranslation('pages');
  const navigate = useNavigate();
  const locale = localeOf(i18n.language);

  const [mode, setMode] = useState<EventsViewMode>(readViewMode);
  // A ref rather than state: moving the map updates it without rendering the page again, and its
  // value is picked up as the starting view the next time the map mounts.
  const mapView = useRef<EventsMapState | null>(readMapState());
  const [selectedId, setSelectedId] = useState<number | null>(readSelectedId);
  const [filters, setFilters] = useState<EventsFilters>(EMPTY_EVENTS_FILTERS);
  const [drafts, setDrafts] = useState<EventsFilters>(EMPTY_EVENTS_FILTERS);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scrollRestored = useRef(false);

  // On for both list and map, so switching between those two keeps the loaded pages and the
  // filters. The agenda query below is on only in its own mode.
  const list = useEventsList(filters, mode !== 'calendar');
  const agenda = useEventsCalendar(mode === 'calendar');
  // The locations are needed only as options of the drawer's select, so they are requested when it
  // opens.
  const localities = useQuery({ ...locationsListOptions(), enabled: drawerOpen });

  const events = useMemo<Event[]>(() => list.data?.pages.flatMap((p) => p.data) ?? [], [list.data]);
  // A next page's cards render in the background, in slices, so scrolling stays smooth; the
  // marker asks for no further page (and its spinner stays) until they show.
  const { shown: shownEvents, catchingUp } = useDeferredGrowth(events);

  // Every turn of the list into a failure says so once.
  useFailureToast(list.isError, t('events_error_load'));

  // Refreshes the query behind the current mode only; awaiting it keeps the handler's promise
  // pending until the new data is in.
  useRefreshHandler(async () => {
    if (mode === 'calendar') await agenda.refetch();
    else await list.refetch();
  });

  const switchMode = (next: EventsViewMode) => {
    // Read the offset before changing the mode: once the agenda is replaced by another view,
    // scrollY no longer describes it.
    if (mode === 'calendar') writeSessionJson(EVENTS_CALENDAR_SCROLL_KEY, window.scrollY);
    setMode(next);
    writeSessionJson(EVENTS_VIEW_MODE_KEY, next);
    // Clearing the flag lets the effect below restore the offset again on the next visit to the
    // agenda.
    scrollRestored.current = false;
  };

  // Back in the agenda: its scroll offset comes back once it has loaded.
  const agendaLoading = agenda.isLoading;
  // For example, on opening the agenda with a saved offset of 840, the first run returns while
  // loading; when loading ends, the run sets the flag and scrolls to 840 on the next frame.
  useEffect(() => {
    if (mode !== 'calendar' || agendaLoading || scrollRestored.current) return;
    // Set before the offset is read, so that later runs do not pull the reader back even when
    // nothing was saved.
    scrollRestored.current = true;
    const offset = readCalendarScroll();
    if (offset === null) return;
    // Waiting a frame gives the agenda time to be laid out at full height; the cleanup cancels the
    // jump if the mode changes first.
    const frame = requestAnimationFrame(() => window.scrollTo(0, offset));
    return () => cancelAnimationFrame(frame);
  }, [mode, agendaLoading]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;

  const openEvent = useCallback(
    (event: { slug?: string | null; id: number }) => navigate(eventPath(event)),
    [navigate],
  );

  // Stable until the locale changes; together with openEvent it lets memoised cards skip rendering
  // when another page arrives.
  const formatDate = useCallback((iso: string) => formatEventDateTime(iso, locale), [locale]);

  const openDrawer = () => {
    // Starts from the applied filters each time, which discards edits left over from a drawer
    // closed without applying.
    setDrafts(filters);
    setDrawerOpen(true);
  };

  const controls = (withFilter: boolean): ReactNode => (
    <>
      {withFilter && (
        <FilterButton label={t('common_filters')} lit={hasFilters(filters)} onClick={openDrawer} />
      )}
      <ListMapSwitch
        value={mode}
        onChange={switchMode}
        moreModes={[{ value: 'calendar', label: t('common_calendar'), icon: <CalendarOutlined /> }]}
      />
    </>
  );

  // Mounted only while open. The null fallback leaves the page visible as it is while the drawer's
  // chunk loads.
  const drawer = drawerOpen && (
    <Suspense fallback={null}>
      <EventsFilterDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        locationIdDraft={drafts.locationId}
        setLocationIdDraft={(locationId) => setDrafts((d) => ({ ...d, locationId }))}
        freeOnlyDraft={drafts.freeOnly}
        setFreeOnlyDraft={(freeOnly) => setDrafts((d) => ({ ...d, freeOnly }))}
        ageRestrictionDraft={drafts.ageRestriction}
        setAgeRestrictionDraft={(ageRestriction) => setDrafts((d) => ({ ...d, ageRestriction }))}
        locationOptions={(localities.data ?? []).map((l) => ({ value: l.id, label: l.title }))}
        onApply={() => {
          setFilters(drafts);
          setDrawerOpen(false);
        }}
        onReset={() => {
          // Reset takes effect at once: drafts and applied filters are both cleared and the drawer
          // closes, with no separate apply.
          setDrafts(EMPTY_EVENTS_FILTERS);
          setFilters(EMPTY_EVENTS_FILTERS);
          setDrawerOpen(false);
        }}
      />
    </Suspense>
  );

  if (mode === 'map') {
    // Built from the loaded pages in events, not the deferred shownEvents. Comparing with null
    // keeps a coordinate of 0, which a truthiness test would drop; the casts are sound because the
    // filter has already removed nulls.
    const markers = events
      .filter((e) => e.mapLat !== null && e.mapLon !== null)
      .map((e) => ({ id: e.id, mapLat: e.mapLat as number, mapLon: e.mapLon as number, title: e.title }));
    // A restored id may not be among the loaded events. It then gives no panel, but the id is
    // kept, so the panel appears if a later load brings that event in.
    const selected = selectedId === null ? null : (events.find((e) => e.id === selectedId) ?? null);
    return (
      <>
        <Suspense fallback={<PlaceSpinner />}>
          <EventsMapView
            markers={markers}
            selectedEvent={selected}
            onMarkerClick={(marker) => {
              setSelectedId(marker.id);
              writeSessionJson(EVENTS_SELECTED_ID_KEY, marker.id);
            }}
            onClose={() => {
              setSelectedId(null);
              removeSessionValue(EVENTS_SELECTED_ID_KEY);
            }}
            onNavigate={openEvent}
            headerRight={controls(true)}
            initialCenter={mapView.current?.center}
            initialZoom={mapView.current?.zoom}
            onViewChange={(center, zoom) => {
              mapView.current = { center, zoom };
              writeSessionJson(EVENTS_MAP_STATE_KEY, mapView.current);
            }}
          />
        </Suspense>
        {drawer}
      </>
    );
  }

  // Used by list and agenda only, as the map has returned already with its own controls. The
  // filter button is left out in the agenda, whose query ignores the filters.
  const header = (
    <PlaceHeader
      title={t('events_page_title')}
      onBack={() => navigate('/')}
      rightContent={controls(mode === 'list')}
      fixedRight
    />
  );

  if (mode === 'calendar') {
    return (
      <SC_PlacePage>
        {header}
        {agenda.isLoading ? (
          <PlaceSpinner />
        ) : agenda.isError ? (
          <LoadError
            text={t('events_error_load')}
            retrying={agenda.isFetching}
            onRetry={() => void agenda.refetch()}
          />
        ) : (
          <CalendarAgendaList
            items={agenda.data ?? []}
            emptyText={t('events_empty')}
            onItemClick={(item) => {
              // Saved before navigating, since opening an event leaves this page without going
              // through switchMode.
              writeSessionJson(EVENTS_CALENDAR_SCROLL_KEY, window.scrollY);
              navigate(`/events/${item.id}`);
            }}
          />
        )}
      </SC_PlacePage>
    );
  }

  // The error card appears only when nothing has been loaded. If a further page fails, the cards
  // already there stay and the toast alone reports it.
  return (
    <SC_PlacePage>
      {header}
      {list.isLoading ? (
        <PlaceSpinner />
      ) : events.length === 0 && list.isError ? (
        <LoadError
          text={t('events_error_load')}
          retrying={list.isFetching}
          onRetry={() => void list.refetch()}
        />
      ) : events.length === 0 ? (
        <SC_PlaceCard>
          <SC_Secondary>{t('events_empty')}</SC_Secondary>
        </SC_PlaceCard>
      ) : (
        <>
          <ScrollToTopButton />
          <SC_List>
            {shownEvents.map((event) => (
              <EventCard key={event.id} item={event} onOpen={openEvent} formatDate={formatDate} t={t} />
            ))}
          </SC_List>
          <LoadMoreSentinel
            hasNextPage={hasNextPage}
            isFetchingNextPage={isFetchingNextPage || catchingUp}
            onLoadMore={() => void fetchNextPage()}
          />
        </>
      )}
      {drawer}
    </SC_PlacePage>
  );
}
