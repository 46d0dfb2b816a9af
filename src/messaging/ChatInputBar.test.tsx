/*
 * Checks how the composer turns pointer and keyboard input into callbacks. The bar is drawn with
 * mock handlers and fixed props, so a test reads the outcome from the mocks' calls and not from a
 * changed screen. Time runs on fake timers, which lets a hold of seconds finish at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/layout';
import { renderWithProviders } from '@/test/render';
import { ChatInputBar, type ChatInputBarProps } from './ChatInputBar';

const handlers = () => ({
  onStartRecord: vi.fn(),
  onStopRecord: vi.fn(),
  onLockRecord: vi.fn(),
  onSend: vi.fn(),
  onInputChange: vi.fn(),
});

/**
 * Later spreads win, so a test can override a default or even a handler; the returned mocks are
 * the ones from handlers(). Since they change no props, isRecording stays false and the same
 * microphone button remains in place for the whole gesture.
 */
function renderBar(props: Partial<ChatInputBarProps> = {}) {
  const h = handlers();
  renderWithProviders(
    <ChatInputBar
      inputValue=""
      isRecording={false}
      isLocked={false}
      recordingSeconds={0}
      sendingVoice={false}
      sending={false}
      canSendMessages
      {...h}
      {...props}
    />,
  );
  return h;
}

const mic = () => screen.getByRole('button', { name: 'Голосовое сообщение' });

beforeEach(() => {
  vi.useFakeTimers();
  // The test page's events carry no pointer coordinates without a pointer event of their own.
  vi.stubGlobal(
    'PointerEvent',
    class extends MouseEvent {
      readonly pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        // Kept because the composer passes pointerId to the pointer capture calls; MouseEvent has
        // no such field.
        this.pointerId = init.pointerId ?? 0;
      }
    },
  );
  stubResizeObserver();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('composer microphone gestures', () => {
  // Columns are the hold in ms, the horizontal and vertical travel in px, and the outcome. Up and
  // left are negative: -80 passes the 70 px threshold and -60 does not. The diagonal case locks
  // because the upward test comes first.
  it.each([
    ['a tap of 200 ms locks', 200, 0, 0, 'lock'],
    ['a hold of 2 s sends', 2000, 0, 0, 'send'],
    ['80 px up locks', 500, 0, -80, 'lock'],
    ['80 px left cancels', 500, -80, 0, 'cancel'],
    ['80 px up and left locks', 500, -80, -80, 'lock'],
    ['60 px left changes nothing, the release sends', 500, -60, 0, 'send'],
    ['any length right or down changes nothing', 500, 200, 200, 'send'],
  ])('%s', (_name, holdMs, dx, dy, outcome) => {
    const h = renderBar();
    fireEvent.pointerDown(mic(), { pointerId: 1, clientX: 300, clientY: 700 });
    expect(h.onStartRecord).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(holdMs));
    fireEvent.pointerMove(mic(), { pointerId: 1, clientX: 300 + dx, clientY: 700 + dy });
    fireEvent.pointerUp(mic(), { pointerId: 1, clientX: 300 + dx, clientY: 700 + dy });
    // Comparing both mocks at once also proves that the release after a finished swipe adds no
    // second call.
    expect({
      lock: h.onLockRecord.mock.calls.length,
      stop: h.onStopRecord.mock.calls,
    }).toEqual(
      outcome === 'lock'
        ? { lock: 1, stop: [] }
        : outcome === 'send'
          ? { lock: 0, stop: [[true]] }
          : { lock: 0, stop: [[false]] },
    );
  });

  it('a pointer the system cancels during a hold locks the recording', () => {
    const h = renderBar();
    fireEvent.pointerDown(mic(), { pointerId: 1, clientX: 300, clientY: 700 });
    fireEvent.pointerCancel(mic(), { pointerId: 1 });
    expect(h.onLockRecord).toHaveBeenCalledTimes(1);
  });

  it('without the right to write, the field and the microphone are disabled and a press starts nothing', () => {
    const h = renderBar({ canSendMessages: false });
    expect(screen.getByRole('textbox', { name: 'Сообщение...' })).toBeDisabled();
    expect(mic()).toBeDisabled();
    fireEvent.pointerDown(mic(), { pointerId: 1, clientX: 1, clientY: 1 });
    expect(h.onStartRecord).not.toHaveBeenCalled();
  });

  it('Enter sends (also on a blank text), Shift+Enter does not', () => {
    const h = renderBar();
    const field = screen.getByRole('textbox', { name: 'Сообщение...' });
    // The field is empty here: the composer does not filter blank text on Enter but leaves that to
    // onSend.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    expect(h.onSend).toHaveBeenCalledTimes(1);
  });

  it('a locked recording offers send and cancel', () => {
    // 75 seconds are 1 minute and 15 seconds, hence the '1:15' below.
    const h = renderBar({ isRecording: true, isLocked: true, recordingSeconds: 75 });
    expect(screen.getByText('1:15')).toBeInTheDocument();
    // A synthetic click has detail 0, which the locked buttons accept as a keyboard click, so no
    // pointerDown is needed first.
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(h.onStopRecord.mock.calls).toEqual([[false], [true]]);
  });
});
