/*
 * Shows the trips in one of three states: a spinner while loading, a note when there are none, or
 * the cards. It holds no state and fetches nothing; the parent passes in the paging flags and gets
 * the marker element through observeSentinel, which it can watch to load more.
 */
import { Spin } from 'antd';
import styled from 'styled-components';
import { SC_ContentCard, SC_SpinWrap } from '@/ui/PageContainers';
import { ScrollToTopButton } from '@/ui/ScrollToTopButton';
import { Typography } from '@/ui/Typography';
import type { RideTrip } from './model';
import { RideCard } from './RideCards';

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
  padding-bottom: 96px;
`;

/**
 * Invisible, but given a height so that it occupies a place at the end of the list.
 */
const SC_Marker = styled.div`
  height: 1px;
`;

const SC_MoreSpin = styled.div`
  display: flex;
  justify-content: center;
`;

export interface RidesListProps {
  rides: RideTrip[];
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** Called with the load-more marker when it shows, and with null when it goes away. */
  observeSentinel: (marker: HTMLElement | null) => void;
  onRideClick: (slug: string) => void;
}

/** The trips as cards, with the marker that asks for the next page. */
export function RidesList({
  rides,
  isLoading,
  hasNextPage,
  isFetchingNextPage,
  observeSentinel,
  onRideClick,
}: RidesListProps) {
  // Tested before the empty case, because rides is also empty during the first load and the note
  // would show too early.
  if (isLoading) {
    return (
      <SC_SpinWrap>
        <Spin size="large" />
      </SC_SpinWrap>
    );
  }
  if (rides.length === 0) {
    return (
      <SC_ContentCard>
        <Typography.Text type="secondary">Поездок не найдено. Создайте свою!</Typography.Text>
      </SC_ContentCard>
    );
  }
  return (
    <SC_List>
      <ScrollToTopButton />
      {rides.map((trip) => (
        <RideCard key={trip.id} trip={trip} onOpen={onRideClick} />
      ))}
      {hasNextPage && <SC_Marker ref={observeSentinel} aria-hidden data-testid="rides-more" />}
      {isFetchingNextPage && (
        <SC_MoreSpin>
          <Spin size="small" />
        </SC_MoreSpin>
      )}
    </SC_List>
  );
}
