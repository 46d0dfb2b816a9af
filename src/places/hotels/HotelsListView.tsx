/*
 * Chooses what stands in the place of the hotels list: a spinner, an error with a retry, an empty
 * note, or the cards. All data and callbacks come from the owner; the sentinel after the last card
 * asks it for the next page through onLoadMore.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { LoadError } from '@/places/shared/LoadError';
import { PlaceSpinner, SC_PlaceCard, SC_Secondary } from '@/places/shared/PlaceHeader';
import { LoadMoreSentinel } from '@/ui/LoadMoreSentinel';
import { ScrollToTopButton } from '@/ui/ScrollToTopButton';
import { HotelCard } from './HotelCard';
import type { Hotel } from './records';

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
  /* Cards run edge to edge of the page frame. */
  margin: 0 calc(-1 * var(--kib-space-lg));
`;

export interface HotelsListViewProps {
  hotels: readonly Hotel[];
  isLoading: boolean;
  /** The list failed and holds nothing: say so with a retry instead of "nothing here". */
  failed: boolean;
  retrying: boolean;
  onRetry: () => void;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  onLoadMore: () => void;
  /**
   * Goes to each card unchanged, so a function that stays the same between renders leaves the
   * props of cards already drawn as they were when a page arrives.
   */
  onOpen: (slug: string) => void;
}

/** The hotels of all loaded pages, with the marker that loads the next page. */
export function HotelsListView(props: HotelsListViewProps) {
  const { t } = useTranslation('pages');
  if (props.isLoading) {
    return <PlaceSpinner />;
  }
  // A failure replaces the list only when there is nothing to show: with 20 hotels loaded and a
  // failed next page, the 20 cards stay.
  if (props.hotels.length === 0 && props.failed) {
    return <LoadError text={t('hotels_error_load')} retrying={props.retrying} onRetry={props.onRetry} />;
  }
  if (props.hotels.length === 0) {
    return (
      <SC_PlaceCard>
        <SC_Secondary>{t('hotels_empty')}</SC_Secondary>
      </SC_PlaceCard>
    );
  }
  return (
    <>
      <ScrollToTopButton />
      <SC_List>
        {props.hotels.map((hotel) => (
          <HotelCard key={hotel.id} hotel={hotel} onOpen={props.onOpen} />
        ))}
      </SC_List>
      <LoadMoreSentinel
        hasNextPage={props.hasNextPage}
        isFetchingNextPage={props.isFetchingNextPage}
        onLoadMore={props.onLoadMore}
      />
    </>
  );
}
