import { memo } from 'react';
import styled from 'styled-components';
import { HotelHeading, HotelImages } from './HotelSummary';
import { type Hotel, hotelRoomsPath } from './records';

const SC_Card = styled.a`
  display: flex;
  flex-direction: column;
  background: var(--kib-bg-card);
  color: var(--kib-text);
  text-decoration: none;
  cursor: pointer;
  &:hover,
  &:focus-visible {
    color: var(--kib-text);
  }
`;

const SC_Description = styled.p`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text-secondary);
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: 2;
  overflow: hidden;
`;

const SC_Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  padding: var(--kib-space-md) var(--kib-space-lg) var(--kib-space-lg);
`;

export interface HotelCardProps {
  hotel: Hotel;
  /** Called with the hotel's slug. */
  onOpen: (slug: string) => void;
}

/**
 * One hotel of the list; the whole card opens its page. Kept as it is while further pages load:
 * it draws again only when its own hotel or the handler changes.
 */
export const HotelCard = memo(function HotelCard({ hotel, onOpen }: HotelCardProps) {
  return (
    <SC_Card
      href={hotelRoomsPath(hotel.slug)}
      onClick={(e) => {
        if (e.metaKey || e.ctrlKey || e.shiftKey) return;
        e.preventDefault();
        onOpen(hotel.slug);
      }}
    >
      <HotelImages images={hotel.images} />
      <SC_Body>
        <HotelHeading hotel={hotel} />
        {hotel.description && <SC_Description>{hotel.description}</SC_Description>}
      </SC_Body>
    </SC_Card>
  );
});
