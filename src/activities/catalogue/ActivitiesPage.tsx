/*
 * Shows the activities and services as a column of cards, each linking to its entry's own address.
 * One query feeds the page: its state picks the spinner, the empty notice or the cards, its
 * failure raises a toast, and the refresh handler loads it again.
 */
import { App, Spin } from 'antd';
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useNavigate } from 'react-router';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { PageHeader, SC_ContentCard, SC_SpinWrap, ScrollToTopButton } from '@/ui';
import { useRefreshHandler } from '@/ui/refresh';
import { ImageBox } from '@/ui/slider';
import { useActsSrvs } from '../queries';
import type { ActSrv } from '../records';

const SC_Page = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg) 0;
`;

const SC_HeaderWrap = styled.div`
  padding: 0 var(--kib-space-lg);
`;

const SC_Empty = styled(SC_ContentCard)`
  margin: 0 var(--kib-space-lg);
  color: var(--kib-text-secondary);
`;

const SC_Card = styled(Link)`
  display: block;
  margin-bottom: var(--kib-space-md);
  background: var(--kib-bg-card);
  color: var(--kib-text-primary);
  text-decoration: none;
  &:hover,
  &:focus-visible {
    color: var(--kib-text-primary);
  }
`;

const SC_CardText = styled.div`
  padding: var(--kib-space-md) var(--kib-space-lg);
`;

const SC_Title = styled.h3`
  margin: 0 0 var(--kib-space-xs);
  font-size: 17px;
  font-weight: 600;
  overflow-wrap: anywhere;
`;

/**
 * The two-line clamp works only together with the `-webkit-box` display and vertical orientation;
 * the hidden overflow cuts off what follows the second line.
 */
const SC_Description = styled.p`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text-secondary);
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: 2;
  overflow: hidden;
`;

/** The address of a catalogue entry: its slug, else its id. */
export function activityPath(entry: Pick<ActSrv, 'id' | 'slug'>): string {
  // Encoding keeps the slug within one path segment: "a/b" becomes /activities/a%2Fb, while an
  // entry with id 12 and a null slug gets /activities/12.
  return `/activities/${encodeURIComponent(entry.slug ?? String(entry.id))}`;
}

/**
 * Skips rendering while `entry` is the same object, for example when only the query's error state
 * changes.
 */
const ActivityCard = memo(function ActivityCard({ entry }: { entry: ActSrv }) {
  return (
    <SC_Card to={activityPath(entry)}>
      <ImageBox images={entry.images} size={CARD_IMAGE_SIZE} edge />
      <SC_CardText>
        <SC_Title>{entry.title}</SC_Title>
        {entry.description && <SC_Description>{entry.description}</SC_Description>}
      </SC_CardText>
    </SC_Card>
  );
});

/** The catalogue of activities and services. */
export default function ActivitiesPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const list = useActsSrvs();

  useEffect(() => {
    // Raised in an effect keyed on the error state, so ordinary renders do not repeat the toast.
    if (list.isError) message.error(t('activities_error_load'));
  }, [list.isError, message, t]);

  useRefreshHandler(async () => {
    // Awaited so that the handler ends only with the reload. By default `refetch` resolves even
    // when the load fails, so the failure is told through `isError`.
    await list.refetch();
  });

  // No data counts as an empty list, so a first load that failed shows the empty notice along with
  // the toast.
  const entries = list.data?.data ?? [];
  return (
    <SC_Page>
      <SC_HeaderWrap>
        <PageHeader title={t('activities_page_title')} onBack={() => navigate('/')} />
      </SC_HeaderWrap>
      {list.isLoading ? (
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      ) : entries.length === 0 ? (
        <SC_Empty>{t('activities_empty')}</SC_Empty>
      ) : (
        <>
          <ScrollToTopButton />
          {entries.map((entry) => (
            <ActivityCard key={entry.id} entry={entry} />
          ))}
        </>
      )}
    </SC_Page>
  );
}
