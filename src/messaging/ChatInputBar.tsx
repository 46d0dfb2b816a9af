/*
 * Draws the message composer: a text field with one button area that offers sending, the
 * microphone or the controls of a locked recording. A press on the microphone starts recording at
 * once, and the way it ends decides the rest: a short tap or an upward swipe locks, a left swipe
 * cancels, and a longer hold sends. Recording state belongs to the parent; the composer reports
 * gestures through callbacks and waits for new props. Two exported bars wrap it, differing in prop
 * names and in whether the gesture hint shows.
 */
import { AudioOutlined, CloseOutlined, SendOutlined } from '@ant-design/icons';
import { Input } from 'antd';
import { type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button } from '@/ui';
import { chatColors } from './chatColors';
import { formatRecordingTime } from './voice';

/**
 * Travel must exceed this: 70 px does nothing yet, 71 px counts.
 */
export const recordSwipeThresholdPx = 70;
/**
 * A release before this many milliseconds locks the recording; at exactly 300 it already sends.
 */
export const recordTapLockMs = 300;

const SC_Bar = styled.div`
  position: relative;
  display: flex;
  align-items: flex-end;
  gap: var(--kib-space-sm);
  padding-top: var(--kib-space-sm);
`;

const SC_Field = styled.div`
  flex: 1;
  min-width: 0;
`;

const SC_RecordingOverlay = styled.div`
  position: absolute;
  left: 0;
  right: 52px;
  bottom: 8px;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: var(--kib-space-sm);
  color: var(--kib-error);
  pointer-events: none;
`;

const SC_Dot = styled.span`
  width: 6px;
  height: 6px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-error);
`;

const SC_Buttons = styled.div`
  position: relative;
  display: flex;
  align-items: flex-end;
`;

const SC_CancelWrap = styled.div`
  position: absolute;
  bottom: calc(100% + 6px);
  left: 50%;
  transform: translateX(-50%);
`;

const SC_CancelButton = styled.button`
  width: 28px;
  height: 28px;
  border-radius: var(--kib-radius-full);
  border: none;
  background: var(--kib-error);
  color: var(--kib-text-inverse);
  display: inline-flex;
  align-items: center;
  justify-content: center;
  cursor: pointer;
`;

/**
 * Without touch-action: none the browser could take a swipe for scrolling and cancel the pointer,
 * which onPointerCancel would turn into a lock. Disabling selection keeps a long press from
 * selecting text.
 */
const SC_MicButton = styled(Button)`
  min-width: 44px;
  touch-action: none;
  user-select: none;
  -webkit-user-select: none;
`;

const SC_SendButton = styled(Button)`
  min-width: 44px;
`;

const SC_HintBubble = styled.div`
  position: absolute;
  right: 0;
  bottom: calc(100% + 8px);
  padding: 4px var(--kib-space-sm);
  border-radius: var(--kib-radius-md);
  background: ${chatColors.hintBubble};
  color: ${chatColors.hintBubbleText};
  font-size: 12px;
  pointer-events: none;
  white-space: nowrap;

  & > span {
    opacity: 0.5;
    margin: 0 4px;
  }
`;

interface ComposerProps {
  inputValue: string;
  onInputChange: (text: string) => void;
  onSend: () => void;
  onLockRecord: () => void;
  isRecording: boolean;
  isLocked: boolean;
  recordingSeconds: number;
  sendingVoice: boolean;
  sending: boolean;
  canSendMessages: boolean;
}

export interface ChatInputBarProps extends ComposerProps {
  onStartRecord: () => void;
  /**
   * True sends the recording, false discards it.
   */
  onStopRecord: (send: boolean) => void;
}

export interface MessengerInputBarProps extends ComposerProps {
  onRecordStart: () => void;
  onRecordStop: (send: boolean) => void;
}

/**
 * One press on the microphone: where and when it began, whether it is still down, and whether a
 * swipe has already decided its outcome.
 */
interface Gesture {
  x: number;
  y: number;
  at: number;
  pressing: boolean;
  handled: boolean;
}

