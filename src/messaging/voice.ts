/*
 * Holds the limits and pure helpers for recording and playing voice messages. Before recording,
 * the code finds an audio type the platform can produce and may sound a short tone. For playback,
 * the speed cycles through a fixed list and is kept in storage, so reading and advancing share one
 * key.
 */
import { readStorage, writeStorage } from '@/core/storage';

export const maxVoiceSeconds = 120;
export const voiceStopDelayMs = 500;
export const voiceAudioBitsPerSecond = 128_000;
export const micRetryDelayMs = 400;
export const micAudioConstraints: MediaTrackConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
};

export const waveformBarCount = 40;
export const waveformWidthPx = 140;
export const waveformHeightPx = 32;

export const voicePlaybackSpeeds = [1, 1.5, 2] as const;
export type VoicePlaybackSpeed = (typeof voicePlaybackSpeeds)[number];
export const VOICE_SPEED_STORAGE_KEY = 'voice_playback_speed';

/**
 * Order is preference: the search stops at the first supported entry, so moving one changes the
 * format chosen where several are supported.
 */
const MIME_CANDIDATES = [
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
  'audio/ogg',
];

/** The first audio type the platform's recorder supports, or undefined. */
export function pickVoiceMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function')
    return undefined;
  return MIME_CANDIDATES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** Whole minutes, a colon and two-digit seconds: 75 gives "1:15". */
export function formatRecordingTime(seconds: number): string {
  // Fractions are dropped before the split, so 59.9 gives "0:59" and not a rounded "0:60";
  // negative input shows "0:00".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A short sine tone at the start of a recording; any failure of the tone is silent. */
export function playRecordStartBeep(): void {
  try {
    const Ctx =
      window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctx) return;
    const ctx = new Ctx();
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = 1200;
    gain.gain.setValueAtTime(0.18, ctx.currentTime);
    // An exponential ramp cannot reach zero, so the fade ends at 0.01, at the same moment the
    // oscillator stops.
    gain.gain.exponentialRampToValueAtTime(0.01, ctx.currentTime + 0.12);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start();
    osc.stop(ctx.currentTime + 0.12);
    // Each call creates its own AudioContext, so it is closed once the tone ends to release its
    // audio resources. The rejection is swallowed here because the surrounding try does not catch
    // a promise that fails later.
    osc.onended = () => void ctx.close().catch(() => undefined);
  } catch {
    // no tone, the recording goes on
  }
}

export function readVoicePlaybackSpeed(): VoicePlaybackSpeed {
  // Junk text becomes NaN and null becomes 0; neither is in the list, so both give 1.
  const n = Number(readStorage(VOICE_SPEED_STORAGE_KEY));
  return (voicePlaybackSpeeds as readonly number[]).includes(n) ? (n as VoicePlaybackSpeed) : 1;
}

export function nextVoicePlaybackSpeed(speed: number): VoicePlaybackSpeed {
  // A speed outside the list has index -1, so the next one is the first entry, 1. From 2, (2 + 1)
  // % 3 is 0, which wraps to 1 as well.
  const i = (voicePlaybackSpeeds as readonly number[]).indexOf(speed);
  const next = voicePlaybackSpeeds[(i + 1) % voicePlaybackSpeeds.length] ?? 1;
  writeStorage(VOICE_SPEED_STORAGE_KEY, String(next));
  return next;
}

/** Height in px of waveform bar i: the same shape for every message. */
export function waveformBarHeight(i: number): number {
  // One full turn is spread over the 40 bars. Bar 0 has both sines at 0, so 0.8 / 1.6 * 12 + 4 =
  // 10 px; bar 10 has sines 1 and 0, giving 1.3 / 1.6 * 12 + 4 = 13.75 px. The 0.8 offset keeps
  // the sum positive.
  const x = (2 * Math.PI * i) / waveformBarCount;
  return 4 + ((Math.sin(x) * 0.5 + Math.sin(2 * x) * 0.3 + 0.8) / 1.6) * (waveformHeightPx / 2 - 4);
}
