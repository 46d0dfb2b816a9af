import { Input, App as KitApp } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useSingleFlight } from '@/core/singleFlight';
import { Button, Modal } from '@/ui';
import { fetchTaxiOrder } from '../../api';
import { carColorLabel } from '../../map/carColors';
import { useAddDriverPref, useDriverPrefs, useRemoveFavorite, useSaveTaxiRating } from '../../queries';
import type { TaxiOrder } from '../../records';
import type { AssignedDriver } from '../steps';
import { SC_AvatarPlaceholder, SC_Bar, SC_DriverCard, SC_Muted } from './parts';

export interface CompletedPanelProps {
  order: TaxiOrder | null;
  assignedDriver: AssignedDriver | null;
  onBackToStart: () => void;
}

const SC_Title = styled.div`
  font-size: 20px;
  font-weight: 700;
  text-align: center;
`;

const SC_TwoButtons = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: var(--kib-space-sm);
`;

export const SC_Stars = styled.div`
  display: flex;
  justify-content: center;
  gap: var(--kib-space-sm);
  margin: var(--kib-space-sm) 0;
`;

export const SC_Star = styled.button<{ $lit: boolean }>`
  border: 0;
  background: none;
  font-size: 32px;
  line-height: 1;
  cursor: pointer;
  color: ${(p) => (p.$lit ? '#fadb14' : 'var(--kib-border)')};
