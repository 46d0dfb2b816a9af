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
 * One recording, from the start request until its recorder has stopped: the chat it belongs to,
 * its own microphone stream and recorder, and what becomes of its clip.
 */
interface Take {
  chatId: number;
  stream: MediaStream | null;
  recorder: MediaRecorder | null;
  startedAt: number;
  chunks: Blob[];
  /** The clip is thrown away when the recorder stops. */
  cancelled: boolean;
  /** What the user chose while the microphone was still being asked for. */
  pending: 'none' | 'send' | 'cancel';
  /** The half-second tail after "send". */
  tail: ReturnType<typeof setTimeout> | null;
  /** The view let the take go (closed or switched chats) before the microphone answered. */
  abandoned: boolean;
}

/**
 * The voice recorder of one open chat view. The microphone is open only while the user
 * holds or has locked the recording; a clip is sent with the length actually recorded, to the
 * chat it was recorded in.
 */
export function useVoiceRecorder({ chatId, onMessageSent, onScrollToBottom }: VoiceRecorderOptions) {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const [isRecording, setIsRecording] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  const [recordingSeconds, setRecordingSeconds] = useState(0);
  const [sendingVoice, setSendingVoice] = useState(false);

  /** The take under way (asking for the microphone, recording, or in its tail), or null. */
  const takeRef = useRef<Take | null>(null);
  const sendingRef = useRef(false);
  const tickerRef = useRef<ReturnType<typeof setInterval> | null>(null);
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
    setRecordingSeconds(0);
    setIsLocked(false);
    setIsRecording(false);
  }, [stopTicker]);

  /** Ends a take: its recorder stops (its stop handler sends or drops the clip), its microphone is released. */
  const finish = useCallback((take: Take) => {
    if (take.tail !== null) clearTimeout(take.tail);
    take.tail = null;
    const recorder = take.recorder;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    release(take.stream);
    take.stream = null;
    take.recorder = null;
    if (takeRef.current === take) takeRef.current = null;
  }, []);

  /** "Send": the take records half a second more, then stops and sends. */
  const finishAfterTail = useCallback(
    (take: Take) => {
      take.cancelled = false;
      take.tail = setTimeout(() => {
        take.tail = null;
        finish(take);
      }, voiceStopDelayMs);
    },
    [finish],
  );

  const sendClip = useCallback(async (id: number, clip: Blob, seconds: number) => {
    const { t: tr, message: toast } = latest.current;
    sendingRef.current = true;
    setSendingVoice(true);
    try {
      const uploaded = await uploadVoiceMessage(id, clip, seconds);
      const answer = await sendVoiceMessage(id, uploaded.voiceUrl, uploaded.durationSeconds ?? seconds);
      // Shown only by the view still on that chat.
      if (latest.current.chatId === id) {
        latest.current.onMessageSent(normalizeChatMessage(answer));
        latest.current.onScrollToBottom();
      }
    } catch {
      toast.error(tr('voice_failed_send'));
    } finally {
      sendingRef.current = false;
      setSendingVoice(false);
    }
  }, []);

  const startRecording = useCallback(() => {
    const id = latest.current.chatId;
    if (id === null || takeRef.current !== null || sendingRef.current) return;
    const take: Take = {
      chatId: id,
      stream: null,
      recorder: null,
      startedAt: Date.now(),
      chunks: [],
      cancelled: false,
      pending: 'none',
      tail: null,
      abandoned: false,
    };
    takeRef.current = take;
    playRecordStartBeep();
    setIsRecording(true);
    setIsLocked(false);
    secondsRef.current = 0;
    setRecordingSeconds(0);
    tickerRef.current = setInterval(() => {
      if (secondsRef.current >= maxVoiceSeconds - 1) {
        // At the limit the clip goes out at once and the microphone is released.
        secondsRef.current = maxVoiceSeconds;
        resetDisplay();
        if (take.recorder) finish(take);
        else take.pending = 'cancel';
        return;
      }
      secondsRef.current += 1;
      setRecordingSeconds(secondsRef.current);
    }, 1000);

    void (async () => {
      let stream: MediaStream;
      try {
        stream = await requestMicrophone();
      } catch {
        if (takeRef.current === take) takeRef.current = null;
        if (take.abandoned) return;
        resetDisplay();
        latest.current.message.error(latest.current.t('voice_mic_denied'));
        return;
      }
      // Cancelled before the microphone answered, or the view let the take go: nothing is recorded.
      if (take.abandoned || take.pending === 'cancel' || takeRef.current !== take) {
        release(stream);
        if (takeRef.current === take) takeRef.current = null;
        if (!take.abandoned) resetDisplay();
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
        takeRef.current = null;
        resetDisplay();
        latest.current.message.error(latest.current.t('voice_mic_denied'));
        return;
      }
      take.stream = stream;
      take.recorder = recorder;
      recorder.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) take.chunks.push(event.data);
      };
      recorder.onstop = () => {
        const recordedMs = Date.now() - take.startedAt;
        const chunks = take.chunks;
        take.chunks = [];
        if (take.cancelled) return;
        const clip = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' });
        void sendClip(take.chatId, clip, Math.round(recordedMs / 1000));
      };
      recorder.start();
      // Let go while the microphone was asked for: a short clip all the same.
      if (take.pending === 'send') {
        take.pending = 'none';
        finishAfterTail(take);
      }
    })();
  }, [resetDisplay, finish, finishAfterTail, sendClip]);

  const stopRecording = useCallback(
    (send: boolean) => {
      const take = takeRef.current;
      if (!take || take.tail !== null || take.pending === 'send') return;
      if (!take.recorder) {
        // The microphone has not answered yet: the choice waits for it.
        take.pending = send ? 'send' : 'cancel';
        if (send) resetDisplay();
        return;
      }
      if (send) {
        resetDisplay();
        finishAfterTail(take);
        return;
      }
      take.cancelled = true;
      resetDisplay();
      finish(take);
    },
    [resetDisplay, finish, finishAfterTail],
  );

  const lockRecording = useCallback(() => setIsLocked(true), []);

  const handleVoicePlayStart = useCallback((audio: HTMLAudioElement) => {
    const playing = playingRef.current;
    if (playing && playing !== audio) playing.pause();
    playingRef.current = audio;
  }, []);

  // Closing the view or switching its chat: the ticker stops and the microphone is released. A clip
  // in its tail still goes to its own chat; a recording under way is dropped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the chat changes and on closing
  useEffect(
    () => () => {
      const take = takeRef.current;
      takeRef.current = null;
      stopTicker();
      if (!take) return;
      if (take.tail !== null) {
        finish(take);
        return;
      }
      take.cancelled = true;
      take.abandoned = true;
      finish(take);
      resetDisplay();
    },
    [chatId, stopTicker, finish, resetDisplay],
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
