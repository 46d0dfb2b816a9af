/*
 * Fetches one passenger by id and shows the result in a modal, with a spinner until the request
 * settles. The modal is open for as long as the component is mounted, so the parent closes it by
 * unmounting in answer to `onClose`. A failed load shows an error message and leaves the modal
 * with its title alone.
 */
import { App as KitApp, Spin } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Modal } from '@/ui';
import { fetchPassengerInfo } from '../api';
import { type PassengerInfo, toPassengerInfo } from './records';

const SC_Row = styled.div`
  display: flex;
  justify-content: space-between;
  gap: 12px;
  padding: 6px 0;
  border-bottom: 1px solid var(--kib-border-light);
`;

/**
 * Joins in the order given and skips empty names, so ('A', '') gives "A" and two empty names give
 * a dash. The passenger is passed last name first, reviewers first name first.
 */
const joinNames = (...names: string[]) => names.filter(Boolean).join(' ') || '—';

/** What the driver may know of the passenger: names, rating, trips and reviews. */
export default function PassengerCard({ userId, onClose }: { userId: number; onClose: () => void }) {
  const { t } = useTranslation('taxi_driver');
  const { message } = KitApp.useApp();
  const [info, setInfo] = useState<PassengerInfo | null>(null);
  const [loading, setLoading] = useState(true);
  // The card loads once per passenger, whatever the language does meanwhile.
  const texts = useRef(t);
  // Renewed at each render, so a failure is told in the current language without `t` becoming a
  // dependency of the effect, which would fetch again on a switch.
  texts.current = t;

  useEffect(() => {
    let live = true;
    // Clears the former passenger first, so their data doesn't stand under the new one's spinner.
    setInfo(null);
    setLoading(true);
    // An error thrown while converting the answer also reaches the catch. The `live` test in
    // `finally` keeps an outdated request from hiding the spinner of its successor.
    fetchPassengerInfo(userId)
      .then((raw) => live && setInfo(toPassengerInfo(raw)))
      .catch(() => live && message.error(texts.current('failed_load_client')))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [userId, message]);

  // `repeat` throws on a negative count, hence the floor at 0 for both star rows. The passenger's
  // rating is rounded, so 4.6 draws five stars beside "4.6"; a review's is capped at 5 and
  // `repeat` drops any fraction.
  return (
    <Modal
      open
      title={t('client_info')}
      footer={null}
      width="min(100%, 480px)"
      style={{ top: 20 }}
      onCancel={onClose}
    >
      {loading && <Spin />}
      {info && (
        <div>
          <SC_Row>
            <span>{t('client_name')}</span>
            <span>{joinNames(info.nameLast, info.nameFirst)}</span>
          </SC_Row>
          <SC_Row>
            <span>{t('client_phone')}</span>
            <span>{info.phone || '—'}</span>
          </SC_Row>
          <SC_Row>
            <span>{t('client_rating')}</span>
            <span>
              {'★'.repeat(Math.max(0, Math.round(info.rating)))} {info.rating.toFixed(1)}
            </span>
          </SC_Row>
          <SC_Row>
            <span>{t('client_trips')}</span>
            <span>{info.totalTrips}</span>
          </SC_Row>
          <SC_Row>
            <span>{t('client_cancellations')}</span>
            <span>{info.canceledTrips}</span>
          </SC_Row>
          {info.note && (
            <SC_Row>
              <span>{t('client_note')}</span>
              <span>{info.note}</span>
            </SC_Row>
          )}
          {info.reviews.length > 0 && (
            <>
              <h4>{t('client_reviews', { count: info.reviews.length })}</h4>
              {info.reviews.map((r) => (
                <div key={r.id} style={{ padding: '6px 0' }}>
                  <div>
                    {'★'.repeat(Math.max(0, Math.min(5, r.rating)))}{' '}
                    {r.fromUser ? joinNames(r.fromUser.nameFirst, r.fromUser.nameLast) : t('client_driver')}
                  </div>
                  {r.comment && <div>{r.comment}</div>}
                </div>
              ))}
            </>
          )}
        </div>
      )}
    </Modal>
  );
}