function Composer({
  inputValue,
  onInputChange,
  onSend,
  onLockRecord,
  isRecording,
  isLocked,
  recordingSeconds,
  sendingVoice,
  sending,
  canSendMessages,
  onStart,
  onStop,
  showHint,
}: ComposerProps & { onStart: () => void; onStop: (send: boolean) => void; showHint: boolean }) {
  const { t } = useTranslation('chat');
  // A ref, because the handlers must see a change at once, even before the next render, and
  // nothing drawn depends on it.
  const gesture = useRef<Gesture>({ x: 0, y: 0, at: 0, pressing: false, handled: false });
  /**
   * The locked recording's button a press began on. A tap that locks the recording ends in a
   * click on whatever then stands under the finger, which is the locked send button: the locked
   * buttons act only on a click of a press of their own (or of the keyboard).
   */
  const lockedPress = useRef<EventTarget | null>(null);
  const pressLocked = (e: PointerEvent<HTMLElement>) => {
    lockedPress.current = e.currentTarget;
  };
  const ownClick = (e: MouseEvent<HTMLElement>) => {
    // Keyboard clicks have detail 0 and come without a press. The stored press is then cleared, so
    // each one counts for a single click.
    const own = e.detail === 0 || lockedPress.current === e.currentTarget;
    lockedPress.current = null;
    return own;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter that confirms an input method's composition must not send the message. Shift+Enter
    // falls through and inserts a line break.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSend();
    }
  };

  const endPress = (e: PointerEvent<HTMLElement>) => {
    gesture.current.pressing = false;
    // The optional call covers environments without pointer capture, and the check avoids
    // releasing a pointer that is not held.
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (sendingVoice || !canSendMessages) return;
    e.preventDefault();
    // Drops a press left from an earlier locked recording, so it cannot validate the click that
    // ends this tap.
    lockedPress.current = null;
    // Capture keeps move and release events coming to the button after the finger has left it,
    // which a 70 px swipe needs.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The press is timed by its events' own times, not by when a busy page gets to handle them.
    gesture.current = { x: e.clientX, y: e.clientY, at: e.timeStamp, pressing: true, handled: false };
    onStart();
  };

  // False once the press has ended, a swipe has decided it, or the parent reports the lock, so one
  // press leads to at most one lock or stop call.
  const active = () => gesture.current.pressing && !isLocked && !gesture.current.handled;

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    if (!active()) return;
    const dy = e.clientY - gesture.current.y;
    const dx = e.clientX - gesture.current.x;
    // Screen y grows downwards, so up is negative: from 700 to 620 gives dy = -80, which locks.
    // Testing this before the left swipe makes a diagonal one lock instead of discarding the
    // recording.
    if (dy < -recordSwipeThresholdPx) {
      gesture.current.handled = true;
      endPress(e);
      onLockRecord();
    } else if (dx < -recordSwipeThresholdPx) {
      gesture.current.handled = true;
      endPress(e);
      onStop(false);
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    if (!active()) return;
    endPress(e);
    // A release after 200 ms locks and leaves the recording running hands-free; after 2000 ms it
    // stops and sends.
    if (e.timeStamp - gesture.current.at < recordTapLockMs) onLockRecord();
    else onStop(true);
  };

  // The system took the pointer away, so no release will follow. Locking keeps the recording and
  // gives the user buttons to finish it.
  const onPointerCancel = (e: PointerEvent<HTMLElement>) => {
    if (!active()) return;
    endPress(e);
    onLockRecord();
  };

  const hasText = inputValue.trim() !== '';
  let buttons: ReactNode;
  // The order matters: a locked recording shows its own controls whatever the field holds, and
  // text replaces the microphone only while nothing is being recorded.
  if (isLocked) {
    buttons = (
      <>
        <SC_CancelWrap>
          <SC_CancelButton
            type="button"
            aria-label={t('voice_cancel')}
            title={t('voice_cancel')}
            onPointerDown={pressLocked}
            onClick={(e) => {
              if (ownClick(e)) onStop(false);
            }}
          >
            <CloseOutlined />
          </SC_CancelButton>
        </SC_CancelWrap>
        <SC_SendButton
          type="primary"
          icon={<SendOutlined />}
          disabled={sendingVoice}
          onPointerDown={pressLocked}
          onClick={(e) => {
            if (ownClick(e)) onStop(true);
          }}
        />
      </>
    );
  } else if (!isRecording && hasText) {
    buttons = (
      <SC_SendButton
        type="primary"
        icon={<SendOutlined />}
        loading={sending}
        disabled={!canSendMessages}
        onClick={onSend}
      />
    );
  } else {
    // The button stays enabled while recording, even if the right to write goes away, so that the
    // press in progress can still end.
    buttons = (
      <SC_MicButton
        type="primary"
        danger={isRecording}
        icon={<AudioOutlined />}
        aria-label={t('voice_title')}
        title={isRecording ? undefined : t('voice_title')}
        disabled={!isRecording && (sendingVoice || !canSendMessages)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      />
    );
  }

  return (
    <SC_Bar>
      <SC_Field>
        <Input.TextArea
          value={inputValue}
          onChange={(e) => onInputChange(e.target.value)}
          onKeyDown={onKeyDown}
          autoSize={{ minRows: 1, maxRows: 4 }}
          placeholder={isRecording ? t('voice_recording') : t('msg_placeholder')}
          disabled={sending || isRecording || sendingVoice || !canSendMessages}
          aria-label={t('msg_placeholder')}
        />
      </SC_Field>
      {isRecording ? (
        <SC_RecordingOverlay>
          <SC_Dot />
          {formatRecordingTime(recordingSeconds)}
        </SC_RecordingOverlay>
      ) : null}
      {showHint && isRecording && !isLocked ? (
        <SC_HintBubble>
          {`↑ ${t('voice_hint_lock')}`}
          <span>·</span>
          {`← ${t('voice_hint_cancel')}`}
        </SC_HintBubble>
      ) : null}
      <SC_Buttons>{buttons}</SC_Buttons>
    </SC_Bar>
  );
}

/**
 * Adapts the prop names to Composer and turns the swipe hint on.
 */
export function ChatInputBar({ onStartRecord, onStopRecord, ...rest }: ChatInputBarProps) {
  return <Composer {...rest} onStart={onStartRecord} onStop={onStopRecord} showHint />;
}

/**
 * The gestures work the same here, but no hint bubble explains them.
 */
export function MessengerInputBar({ onRecordStart, onRecordStop, ...rest }: MessengerInputBarProps) {
  return <Composer {...rest} onStart={onRecordStart} onStop={onRecordStop} showHint={false} />;
}