`;

/** Five stars; a tap chooses its number. */
export function StarPicker({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  return (
    <SC_Stars role="radiogroup">
      {[1, 2, 3, 4, 5].map((n) => (
        <SC_Star
          key={n}
          type="button"
          role="radio"
          aria-checked={n === value}
          aria-label={String(n)}
          $lit={n <= value}
          onClick={() => onChange(n)}
        >
          ★
        </SC_Star>
      ))}
    </SC_Stars>
  );
}

/** The rated driver's user id: from the assignment, the order, or the order as the server has it now. */
async function driverUserId(order: TaxiOrder, driver: AssignedDriver): Promise<number | null> {
  if (driver.userId !== null) return driver.userId;
  if (order.driver?.userId) return order.driver.userId;
  const fresh = await fetchTaxiOrder(order.id);
  return fresh?.driver?.userId ?? null;
}

/** The finished trip: favourite or block the driver, rate the driver. */
export function CompletedPanel({ order, assignedDriver: driver, onBackToStart }: CompletedPanelProps) {
  const { t } = useTranslation('taxi');
  const { message } = KitApp.useApp();
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const prefs = useDriverPrefs(Boolean(driver));
  const addPref = useAddDriverPref();
  const removeFavorite = useRemoveFavorite();
  const saveRating = useSaveTaxiRating();
  const driverId = driver?.driverId ?? null;
  // The favourite is read from the list when the driver is given and after adding him; blocking
  // (which the back-end keeps in the same entry) leaves the button as it was.
  const [favoriteId, setFavoriteId] = useState<number | null>(null);
  const readFavorite = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new driver reads his favourite again
  useEffect(() => {
    readFavorite.current = true;
    setFavoriteId(null);
  }, [driverId]);
  useEffect(() => {
    if (!prefs.data || prefs.isFetching || !readFavorite.current) return;
    readFavorite.current = false;
    setFavoriteId(prefs.data.find((p) => p.driverId === driverId && p.type === 'favorite')?.id ?? null);
  }, [prefs.data, prefs.isFetching, driverId]);

  // Only the load that reads the driver's entry tells of its failure; the reloads after a change are silent.
  const firstLoadFailed = prefs.isError && prefs.data === undefined;
  useEffect(() => {
    if (firstLoadFailed) message.error('Ошибка загрузки предпочтений');
  }, [firstLoadFailed, message]);

  const askFavorite = () => {
    if (!driver) return;
    if (favoriteId !== null) {
      Modal.confirm({
        title: t('completed_remove_from_favorites_title'),
        content: t('completed_remove_from_favorites_content', { name: driver.driverName }),
        okText: t('completed_remove_from_favorites_btn'),
        okButtonProps: { danger: true },
        cancelText: t('completed_cancel_btn'),
        onOk: () =>
          removeFavorite
            .mutateAsync(favoriteId)
            .then(() => {
              setFavoriteId(null);
              message.success(t('driver_removed_from_favorites'));
            })
            .catch(() => {
              message.error('Ошибка сохранения');
            }),
      });
      return;
    }
    Modal.confirm({
      title: t('completed_add_to_favorites_title'),
      content: t('completed_add_to_favorites_content', { name: driver.driverName }),
      okText: t('completed_add_btn'),
      cancelText: t('completed_cancel_btn'),
      onOk: () => {
        // The reload that follows the add tells the new favourite's id.
        readFavorite.current = true;
        return addPref
          .mutateAsync({ driverId: driver.driverId, type: 'favorite' })
          .then(() => {
            message.success(t('driver_added_to_favorites'));
          })
          .catch(() => {
            readFavorite.current = false;
            message.error('Ошибка сохранения');
          });
      },
    });
  };

  const askBlock = () => {
    if (!driver) return;
    Modal.confirm({
      title: t('completed_block_title'),
      content: t('completed_block_content'),
      okText: t('completed_block_btn'),
      okButtonProps: { danger: true },
      cancelText: t('completed_cancel_btn'),
      onOk: () =>
        addPref
          .mutateAsync({ driverId: driver.driverId, type: 'banned' })
          .then(() => {
            message.success(t('driver_blocked'));
          })
          .catch(() => {
            message.error('Ошибка сохранения');
          }),
    });
  };

  // The driver's id is read before the rating goes out: a second press meanwhile sends nothing.
  const submit = useSingleFlight(async () => {
    if (stars === 0) {
      message.warning(t('notify_please_rate'));
      return;
    }
    if (!order || !driver) return;
    try {
      const toUserId = await driverUserId(order, driver);
      if (toUserId === null) throw new Error('The driver of the order is unknown');
      await saveRating.mutateAsync({
        orderId: order.id,
        toUserId,
        type: 'for_driver',
        rating: stars,
        comment: comment.trim() || null,
      });
      message.success(t('notify_thanks_for_rating'));
      onBackToStart();
    } catch {
      message.error(t('notify_failed_submit_rating'));
    }
  });

  return (
    <SC_Bar data-testid="taxi-completed-panel">
      <SC_Title>{t('completed_title')}</SC_Title>
      {driver && (
        <>
          <SC_DriverCard>
            <SC_AvatarPlaceholder>🚕</SC_AvatarPlaceholder>
            <div style={{ minWidth: 0 }}>
              <div style={{ fontWeight: 600 }}>{driver.driverName}</div>
              <SC_Muted>{`${carColorLabel(driver.carColor)} ${driver.carModel} · ${driver.licensePlate}`}</SC_Muted>
            </div>
          </SC_DriverCard>
          <SC_TwoButtons>
            <Button onClick={askFavorite} style={{ color: '#52c41a', borderColor: '#52c41a' }}>
              {favoriteId !== null ? t('completed_unfavorite_btn') : t('completed_favorite_btn')}
            </Button>
            <Button danger onClick={askBlock}>
              {t('completed_blacklist_btn')}
            </Button>
          </SC_TwoButtons>
        </>
      )}
      <div style={{ textAlign: 'center', marginTop: 12, fontWeight: 600 }}>{t('completed_rate_driver')}</div>
      <StarPicker value={stars} onChange={setStars} />
      <Input.TextArea
        rows={2}
        value={comment}
        placeholder={t('completed_comment_placeholder')}
        onChange={(e) => setComment(e.target.value)}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
        <Button
          type="primary"
          size="large"
          block
          loading={saveRating.isPending}
          onClick={() => void submit()}
        >
          {t('completed_submit_rating')}
        </Button>
        <Button type="text" block onClick={onBackToStart}>
          {t('completed_skip')}
        </Button>
      </div>
    </SC_Bar>
  );
}
