import { Spin } from 'antd';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SC_SectionTitle } from '@/ui';
import { SC_EmptyCard, SC_Spin } from '../shared/styles';
import { ActiveBookingCard } from './ActiveBookingCard';

/** The top of a section that lists routes: the active booking, the title, then a spinner, the empty card or the cards. */
export function RoutesSection({
  actSrvId,
  loading,
  empty,
  children,
}: {
  actSrvId: number;
  loading: boolean;
  empty: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation('activities');
  return (
    <>
      <ActiveBookingCard actSrvId={actSrvId} />
      <SC_SectionTitle>{t('routes_title')}</SC_SectionTitle>
      {loading ? (
        <SC_Spin>
          <Spin />
        </SC_Spin>
      ) : empty ? (
        <SC_EmptyCard>{t('no_routes_yet')}</SC_EmptyCard>
      ) : (
        children
      )}
    </>
  );
}
