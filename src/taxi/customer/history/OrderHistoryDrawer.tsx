import { Input, App as KitApp, Spin } from 'antd';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, Drawer, Modal } from '@/ui';
import { useAddDriverPref, useMyRecentTaxiOrders, useSaveTaxiRating } from '../../queries';
import type { TaxiOrder } from '../../records';
import { Glyph } from '../glyphs';
import { StarPicker } from '../panels/CompletedPanel';
import { DESTINATION_DOT, PICKUP_DOT, SC_AvatarPlaceholder, SC_Muted } from '../panels/parts';
import {
  canRateOrder,
  formatOrderDate,
  formatRoundedRubles,
  historyStatusColors,
  historyStatusKeys,
  UNKNOWN_STATUS_COLOR,
} from './format';

const SC_Card = styled.div`
  border: 1px solid var(--kib-border);
  border-radius: var(--kib-radius-lg);
  padding: var(--kib-space-md);
  margin-bottom: var(--kib-space-md);
  background: var(--kib-bg-card);
`;

const SC_Line = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: var(--kib-space-sm);
`;

const SC_Ellipsis = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
  & > span:last-child {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

const SC_Dot = styled.span<{ $color: string }>`
  width: 8px;
  height: 8px;
  flex: none;
  border-radius: 50%;
  background: ${(p) => p.$color};
`;

const SC_Circle = styled.button<{ $color: string }>`
  width: 32px;
  height: 32px;
  flex: none;
  border-radius: 50%;
  border: 1px solid ${(p) => p.$color};
  color: ${(p) => p.$color};
  background: none;
  cursor: pointer;
`;

const SC_ReadStars = styled.div`
  color: #fadb14;
  font-size: 18px;
