import { CalendarOutlined } from '@ant-design/icons';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { placeLine } from '@/places/shared/format';
import { ImageBox } from '@/ui/slider';
import { type Event, eventPath, formatPriceLabel } from './records';

const SC_Card = styled.a`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-card-bg);
  box-shadow: var(--kib-shadow-sm);
  color: var(--kib-text);
  text-decoration: none;
  cursor: pointer;
  &:hover,
  &:focus-visible {
    color: var(--kib-text);
    box-shadow: var(--kib-shadow-md);
  }
`;

const SC_Title = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  line-height: 1.3;
  overflow-wrap: anywhere;
`;

export const SC_Age = styled.span`
  margin-left: var(--kib-space-xs);
  font-size: 12px;
  font-weight: 400;
  color: var(--kib-text-tertiary);
`;

/** Secondary text cut with an ellipsis after a number of lines. */
export const SC_ClampedText = styled.p<{ $lines: number }>`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text-secondary);
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: ${(p) => p.$lines};
  overflow: hidden;
`;

export const SC_Meta = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

export const SC_CostBadge = styled.span<{ $free?: boolean }>`
  align-self: flex-start;
  padding: 2px var(--kib-space-sm);
  border-radius: var(--kib-radius-sm);
  font-size: 12px;
  font-weight: 600;
  background: ${(p) => (p.$free ? 'var(--kib-primary-bg)' : 'var(--kib-bg-secondary)')};
  color: ${(p) => (p.$free ? 'var(--kib-primary)' : 'var(--kib-text)')};
`;

/** The cost badge: the price, or "free" for an empty cost. */
export function CostBadge({ cost, freeText }: { cost: string | null; freeText: string }) {
  const free = !cost || cost.trim() === '';
  return <SC_CostBadge $free={free}>{free ? freeText : formatPriceLabel(cost)}</SC_CostBadge>;
}

export interface EventSummaryCardProps {
  item: Event;
  /** Called with the slug, or the id of an event without one. */
  onNavigate: (slugOrId: string | number) => void;
  formatDate: (iso: string) => string;
  /** The text of the cost badge of a free event. */
  freeText: string;
  descriptionLines?: number;
}

/** A card of one event: images, title with age, start, place, description and cost. */
export function EventSummaryCard({
  item,
  onNavigate,
  formatDate,
  freeText,
  descriptionLines = 5,
}: EventSummaryCardProps) {
  const place = placeLine(item);
  return (
    <SC_Card
      href={eventPath(item)}
      onClick={(e) => {
        if (e.metaKey || e.ctrlKey || e.shiftKey) return;
        e.preventDefault();
        onNavigate(item.slug || item.id);
      }}
    >
      <ImageBox
        placeholder={<CalendarOutlined />}
        images={item.images}
        size={CARD_IMAGE_SIZE}
        adaptive={item.adaptiveImageHeight}
        light
      />
      <SC_Title>
        {item.title}
        {item.ageRestriction && <SC_Age>{item.ageRestriction}</SC_Age>}
      </SC_Title>
      <SC_Meta>{formatDate(item.startAt)}</SC_Meta>
      {place && <SC_Meta>{place}</SC_Meta>}
      {item.description && <SC_ClampedText $lines={descriptionLines}>{item.description}</SC_ClampedText>}
      <CostBadge cost={item.cost} freeText={freeText} />
    </SC_Card>
  );
}
