import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { failureText, statusOf } from '@/core/api';
import { useBackToCabinet } from '@/places/shared/cabinetRoad';
import { EditorLoading, routeId, SC_EditorPage } from '@/places/shared/editor';
import { LoadError } from '@/places/shared/LoadError';
import { PlaceHeader, PlaceSpinner } from '@/places/shared/PlaceHeader';
import { lazyPart } from '@/ui/lazyPart';
import { useSellerCafe } from './queries';

// The form and its pickers load beside the cafe, after the page frame is drawn.
const SellerCafeForm = lazyPart(() => import('./SellerCafeForm'));

/** The seller's editor of one cafe's public card; it always returns to the cabinet. */
export default function CafeSellerEditPage() {
  const { t } = useTranslation('pages');
  const { cafeId } = useParams();
  const id = routeId(cafeId);
  const query = useSellerCafe(id);
  const toCabinet = useBackToCabinet();

  if (id !== null && (query.isLoading || !query.isFetchedAfterMount)) {
    return <EditorLoading onBack={toCabinet} />;
  }

  const cafe = query.isError ? null : (query.data ?? null);
  if (!cafe) {
    // A failed load that may pass on a retry offers one; the form never opens empty over a cafe.
    const retryable = query.isError && statusOf(query.error) !== 404;
    return (
      <SC_EditorPage>
        <PlaceHeader title={t('cafes_not_found')} onBack={toCabinet} />
        {retryable && (
          <LoadError
            text={failureText(query.error, t('cafes_not_found'))}
            retrying={query.isFetching}
            onRetry={() => void query.refetch()}
          />
        )}
      </SC_EditorPage>
    );
  }

  return (
    <SC_EditorPage>
      <PlaceHeader title={cafe.name} onBack={toCabinet} />
      <Suspense fallback={<PlaceSpinner />}>
        <SellerCafeForm key={cafe.id} cafe={cafe} />
      </Suspense>
    </SC_EditorPage>
  );
}
