/*
 * Loads the whole list of geotracks once and filters it by category in the browser, so a new
 * filter needs no request. Two states carry the filter: the applied category, which decides the
 * shown cards, and the draft, which the drawer edits. Opening the drawer copies the first into the
 * second, Apply copies it back, and closing leaves the applied one alone.
 */
import { Suspense, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import {
  PlaceHeader,
  PlaceSpinner,
  SC_EdgePlaceHeader,
  SC_EdgePlacePage,
  SC_PlaceCard,
  SC_Secondary,
} from '@/places/shared/PlaceHeader';
import { useListLoadFeedback } from '@/places/shared/useListLoadFeedback';
import { FilterButton } from '@/ui/ListHeaderControls';
import { lazyPart } from '@/ui/lazyPart';
import { ScrollToTopButton } from '@/ui/ScrollToTopButton';
import { GeoTrackCard } from './GeoTrackCard';
import { useGeoTracksList } from './queries';
import type { GeoTrack } from './records';

// The drawer and the controls it brings load with its first opening.
const GeoTracksFilterDrawer = lazyPart(() => import('./GeoTracksFilterDrawer'), 'over');

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

/** The tracks of one category, or all of them when none is applied; the back-end's order stays. */
export function tracksOfCategory(tracks: readonly GeoTrack[], category: string | null): GeoTrack[] {
  // Both branches give a new array, so a caller can reorder the result without touching the cached
  // list.
  return category === null ? [...tracks] : tracks.filter((t) => t.category === category);
}

/** The region's published geotracks, with a category filter. */
export default function GeoTracksPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const list = useGeoTracksList();
  const [category, setCategory] = useState<string | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useListLoadFeedback(list, t('geotracks_error_load'));

  // Depends on the applied category and not on the draft, so picking in the drawer does not filter
  // again. Until data arrives the list counts as empty.
  const tracks = useMemo(() => tracksOfCategory(list.data?.data ?? [], category), [list.data, category]);
  // Kept stable for the memoized cards, which would otherwise all render again whenever the drawer
  // opens or the draft changes.
  const openTrack = useCallback((id: number) => navigate(`/geotracks/${id}`), [navigate]);

  // Loading is tested before emptiness, or the empty message would show during the first load.
  return (
    <SC_EdgePlacePage>
      <SC_EdgePlaceHeader>
        <PlaceHeader
          title={t('geotracks_page_title')}
          onBack={() => navigate('/')}
          rightContent={
            <FilterButton
              label={t('common_filters')}
              lit={category !== null}
              size={32}
              radius={8}
              onClick={() => {
                // Drops a choice abandoned earlier: with jeep applied and moto picked but not
                // applied, the drawer opens on jeep again.
                setDraft(category);
                setDrawerOpen(true);
              }}
            />
          }
          fixedRight
        />
      </SC_EdgePlaceHeader>
      {list.isLoading ? (
        <PlaceSpinner />
      ) : tracks.length === 0 ? (
        <SC_PlaceCard>
          <SC_Secondary>{t('geotracks_empty')}</SC_Secondary>
        </SC_PlaceCard>
      ) : (
        <>
          <ScrollToTopButton />
          <SC_List>
            {tracks.map((track) => (
              <GeoTrackCard key={track.id} track={track} onOpen={openTrack} />
            ))}
          </SC_List>
        </>
      )}
      {drawerOpen && (
        <Suspense fallback={null}>
          <GeoTracksFilterDrawer
            open={drawerOpen}
            draft={draft}
            onDraftChange={setDraft}
            onClose={() => setDrawerOpen(false)}
            onReset={() => {
              // Reset works at once, without Apply, so it clears the applied category along with
              // the draft.
              setDraft(null);
              setCategory(null);
              setDrawerOpen(false);
            }}
            onApply={() => {
              setCategory(draft);
              setDrawerOpen(false);
            }}
          />
        </Suspense>
      )}
    </SC_EdgePlacePage>
  );
}
