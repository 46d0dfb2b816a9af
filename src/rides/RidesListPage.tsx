import { PlusOutlined } from '@ant-design/icons';
import { App } from 'antd';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import { Button } from '@/ui/Button';
import { SC_PageContainer } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useRefreshHandler } from '@/ui/refresh';
import { useRidesList } from './queries';
import { RidesList } from './RidesList';

const SC_PublishButton = styled.div`
  position: fixed;
  right: 16px;
  bottom: 24px;
  z-index: 20;
  & button {
    border-radius: 999px;
  }
`;

/** The next page is asked for when the marker comes within 200 px of the viewport, on any side. */
export const RIDES_MARKER_MARGIN = '200px';

/** The ride-sharing board: every published trip, earliest departure first. */
export default function RidesListPage() {
  const navigate = useNavigate();
  const { message } = App.useApp();
  const signedIn = useAuthStore((s) => Boolean(s.token));
  const list = useRidesList();
  const rides = useMemo(() => list.data?.pages.flatMap((p) => p.data) ?? [], [list.data]);

  const failed = list.isError;
  useEffect(() => {
    if (failed) message.error('Не удалось загрузить поездки');
  }, [failed, message]);

  useRefreshHandler(async () => {
    await list.refetch();
  });

  const { fetchNextPage, hasNextPage, isFetchingNextPage } = list;
  const [marker, observeSentinel] = useState<HTMLElement | null>(null);
  // The watch is set up again whenever the marker, the next page's existence or the fetching state
  // changes, and none runs while a page is being fetched.
  useEffect(() => {
    if (!marker || !hasNextPage || isFetchingNextPage) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void fetchNextPage();
      },
      { rootMargin: RIDES_MARKER_MARGIN },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [marker, hasNextPage, isFetchingNextPage, fetchNextPage]);
  const openRide = useCallback((slug: string) => navigate(`/rides/${encodeURIComponent(slug)}`), [navigate]);

  return (
    <SC_PageContainer>
      <PageHeader title="Попутчики" onBack={() => navigate('/')} />
      <RidesList
        rides={rides}
        isLoading={list.isLoading}
        hasNextPage={hasNextPage}
        isFetchingNextPage={isFetchingNextPage}
        observeSentinel={observeSentinel}
        onRideClick={openRide}
      />
      {signedIn && (
        <SC_PublishButton>
          <Button
            type="primary"
            size="large"
            icon={<PlusOutlined />}
            onClick={() => navigate('/rides/create')}
          >
            Предложить поездку
          </Button>
        </SC_PublishButton>
      )}
    </SC_PageContainer>
  );
}
