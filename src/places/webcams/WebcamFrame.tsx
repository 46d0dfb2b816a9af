import styled from 'styled-components';
import { fixedColors } from '@/ui/fixedColors';
import { mediaColors } from '@/ui/mediaColors';
import { embeddableUrl } from './records';

export const SC_FrameBox = styled.div<{ $rounded?: boolean }>`
  position: relative;
  width: 100%;
  aspect-ratio: 16 / 9;
  overflow: hidden;
  background: ${fixedColors.videoBackdrop};
  border-radius: ${(p) => (p.$rounded ? 'var(--kib-radius-md)' : '0')};
`;

const SC_Frame = styled.iframe`
  display: block;
  width: 100%;
  height: 100%;
  border: 0;
`;

export const SC_LiveBadge = styled.span`
  display: inline-block;
  padding: 2px 6px;
  border-radius: 4px;
  background: ${mediaColors.liveRed};
  color: ${fixedColors.onScrim};
  font-size: 11px;
  font-weight: 600;
  letter-spacing: 0.5px;
  line-height: 1.4;
  white-space: nowrap;
`;

const SC_CornerBadge = styled(SC_LiveBadge)`
  position: absolute;
  top: var(--kib-space-sm);
  left: var(--kib-space-sm);
  z-index: 1;
  pointer-events: none;
`;

export function LiveBadge({ text, corner = false }: { text: string; corner?: boolean }) {
  const Badge = corner ? SC_CornerBadge : SC_LiveBadge;
  return <Badge>● {text}</Badge>;
}

export interface WebcamFrameProps {
  title: string;
  embedUrl: string;
  liveText: string;
  /** Show the live badge in the frame's top left corner. */
  badge?: boolean;
  rounded?: boolean;
}

/**
 * A camera's live page in a 16:9 black box. Only an https page is embedded; it loads at once
 * and is told no more than the app's origin of where it is shown.
 */
export function WebcamFrame({ title, embedUrl, liveText, badge = false, rounded = false }: WebcamFrameProps) {
  const src = embeddableUrl(embedUrl);
  return (
    <SC_FrameBox $rounded={rounded}>
      {src && (
        <SC_Frame
          src={src}
          title={title}
          allow="fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
      {badge && <LiveBadge text={liveText} corner />}
    </SC_FrameBox>
  );
}
