import { App as KitApp } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button } from '@/ui';
import { useSaveTaxiRating } from '../queries';
import type { TaxiOrder } from '../records';

const SC_Card = styled.div`
  margin: var(--kib-space-lg) var(--kib-space-md);
  padding: var(--kib-space-lg);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
  text-align: center;
`;

const SC_Star = styled.button<{ $lit: boolean }>`
  border: none;
  background: none;
  font-size: 32px;
  color: ${(p) => (p.$lit ? '#fadb14' : 'var(--kib-border)')};
`;

const SC_Comment = styled.textarea`
  width: 100%;
  min-height: 72px;
  padding: 8px;
  border-radius: var(--kib-radius-md);
  border: 1px solid var(--kib-border);
  background: var(--kib-bg-page);
  color: var(--kib-text-primary);
  font: inherit;
`;

export interface DriverRatingCardProps {
  completedOrder: TaxiOrder;
  onDismiss: () => void;
}

export function DriverRatingCard({ completedOrder, onDismiss }: DriverRatingCardProps) {
  const { t } = useTranslation('taxi_driver');
  const { message } = KitApp.useApp();
  const save = useSaveTaxiRating();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sent, setSent] = useState(false);

  const submit = async () => {
    if (rating === 0) return;
    // An order without its passenger's id has nobody to rate: nothing goes out, so nothing is reported sent.
    if (completedOrder.userId === null) {
      message.error(t('rating_failed'));
      return;
    }
    try {
      await save.mutateAsync({
        orderId: completedOrder.id,
        toUserId: completedOrder.userId,
        type: 'for_passenger',
        rating,
        comment: comment.trim() || null,
      });
      setSent(true);
      message.success(t('rating_submitted'));
    } catch {
      message.error(t('rating_failed'));
    }
  };

  return (
    <SC_Card>
      <strong style={{ fontSize: 18 }}>{t('rating_title')}</strong>
      {sent ? (
        <>
          <div>{t('rating_thanks')}</div>
          <Button type="primary" onClick={onDismiss}>
            {t('rating_back_to_orders')}
          </Button>
        </>
      ) : (
        <>
          <div>{t('rating_subtitle')}</div>
          <div>
            {[1, 2, 3, 4, 5].map((n) => (
              <SC_Star
                key={n}
                type="button"
                $lit={n <= rating}
                aria-label={String(n)}
                onClick={() => setRating(n)}
              >
                ★
              </SC_Star>
            ))}
          </div>
          <SC_Comment
            placeholder={t('rating_comment_placeholder')}
            value={comment}
            onChange={(e) => setComment(e.target.value)}
          />
          <Button
            type="primary"
            loading={save.isPending}
            disabled={rating === 0}
            onClick={() => void submit()}
          >
            {t('rating_submit')}
          </Button>
          <Button onClick={onDismiss}>{t('rating_skip')}</Button>
        </>
      )}
    </SC_Card>
  );
}
