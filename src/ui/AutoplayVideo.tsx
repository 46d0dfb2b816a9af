import { MutedOutlined, SoundOutlined } from '@ant-design/icons';
import { useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { fixedColors } from './fixedColors';

export const SC_VideoWrap = styled.div`
  position: relative;
  width: 100%;
  aspect-ratio: 16 / 9;
  overflow: hidden;
  border-radius: var(--kib-radius-lg);
  background: ${fixedColors.videoBackdrop};
  cursor: pointer;
`;

const sweep = keyframes`
  from { background-position: 200% 0; }
  to { background-position: -200% 0; }
`;

export const SC_Skeleton = styled.div`
  position: absolute;
  inset: 0;
  background: linear-gradient(90deg, transparent 25%, ${fixedColors.videoShimmer} 50%, transparent 75%);
  background-size: 200% 100%;
  animation: ${sweep} 2s linear infinite;
`;

export const SC_Video = styled.video<{ $ready: boolean }>`
  width: 100%;
  height: 100%;
  object-fit: cover;
  display: block;
  opacity: ${(p) => (p.$ready ? 1 : 0)};
`;

export const SC_MuteIcon = styled.span`
  position: absolute;
  right: var(--kib-space-sm);
  bottom: var(--kib-space-sm);
  width: 32px;
  height: 32px;
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: 50%;
  background: ${fixedColors.scrim50};
  color: ${fixedColors.onScrim};
  pointer-events: none;
`;

function markMuted(video: HTMLVideoElement | null) {
  if (video) video.defaultMuted = true;
}

/** A silent looping video in a card; a press switches its sound. */
export function AutoplayVideo({ src }: { src: string }) {
  const [muted, setMuted] = useState(true);
  const [ready, setReady] = useState(false);
  return (
    <SC_VideoWrap onClick={() => setMuted((m) => !m)} data-muted={muted}>
      {!ready && <SC_Skeleton aria-hidden />}
      <SC_Video
        // React sets only the muted property; browsers that allow silent autoplay look for the attribute.
        ref={markMuted}
        src={src}
        autoPlay
        muted={muted}
        loop
        playsInline
        preload="auto"
        $ready={ready}
        onCanPlay={() => setReady(true)}
      />
      {ready && <SC_MuteIcon aria-hidden>{muted ? <MutedOutlined /> : <SoundOutlined />}</SC_MuteIcon>}
    </SC_VideoWrap>
  );
}
