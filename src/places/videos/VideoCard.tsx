/*
 * Renders a video record as one large button and hands the whole record back through onOpen when
 * pressed. The texts and the picture address come from the helpers in records, and the caption
 * style is exported for reuse on other screens.
 */
import { memo } from 'react';
import styled from 'styled-components';
import { fixedColors } from '@/ui/fixedColors';
import { formatVideoDuration, type Video, videoThumbnailUrl, viewsLine } from './records';

const SC_VideoCard = styled.button`
  display: flex;
  flex-direction: column;
  width: 100%;
  padding: 0;
  overflow: hidden;
  border: 1px solid var(--kib-border-light);
  border-radius: 12px;
  background: var(--kib-bg-card);
  color: var(--kib-text);
  text-align: left;
  cursor: pointer;
`;

/**
 * The fixed ratio reserves the height before the lazy image arrives, and also when there is none.
 * The relative position anchors the duration badge to this box.
 */
const SC_ThumbWrap = styled.div`
  position: relative;
  width: 100%;
  aspect-ratio: 16 / 9;
  background: ${fixedColors.videoBackdrop};
`;

const SC_Thumb = styled.img`
  display: block;
  width: 100%;
  height: 100%;
  object-fit: cover;
`;

const SC_DurationBadge = styled.span`
  position: absolute;
  right: 8px;
  bottom: 8px;
  padding: 1px 6px;
  border-radius: 4px;
  background: ${fixedColors.scrim75};
  color: ${fixedColors.onScrim};
  font-size: 12px;
`;

const SC_Text = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
  padding: 10px 12px 12px;
`;

const SC_Title = styled.span`
  font-size: 15px;
  font-weight: 600;
  overflow-wrap: anywhere;
`;

export const SC_VideoMeta = styled.span`
  font-size: 12px;
  color: var(--kib-text-secondary);
`;

export interface VideoCardProps {
  video: Video;
  /**
   * The card is memoised, so a caller should pass the same function between renders; a fresh one
   * each time makes every card render again.
   */
  onOpen: (video: Video) => void;
}

/** One video of the list: its thumbnail with the length, the title and the views. */
export const VideoCard = memo(function VideoCard({ video, onOpen }: VideoCardProps) {
  // An empty result leaves the badge out. In the same way thumbnailPath only decides whether a
  // picture is drawn, while its address is built from the uuid.
  const length = formatVideoDuration(video.duration);
  return (
    <SC_VideoCard type="button" onClick={() => onOpen(video)}>
      <SC_ThumbWrap>
        {video.thumbnailPath && (
          <SC_Thumb src={videoThumbnailUrl(video.uuid)} alt="" loading="lazy" width={480} height={270} />
        )}
        {length && <SC_DurationBadge>{length}</SC_DurationBadge>}
      </SC_ThumbWrap>
      <SC_Text>
        <SC_Title>{video.title}</SC_Title>
        <SC_VideoMeta>{viewsLine(video.viewCount)}</SC_VideoMeta>
      </SC_Text>
    </SC_VideoCard>
  );
});
