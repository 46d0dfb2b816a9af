/*
 * Connects the cafes query to the list view and to the router. The position is read once after
 * mounting and reaches the query through a getter, while the loaded pages are flattened into the
 * single array that CafesList draws. A failed load shows as a toast and a refresh runs the query
 * again.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useGeolocation } from '@/core/geo';
import { PlaceHeader, SC_PlacePage } from '@/places/shared/PlaceHeader';
import { useFailureToast } from '@/places/shared/useFailureToast';
import { useRefreshHandler } from '@/ui/refresh';
import { CafesList } from './CafesList';
import { useCafesList } from './queries';
import type { Cafe } from './records';

/** The region's cafes, an endless list in the back-end's order around the user's position. */
export default function CafesListPage() {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();

  // One reading of the position when the screen opens; pages asked for later carry it.
  const { position, getLocation } = useGeolocation();
  useEffect(() => {
    void getLocation();
  }, [getLocation]);
  // The ref lets the getter below keep one identity for the life of the screen and still return
  // the position of the latest render.
  const positionRef = useRef(position);
  positionRef.current = position;
  const list = useCafesList(useCallback(() => positionRef.current, []));

  // Pages of 20 and 5 cafes become one array of 25 in page order. The memo keeps that array until
  // the query's data changes.
  const cafes = useMemo<Cafe[]>(() => list.data?.pages.flatMap((p) => p.data) ?? [], [list.data]);

  useFailureToast(list.isError, t('cafes_error_load'));

  useRefreshHandler(async () => {
    await list.refetch();
  });

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;

  // Kept stable because the memoized cards compare it. The slug is encoded since it becomes one
  // path segment.
  const open = useCallback((cafe: Cafe) => navigate(`/cafes/${encodeURIComponent(cafe.slug)}`), [navigate]);

  return (
    <SC_PlacePage>
      <PlaceHeader title={t('cafes_page_title')} onBack={() => navigate('/')} />
      <CafesList
        cafes={cafes}
        isLoading={list.isLoading}
        hasNextPage={hasNextPage}
        isFetchingNextPage={isFetchingNextPage}
        onLoadMore={() => void fetchNextPage()}
        onOpen={open}
      />
    </SC_PlacePage>
  );
}
