import { type MouseEvent, memo } from 'react';
import styled from 'styled-components';
import { chatColors } from './chatColors';
import { waveformBarCount, waveformBarHeight, waveformHeightPx, waveformWidthPx } from './voice';

const BAR_GAP = 1;
const BAR_WIDTH = Math.max(2, (waveformWidthPx - BAR_GAP * (waveformBarCount - 1)) / waveformBarCount);
const BAR_HEIGHTS = Array.from({ length: waveformBarCount }, (_, i) => waveformBarHeight(i));

const SC_Wave = styled.div<{ $seekable: boolean }>`
  display: flex;
  align-items: center;
  gap: ${BAR_GAP}px;
  width: ${waveformWidthPx}px;
  height: ${waveformHeightPx}px;
  cursor: ${(p) => (p.$seekable ? 'pointer' : 'default')};
  flex-shrink: 0;
`;

const SC_Bar = styled.span`
  display: block;
  width: ${BAR_WIDTH}px;
  border-radius: 1px;
  flex-shrink: 0;
`;

export interface VoiceWaveformProps {
  currentTime: number;
  duration: number;
  isOwn: boolean;
  onSeek?: (fraction: number) => void;
}

/** The same drawn shape for every message; bars up to the position show as played. */
export const VoiceWaveform = memo(function VoiceWaveform({
  currentTime,
  duration,
  isOwn,
  onSeek,
}: VoiceWaveformProps) {
  const progress = duration > 0 ? Math.min(1, Math.max(0, currentTime / duration)) : 0;
  const seekable = Boolean(onSeek) && duration > 0;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!seekable || !onSeek) return;
    const box = event.currentTarget.getBoundingClientRect();
    onSeek(Math.min(1, Math.max(0, (event.clientX - box.left) / (box.width || 1))));
  };
  const played = isOwn ? chatColors.waveOwnPlayed : chatColors.waveOtherPlayed;
  const unplayed = isOwn ? chatColors.waveOwnUnplayed : chatColors.waveOtherUnplayed;
  return (
    <SC_Wave $seekable={seekable} onClick={onClick} aria-hidden="true">
      {BAR_HEIGHTS.map((h, i) => (
        <SC_Bar
          key={i}
          data-played={(i + 0.5) / waveformBarCount <= progress ? 'true' : 'false'}
          style={{ height: h, background: (i + 0.5) / waveformBarCount <= progress ? played : unplayed }}
        />
      ))}
    </SC_Wave>
  );
});