`;

export interface OrderHistoryCardProps {
  order: TaxiOrder;
  onRepeat?: (order: TaxiOrder) => void;
  onRatingUpdated: () => void;
}

/** One past order: its driver, route, price, the rating and the repeat button. */
export const OrderHistoryCard = memo(function OrderHistoryCard({
  order,
  onRepeat,
  onRatingUpdated,
}: OrderHistoryCardProps) {
  const { t } = useTranslation('taxi');
  const { message } = KitApp.useApp();
  const addPref = useAddDriverPref();
  const saveRating = useSaveTaxiRating();
  const [editing, setEditing] = useState(false);
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const driver = order.driver;
  const driverName = driver ? `${driver.firstName} ${driver.lastName}` : '';
  const statusKey = historyStatusKeys[order.status];
  const rateable = canRateOrder(order);

  const mark = (type: 'favorite' | 'banned') => {
    if (!driver) return;
    const favorite = type === 'favorite';
    Modal.confirm({
      title: favorite ? t('history_favorite_title') : t('history_block_title'),
      content: favorite ? t('history_favorite_content', { name: driverName }) : t('history_block_content'),
      okText: favorite ? t('history_favorite_ok') : t('history_block_ok'),
      okButtonProps: { danger: !favorite },
      cancelText: favorite ? t('history_favorite_cancel') : t('history_block_cancel'),
      onOk: () =>
        addPref
          .mutateAsync({ driverId: driver.id, type })
          .then(() => {
            message.success(favorite ? t('history_favorite_success') : t('history_block_success'));
          })
          .catch(() => {
            message.error('Ошибка сохранения');
          }),
    });
  };

  const openEditor = () => {
    setStars(order.myRating?.rating ?? 0);
    setComment(order.myRating?.comment ?? '');
    setEditing(true);
  };

  const save = () => {
    if (stars === 0) {
      message.warning(t('history_please_rate'));
      return;
    }
    if (!driver) return;
    const existing = order.myRating;
    if (!existing && driver.userId === null) {
      message.error(t('history_failed_save_rating'));
      return;
    }
    saveRating.mutate(
      {
        ratingId: existing?.id ?? null,
        orderId: order.id,
        toUserId: driver.userId ?? 0,
        type: 'for_driver',
        rating: stars,
        comment: comment.trim() || null,
      },
      {
        onSuccess: () => {
          message.success(existing ? t('history_rating_updated') : t('history_thanks_for_rating'));
          setEditing(false);
          onRatingUpdated();
        },
        onError: () => message.error(t('history_failed_save_rating')),
      },
    );
  };

  return (
    <SC_Card data-testid="taxi-history-card">
      <SC_Line>
        <SC_Muted>{formatOrderDate(order.createdAt)}</SC_Muted>
        <span style={{ color: historyStatusColors[order.status] ?? UNKNOWN_STATUS_COLOR, fontWeight: 600 }}>
          {statusKey ? t(statusKey) : order.status}
        </span>
      </SC_Line>
      {driver && (
        <SC_Line style={{ marginTop: 8 }}>
          <SC_Ellipsis>
            <SC_AvatarPlaceholder style={{ width: 36, height: 36, fontSize: 18 }}>🚕</SC_AvatarPlaceholder>
            <div>
              <div>{driverName}</div>
              <SC_Muted>{driver.licensePlate}</SC_Muted>
            </div>
          </SC_Ellipsis>
          <div style={{ display: 'flex', gap: 6 }}>
            <SC_Circle
              type="button"
              $color="#52c41a"
              title={t('drivers_favorites')}
              onClick={() => mark('favorite')}
            >
              ★
            </SC_Circle>
            <SC_Circle
              type="button"
              $color="#ff4d4f"
              title={t('drivers_blacklist')}
              onClick={() => mark('banned')}
            >
              ✕
            </SC_Circle>
          </div>
        </SC_Line>
      )}
      <div style={{ margin: '8px 0' }}>
        <SC_Ellipsis>
          <SC_Dot $color={PICKUP_DOT} />
          <span>{order.pickupAddress}</span>
        </SC_Ellipsis>
        <SC_Ellipsis>
          <SC_Dot $color={DESTINATION_DOT} />
          <span>{order.destinationAddress}</span>
        </SC_Ellipsis>
      </div>
      <SC_Line>
        <strong>{formatRoundedRubles(order.estimatedPrice)}</strong>
        <SC_Muted>{`${(order.estimatedDistanceMeters / 1000).toFixed(1)} ${t('km')}`}</SC_Muted>
      </SC_Line>
      {order.status === 'completed' && driver && (
        <div style={{ marginTop: 8 }}>
          {editing ? (
            <>
              <StarPicker value={stars} onChange={setStars} />
              <Input.TextArea
                rows={2}
                value={comment}
                placeholder={t('history_comment_placeholder')}
                onChange={(e) => setComment(e.target.value)}
              />
              <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
                <Button type="primary" disabled={saveRating.isPending} onClick={save}>
                  {saveRating.isPending ? t('history_saving') : t('history_save')}
                </Button>
                <Button
                  onClick={() => {
                    setEditing(false);
                    setStars(0);
                    setComment('');
                  }}
                >
                  {t('history_cancel_edit')}
                </Button>
              </div>
            </>
          ) : order.myRating ? (
            <>
              <SC_ReadStars aria-label={`${order.myRating.rating}/5`}>
                {'★'.repeat(order.myRating.rating)}
                <span style={{ color: 'var(--kib-border)' }}>
                  {'★'.repeat(Math.max(0, 5 - order.myRating.rating))}
                </span>
              </SC_ReadStars>
              {order.myRating.comment && <SC_Muted>{order.myRating.comment}</SC_Muted>}
              {rateable && (
                <Button type="link" onClick={openEditor} style={{ paddingLeft: 0 }}>
                  {t('history_edit_rating')}
                </Button>
              )}
            </>
          ) : rateable ? (
            <Button icon={<Glyph name="star" />} onClick={openEditor}>
              {t('history_rate_trip')}
            </Button>
          ) : null}
        </div>
      )}
      {onRepeat && (
        <div style={{ marginTop: 8 }}>
          <Button
            block
            icon={<Glyph name="redo" />}
            onClick={() =>
              Modal.confirm({
                title: t('history_repeat_title'),
                content: `${order.pickupAddress} → ${order.destinationAddress}`,
                okText: t('history_repeat_ok'),
                cancelText: t('history_cancel'),
                onOk: () => onRepeat(order),
              })
            }
          >
            {t('history_repeat_btn')}
          </Button>
        </div>
      )}
    </SC_Card>
  );
});

export interface OrderHistoryDrawerProps {
  open: boolean;
  onClose: () => void;
  onRepeatOrder: (order: TaxiOrder) => void;
}

// Saving a rating refreshes the list by itself (the rating hook reloads the orders).
const ratingSaved = () => undefined;

function HistoryList({ onRepeatOrder }: { onRepeatOrder: (order: TaxiOrder) => void }) {
  const { t } = useTranslation('taxi');
  const orders = useMyRecentTaxiOrders(true);
  const list = orders.data ?? [];
  return (
    <>
      {orders.isFetching && (
        <div style={{ textAlign: 'center', padding: 8 }}>
          <Spin />
        </div>
      )}
      {!orders.isFetching && list.length === 0 && <SC_Muted>{t('history_no_trips')}</SC_Muted>}
      {list.map((order) => (
        <OrderHistoryCard
          // Every reload of the list (after a rating too) starts the cards afresh, editors closed.
          key={`${order.id}:${orders.dataUpdatedAt}`}
          order={order}
          onRepeat={onRepeatOrder}
          onRatingUpdated={ratingSaved}
        />
      ))}
    </>
  );
}

/** The customer's last five trips, from the taxi map's menu. */
export function OrderHistoryDrawer({ open, onClose, onRepeatOrder }: OrderHistoryDrawerProps) {
  const { t } = useTranslation('taxi');
  return (
    <Drawer
      open={open}
      placement="bottom"
      height="70vh"
      title={t('history_title')}
      onClose={onClose}
      styles={{ body: { overflowY: 'auto' } }}
    >
      {open && <HistoryList onRepeatOrder={onRepeatOrder} />}
    </Drawer>
  );
}
