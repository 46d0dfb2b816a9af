/*
 * Reads the published videos through one query hook and shows one of three bodies under the
 * header: a spinner while loading, a notice for an empty list, or one card per video. The cards
 * share one callback, which turns a video into its path and navigates there.
 */
import { Spin } from 'antd';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { PageHeader } from '@/ui/PageHeader';
import { usePublicVideos } from './queries';
import { type Video, videoPath } from './records';
import { VideoCard } from './VideoCard';

const SC_Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  max-width: 480px;
  margin: 0 auto;
  padding: 12px;
`;

const SC_Center = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-xl) 0;
  color: var(--kib-text-secondary);
  text-align: center;
`;

/** The region's published videos. */
export default function VideosPage() {
  const navigate = useNavigate();
  const list = usePublicVideos();
  const open = useCallback((video: Video) => navigate(videoPath(video)), [navigate]);
  // Missing data becomes an empty list, so the length check and the map below never meet
  // undefined.
  const videos = list.data ?? [];

  return (
    <SC_Column>
      <PageHeader title="Видео" />
      {list.isLoading ? (
        <SC_Center>
          <Spin />
        </SC_Center>
      ) : videos.length === 0 ? (
        // Also after a failure, which shows no message.
        <SC_Center>Пока нет опубликованных видео</SC_Center>
      ) : (
        videos.map((video) => <VideoCard key={video.id} video={video} onOpen={open} />)
      )}
    </SC_Column>
  );
}
