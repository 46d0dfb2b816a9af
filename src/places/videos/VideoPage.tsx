/*
 * Loads the video named by the route's slug and shows one of three screens: a spinner, a not-found
 * message or the player with its details. The query supplies the record, and the record's uuid
 * gives the playlist and poster addresses. When the player announces a counted view, the page adds
 * that uuid and passes the report on.
 */
import { Spin } from 'antd';
import { useParams } from 'react-router';
import styled from 'styled-components';
import { SC_EdgePlaceHeader, SC_EdgePlacePage } from '@/places/shared/PlaceHeader';
import { fixedColors } from '@/ui/fixedColors';
import { PageHeader } from '@/ui/PageHeader';
import { VideoPlayer } from './player/VideoPlayer';
import { usePublicVideo, useReportVideoView } from './queries';
import { videoMasterPlaylistUrl, videoThumbnailUrl, viewsLine } from './records';
import { SC_VideoMeta } from './VideoCard';

const SC_PlayerWrap = styled.div`
  width: 100%;
  background: ${fixedColors.videoBackdrop};
`;

const SC_Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 16px;
`;

const SC_Title = styled.h2`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_NotFound = styled.h2`
  margin: 0;
  padding: 16px;
  font-size: 20px;
  font-weight: 600;
  color: var(--kib-text);
`;

/**
 * pre-line keeps the line breaks typed in the description but collapses runs of spaces.
 */
const SC_Description = styled.p`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text);
  white-space: pre-line;
  overflow-wrap: anywhere;
`;

const SC_Center = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-xl) 0;
`;

/** One video: the player, its title, views and description; a counted view is reported. */
export default function VideoPage() {
  const { slug } = useParams();
  const query = usePublicVideo(slug);
  // Both query hooks are called before the early returns below, so their order stays the same in
  // every state of the page.
  const report = useReportVideoView();
  const video = query.data;

  if (query.isLoading) {
    return (
      <SC_EdgePlacePage>
        <SC_EdgePlaceHeader>
          <PageHeader title="Видео" />
        </SC_EdgePlaceHeader>
        <SC_Center>
          <Spin />
        </SC_Center>
      </SC_EdgePlacePage>
    );
  }

  // Comes after the loading check because data is missing during loading too; in the other order a
  // video still on its way would show as not found.
  if (!video) {
    return (
      <SC_EdgePlacePage>
        <SC_EdgePlaceHeader>
          <PageHeader title="Видео" />
        </SC_EdgePlaceHeader>
        <SC_NotFound>Видео не найдено</SC_NotFound>
      </SC_EdgePlacePage>
    );
  }

  // The player is keyed by uuid, so moving to another video mounts a new player instead of
  // carrying the old one's state over. Without a thumbnailPath the poster is undefined, and an
  // empty description leaves its paragraph out.
  return (
    <SC_EdgePlacePage>
      <SC_EdgePlaceHeader>
        <PageHeader title={video.title} />
      </SC_EdgePlaceHeader>
      <SC_PlayerWrap>
        <VideoPlayer
          key={video.uuid}
          src={videoMasterPlaylistUrl(video.uuid)}
          poster={video.thumbnailPath ? videoThumbnailUrl(video.uuid) : undefined}
          title={video.title}
          onViewCounted={(sessionId, watchedSeconds) => report(video.uuid, sessionId, watchedSeconds)}
        />
      </SC_PlayerWrap>
      <SC_Body>
        <SC_Title>{video.title}</SC_Title>
        <SC_VideoMeta>{viewsLine(video.viewCount)}</SC_VideoMeta>
        {video.description && <SC_Description>{video.description}</SC_Description>}
      </SC_Body>
    </SC_EdgePlacePage>
  );
}
