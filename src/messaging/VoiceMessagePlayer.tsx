import { CaretRightFilled } from '@ant-design/icons';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { imageUrl } from '@/core/images';
import { formatMessageTime } from './rules';
import { VoiceWaveform } from './VoiceWaveform';
import { formatRecordingTime, nextVoicePlaybackSpeed, readVoicePlaybackSpeed } from './voice';

const SC_Player = styled.div`
  display: flex;
  flex-direction: column;
  gap: 2px;
`;

const SC_Main = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
`;

const SC_PlayButton = styled.button<{ $own: boolean }>`
  width: 32px;
  height: 32px;
  border-radius: var(--kib-radius-full);
  border: none;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  cursor: pointer;
  flex-shrink: 0;
  background: ${(p) => (p.$own ? 'var(--kib-text-inverse)' : 'var(--kib-primary)')};
  color: ${(p) => (p.$own ? 'var(--kib-primary)' : 'var(--kib-text-inverse)')};
`;

const SC_Stop = styled.span`
  width: 10px;
  height: 10px;
  border-radius: 2px;
  background: currentColor;
`;

const SC_Meta = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-xs);
  font-size: 11px;
  opacity: 0.85;
`;

const SC_Speed = styled.button`
  border: none;
  border-radius: var(--kib-radius-full);
  padding: 0 6px;
  font-size: 11px;
  cursor: pointer;
  background: var(--kib-bg-secondary);
  color: var(--kib-text);
`;

const SC_Time = styled.span`
  margin-left: auto;
  display: inline-flex;
  align-items: center;
`;

export interface VoiceMessagePlayerProps {
  voiceUrl: string;
  durationSeconds?: number | null;
  createdAt: string;
  isOwn: boolean;
  onPlayStart?: (audio: HTMLAudioElement) => void;
  statusElement?: ReactNode;
}

export const VoiceMessagePlayer = memo(function VoiceMessagePlayer({
  voiceUrl,
  durationSeconds,
  createdAt,
  isOwn,
  onPlayStart,
  statusElement,
}: VoiceMessagePlayerProps) {
  const { t } = useTranslation('chat');
  const audioRef = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [audioDuration, setAudioDuration] = useState(0);
  const [speed, setSpeed] = useState(readVoicePlaybackSpeed);

  const effectiveDuration =
    audioDuration > 0 ? audioDuration : (durationSeconds ?? 0) > 0 ? Number(durationSeconds) : 0;

  // While playing, the position follows every display frame so the bars move smoothly.
  useEffect(() => {
    if (!playing) return;
    let frame = 0;
    const step = () => {
      const audio = audioRef.current;
      if (audio) setPosition(audio.currentTime);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [playing]);

  const toggle = () => {
    const audio = audioRef.current;
    if (!audio) return;
    if (playing) {
      audio.pause();
      audio.currentTime = 0;
      setPosition(0);
      return;
    }
    onPlayStart?.(audio);
    audio.currentTime = 0;
    audio.playbackRate = speed;
    setPlaying(true);
    audio.play().catch(() => setPlaying(false));
  };

  const onSeek = useCallback(
    (fraction: number) => {
      const audio = audioRef.current;
      if (!audio || effectiveDuration <= 0) return;
      const to = Math.min(effectiveDuration, Math.max(0, fraction * effectiveDuration));
      audio.currentTime = to;
      setPosition(to);
    },
    [effectiveDuration],
  );

  const changeSpeed = () => {
    const next = nextVoicePlaybackSpeed(speed);
    setSpeed(next);
    if (audioRef.current) audioRef.current.playbackRate = next;
  };

  const label = playing
    ? formatRecordingTime(Math.round(position))
    : durationSeconds
      ? formatRecordingTime(durationSeconds)
      : effectiveDuration > 0
        ? formatRecordingTime(Math.round(effectiveDuration))
        : '—';

  return (
    <SC_Player>
      {/* biome-ignore lint/a11y/useMediaCaption: a voice message has no caption track */}
      <audio
        ref={audioRef}
        src={imageUrl(voiceUrl)}
        preload="metadata"
        onEnded={() => {
          setPlaying(false);
          if (Number.isFinite(effectiveDuration)) setPosition(effectiveDuration);
        }}
        onPause={(e) => {
          setPlaying(false);
          const audio = e.currentTarget;
          if (audio.currentTime > 0 && !audio.ended) {
            audio.currentTime = 0;
            setPosition(0);
          }
        }}
        onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        onLoadedMetadata={(e) => {
          const d = e.currentTarget.duration;
          if (Number.isFinite(d) && d > 0) setAudioDuration(d);
        }}
        onDurationChange={(e) => {
          const d = e.currentTarget.duration;
          if (Number.isFinite(d) && d > 0) setAudioDuration(d);
        }}
      />
      <SC_Main>
        <SC_PlayButton
          type="button"
          $own={isOwn}
          onClick={toggle}
          aria-label={t('voice_title')}
          aria-pressed={playing}
        >
          {playing ? <SC_Stop /> : <CaretRightFilled />}
        </SC_PlayButton>
        <VoiceWaveform
          currentTime={position}
          duration={effectiveDuration}
          isOwn={isOwn}
          onSeek={playing ? onSeek : undefined}
        />
      </SC_Main>
      <SC_Meta>
        <span>{label}</span>
        {playing ? (
          <SC_Speed type="button" onClick={changeSpeed}>
            {`${speed}x`}
          </SC_Speed>
        ) : null}
        <SC_Time>
          {formatMessageTime(createdAt)}
          {statusElement}
        </SC_Time>
      </SC_Meta>
    </SC_Player>
  );
});
