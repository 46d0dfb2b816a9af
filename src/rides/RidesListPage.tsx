import { PlusOutlined } from '@ant-design/icons';
import { App } from 'antd';
import { useCallback, useEffect, useMemo } from 'react';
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
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
  const openRide = useCallback((slug: string) => navigate(`/rides/${encodeURIComponent(slug)}`), [navigate]);

  return (
    <SC_PageContainer>
      <PageHeader title="Попутчики" onBack={() => navigate('/')} />
      <RidesList
        rides={rides}
        isLoading={list.isLoading}
        hasNextPage={hasNextPage}
        isFetchingNextPage={isFetchingNextPage}
        onLoadMore={loadMore}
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
