import '@/i18n/chatTexts';
import { App as KitApp } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sendVoiceMessage, uploadVoiceMessage } from './chatApi';
import { type ChatMessage, normalizeChatMessage } from './records';
import {
  maxVoiceSeconds,
  micAudioConstraints,
  micRetryDelayMs,
  pickVoiceMimeType,
  playRecordStartBeep,
  voiceAudioBitsPerSecond,
  voiceStopDelayMs,
} from './voice';

export interface VoiceRecorderOptions {
  chatId: number | null;
  onMessageSent: (message: ChatMessage) => void;
  onScrollToBottom: () => void;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function requestMicrophone(): Promise<MediaStream> {
  const ask = () => navigator.mediaDevices.getUserMedia({ audio: micAudioConstraints });
  try {
    return await ask();
  } catch {
    await wait(micRetryDelayMs);
    return ask();
  }
}

function release(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * The voice recorder of one open chat view. The microphone is open only while the user
 * holds or has locked the recording; a clip is sent with the length actually recorded.
 */
export function useVoiceRecorder({ chatId, onMessageSent, onScrollToBottom }: VoiceRecorderOptions) {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const [isRecording, setIsRecording] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  const [recordingSeconds, setRecordingSeconds] = useState(0);
  const [sendingVoice, setSendingVoice] = useState(false);

  const recordingRef = useRef(false);
  const sendingRef = useRef(false);
  const requestingRef = useRef(false);
  const pendingRef = useRef<'none' | 'send' | 'cancel'>('none');
  const cancelRef = useRef(false);
  const chunksRef = useRef<Blob[]>([]);
  const streamRef = useRef<MediaStream | null>(null);
  const recorderRef = useRef<MediaRecorder | null>(null);
  const recordStartRef = useRef(0);
  const tickerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const secondsRef = useRef(0);
  const playingRef = useRef<HTMLAudioElement | null>(null);
  const latest = useRef({ chatId, onMessageSent, onScrollToBottom, t, message });
  latest.current = { chatId, onMessageSent, onScrollToBottom, t, message };

  const stopTicker = useCallback(() => {
    if (tickerRef.current !== null) clearInterval(tickerRef.current);
    tickerRef.current = null;
  }, []);

  const resetDisplay = useCallback(() => {
    stopTicker();
    secondsRef.current = 0;
    recordingRef.current = false;
    setRecordingSeconds(0);
    setIsLocked(false);
    setIsRecording(false);
  }, [stopTicker]);

  /** Stops the recorder (its stop handler sends or drops the clip) and releases the microphone. */
  const finishRecorder = useCallback(() => {
    const recorder = recorderRef.current;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    release(streamRef.current);
    streamRef.current = null;
    recorderRef.current = null;
  }, []);

  const sendClip = useCallback(async (clip: Blob, seconds: number) => {
    const { chatId: id, t: tr, message: toast } = latest.current;
    if (id === null) return;
    sendingRef.current = true;
    setSendingVoice(true);
    try {
      const uploaded = await uploadVoiceMessage(id, clip, seconds);
      const answer = await sendVoiceMessage(id, uploaded.voiceUrl, uploaded.durationSeconds ?? seconds);
      latest.current.onMessageSent(normalizeChatMessage(answer));
      latest.current.onScrollToBottom();
    } catch {
      toast.error(tr('voice_failed_send'));
    } finally {
      sendingRef.current = false;
      setSendingVoice(false);
    }
  }, []);

  const startRecording = useCallback(() => {
    if (recordingRef.current || sendingRef.current || requestingRef.current) return;
    chunksRef.current = [];
    cancelRef.current = false;
    pendingRef.current = 'none';
    playRecordStartBeep();
    recordingRef.current = true;
    setIsRecording(true);
    setIsLocked(false);
    secondsRef.current = 0;
    setRecordingSeconds(0);
    tickerRef.current = setInterval(() => {
      if (secondsRef.current >= maxVoiceSeconds - 1) {
        // At the limit the clip goes out at once and the microphone is released.
        secondsRef.current = maxVoiceSeconds;
        cancelRef.current = false;
        resetDisplay();
        if (stopTimerRef.current !== null) clearTimeout(stopTimerRef.current);
        stopTimerRef.current = null;
        finishRecorder();
        return;
      }
      secondsRef.current += 1;
      setRecordingSeconds(secondsRef.current);
    }, 1000);

    requestingRef.current = true;
    void (async () => {
      let stream: MediaStream;
      try {
        stream = await requestMicrophone();
      } catch {
        requestingRef.current = false;
        pendingRef.current = 'none';
        resetDisplay();
        latest.current.message.error(latest.current.t('voice_mic_denied'));
        return;
      }
      requestingRef.current = false;
      // Let go before the microphone answered (or the view has closed): nothing was held, nothing is recorded.
      if (pendingRef.current !== 'none' || !recordingRef.current) {
        pendingRef.current = 'none';
        release(stream);
        resetDisplay();
        return;
      }
      const mimeType = pickVoiceMimeType();
      let recorder: MediaRecorder;
      try {
        recorder = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          audioBitsPerSecond: voiceAudioBitsPerSecond,
        });
      } catch {
        release(stream);
        resetDisplay();
        latest.current.message.error(latest.current.t('voice_mic_denied'));
        return;
      }
      streamRef.current = stream;
      recorderRef.current = recorder;
      recorder.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) chunksRef.current.push(event.data);
      };
      recorder.onstop = () => {
        const recordedMs = Date.now() - recordStartRef.current;
        const chunks = chunksRef.current;
        chunksRef.current = [];
        if (cancelRef.current) return;
        const clip = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' });
        void sendClip(clip, Math.round(recordedMs / 1000));
      };
      recordStartRef.current = Date.now();
      recorder.start();
    })();
  }, [resetDisplay, finishRecorder, sendClip]);

  const stopRecording = useCallback(
    (send: boolean) => {
      if (requestingRef.current) {
        pendingRef.current = send ? 'send' : 'cancel';
        resetDisplay();
        return;
      }
      if (!recordingRef.current) return;
      if (send) {
        cancelRef.current = false;
        resetDisplay();
        // A short tail so the last word is not cut off.
        stopTimerRef.current = setTimeout(() => {
          stopTimerRef.current = null;
          finishRecorder();
        }, voiceStopDelayMs);
        return;
      }
      cancelRef.current = true;
      if (stopTimerRef.current !== null) clearTimeout(stopTimerRef.current);
      stopTimerRef.current = null;
      resetDisplay();
      finishRecorder();
    },
    [resetDisplay, finishRecorder],
  );

  const lockRecording = useCallback(() => setIsLocked(true), []);

  const handleVoicePlayStart = useCallback((audio: HTMLAudioElement) => {
    const playing = playingRef.current;
    if (playing && playing !== audio) playing.pause();
    playingRef.current = audio;
  }, []);

  // Closing the view: timers cleared, a running recording dropped, the microphone released.
  useEffect(
    () => () => {
      stopTicker();
      if (stopTimerRef.current !== null) clearTimeout(stopTimerRef.current);
      const tailRunning = stopTimerRef.current !== null;
      stopTimerRef.current = null;
      if (!tailRunning) cancelRef.current = true;
      recordingRef.current = false;
      finishRecorder();
    },
    [stopTicker, finishRecorder],
  );

  return {
    isRecording,
    isLocked,
    recordingSeconds,
    sendingVoice,
    startRecording,
    stopRecording,
    lockRecording,
    handleVoicePlayStart,
  };
}
