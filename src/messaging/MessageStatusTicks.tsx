/*
 * Shows how far an own message has got: one tick for sent, two for delivered, two in another
 * colour for the remaining status. The widget's variant first works out the status from the read
 * receipts and then hands it to the shared ticks. Messages of other users render nothing in both.
 */
import { memo } from 'react';
import styled from 'styled-components';
import { chatColors } from './chatColors';
import type { ReadReceipt } from './records';
import { type DeliveryStatus, getWidgetDeliveryStatus } from './rules';

/**
 * Spread into each polyline, so the single and double ticks keep the same line weight and ends.
 */
const stroke = { strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function SingleCheckIcon({ color }: { color: string }) {
  return (
    <svg width={16} height={11} viewBox="0 0 16 11" aria-hidden="true">
      <polyline points="1,5.5 5.5,10 14.5,1" stroke={color} {...stroke} />
    </svg>
  );
}

/**
 * Draws the single tick's line twice, the second moved 4 units right (1 to 5, 14.5 to 18.5), hence
 * a width of 20 instead of 16.
 */
export function DoubleCheckIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={11} viewBox="0 0 20 11" aria-hidden="true">
      <polyline points="1,5.5 5.5,10 14.5,1" stroke={color} {...stroke} />
      <polyline points="5,5.5 9.5,10 18.5,1" stroke={color} {...stroke} />
    </svg>
  );
}

const SC_Ticks = styled.span`
  display: inline-flex;
  align-items: center;
  margin-left: 4px;
`;

/** The ticks of an own message; nothing for another user's. */
export const MessageStatusTicks = memo(function MessageStatusTicks({
  status,
  isOwn,
}: {
  /**
   * Sent and delivered share a colour and differ in the number of ticks; any other value falls to
   * the last branch, which differs from delivered by colour alone.
   */
  status: DeliveryStatus;
  isOwn: boolean;
}) {
  if (!isOwn) return null;
  return (
    <SC_Ticks data-status={status}>
      {status === 'sent' ? (
        <SingleCheckIcon color={chatColors.tickOnPrimary} />
      ) : status === 'delivered' ? (
        <DoubleCheckIcon color={chatColors.tickOnPrimary} />
      ) : (
        <DoubleCheckIcon color="var(--kib-primary-light, #CCFBF1)" />
      )}
    </SC_Ticks>
  );
});

/** The widget's ticks: every other participant must have read (received) the message. */
export function MessengerMessageStatus({
  createdAt,
  currentUserId,
  readReceipts,
  isOwn,
}: {
  createdAt: string;
  currentUserId: number;
  readReceipts: readonly ReadReceipt[];
  isOwn: boolean;
}) {
  // Returns before the receipts are examined, so other users' messages cost no status calculation.
  // For own messages the memoised ticks redraw only when the resulting status changes.
  if (!isOwn) return null;
  return (
    <MessageStatusTicks status={getWidgetDeliveryStatus(createdAt, currentUserId, readReceipts)} isOwn />
  );
}
