/*
 * Drives useVoiceRecorder through three buttons, with the microphone, MediaRecorder, upload and
 * send calls all faked and time moved by hand. Presses start and stop a take, advancing the clock
 * runs its ticker, half-second tail and retry delay, and the assertions then look at the upload
 * arguments, the stopped tracks and the displayed state. The fakes are shared at module level, so
 * beforeEach has to reset them before each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';

const upload = vi.fn();
const sendVoice = vi.fn();
vi.mock('./chatApi', () => ({
  uploadVoiceMessage: (...a: unknown[]) => upload(...a),
  sendVoiceMessage: (...a: unknown[]) => sendVoice(...a),
}));
const { useVoiceRecorder } = await import('./useVoiceRecorder');

/**
 * Records its instances in statics, because the hook creates the recorder itself and gives the
 * test no handle on it.
 */
class FakeRecorder {
  static last: FakeRecorder | null = null;
  static all: FakeRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor() {
    FakeRecorder.last = this;
    FakeRecorder.all.push(this);
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Delivers the data before onstop, since the hook builds the clip from the chunks collected by
   * then. Both callbacks run synchronously inside stop(), and the one-byte blob passes the hook's
   * check for empty data.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['x'], { type: 'audio/webm' }) });
    this.onstop?.();
  }
}

const track = { stop: vi.fn() };
/**
 * Hands out the same track on each call, so track.stop shows whether the hook released the
 * microphone.
 */
const stream = { getTracks: () => [track] };
/** A microphone stream of its own, to tell whose tracks were stopped. */
const ownStream = () => {
  const own = { stop: vi.fn() };
  return { track: own, stream: { getTracks: () => [own] } };
};
const getUserMedia = vi.fn();

function Recorder({ onSent, chatId = 4 }: { onSent: (m: unknown) => void; chatId?: number }) {
  const r = useVoiceRecorder({ chatId, onMessageSent: onSent, onScrollToBottom: () => undefined });
  return (
    <div>
      <span data-testid="state">{`${r.isRecording ? 'recording' : 'idle'} ${r.recordingSeconds}`}</span>
      <button type="button" onClick={r.startRecording}>
        start
      </button>
      <button type="button" onClick={() => r.stopRecording(true)}>
        send
      </button>
      <button type="button" onClick={() => r.stopRecording(false)}>
        cancel
      </button>
    </div>
  );
}

/**
 * The async act also flushes promises, so after "start" an already resolved getUserMedia has led
 * to a running recorder.
 */
const press = (name: string) => act(async () => screen.getByRole('button', { name }).click());
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Fakes Date as well as the timers, so the clip length the hook measures follows the advanced
  // time.
  vi.useFakeTimers();
  // With durationSeconds undefined, the hook falls back to its own measured length when it calls
  // sendVoiceMessage.
  upload.mockReset().mockResolvedValue({ voiceUrl: '/storage/voice/4/a.webm', durationSeconds: undefined });
  sendVoice
    .mockReset()
    .mockResolvedValue({ id: 9, chatId: 4, messageType: 'voice', voiceUrl: '/storage/voice/4/a.webm' });
  track.stop.mockReset();
  FakeRecorder.last = null;
  FakeRecorder.all = [];
  getUserMedia.mockReset().mockResolvedValue(stream);
  // Must be configurable, or redefining the property for the next test would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.stubGlobal('MediaRecorder', FakeRecorder);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('voice recorder', () => {
  it('held for 5 s: the clip keeps half a second after the release and is sent with its recorded length', async () => {
    const onSent = vi.fn();
    renderWithProviders(<Recorder onSent={onSent} />);
    await press('start');
    await wait(5000);
    expect(screen.getByTestId('state')).toHaveTextContent('recording 5');
    await press('send');
    expect(screen.getByTestId('state')).toHaveTextContent('idle 0');
    expect(upload).not.toHaveBeenCalled();
    await wait(500);
    // 5000 ms held plus the 500 ms tail is 5.5 s, which Math.round turns into 6, although the
    // display had reached only 5.
    expect(upload).toHaveBeenCalledWith(4, expect.any(Blob), 6);
    expect(sendVoice).toHaveBeenCalledWith(4, '/storage/voice/4/a.webm', 6);
    expect(onSent).toHaveBeenCalledWith(expect.objectContaining({ id: 9, messageType: 'voice' }));
    expect(track.stop).toHaveBeenCalled();
  });

  it('a cancel uploads nothing and releases the microphone', async () => {
    renderWithProviders(<Recorder onSent={vi.fn()} />);
    await press('start');
    await wait(2000);
    await press('cancel');
    await wait(1000);
    expect(upload).not.toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
  });

  it('at 120 s the clip goes out by itself and the microphone is released', async () => {
    renderWithProviders(<Recorder onSent={vi.fn()} />);
    await press('start');
    await wait(120_000);
    // The 120th tick finishes the take directly, without a tail, so the length is exactly 120.
    expect(upload).toHaveBeenCalledWith(4, expect.any(Blob), 120);
    expect(track.stop).toHaveBeenCalled();
    expect(screen.getByTestId('state')).toHaveTextContent('idle 0');
  });

  it('let go before the microphone answered: it records from its arrival for half a second and sends that', async () => {
    let grant: (s: typeof stream) => void = () => undefined;
    // The promise executor runs at once, so grant is already the real resolver when the test calls
    // it.
    getUserMedia.mockReturnValue(new Promise((r) => (grant = r)));
    renderWithProviders(<Recorder onSent={vi.fn()} />);
    await press('start');
    await press('send');
    // The display resets on release, although the take is still waiting for the microphone.
    expect(screen.getByTestId('state')).toHaveTextContent('idle 0');
    await act(async () => grant(stream));
    expect(FakeRecorder.last?.state).toBe('recording');
    await wait(499);
    expect(upload).not.toHaveBeenCalled();
    await wait(1);
    expect(upload).toHaveBeenCalledWith(4, expect.any(Blob), expect.any(Number));
    expect(track.stop).toHaveBeenCalled();
  });

  it('cancelled before the microphone answered: nothing is recorded and the microphone is released', async () => {
    let grant: (s: typeof stream) => void = () => undefined;
    getUserMedia.mockReturnValue(new Promise((r) => (grant = r)));
    renderWithProviders(<Recorder onSent={vi.fn()} />);
    await press('start');
    await press('cancel');
    await act(async () => grant(stream));
    await wait(1000);
    // Null proves that no recorder was ever constructed; the stream that arrived late was only
    // released.
    expect(FakeRecorder.last).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
    expect(screen.getByTestId('state')).toHaveTextContent('idle 0');
  });

  it('a start during the half-second tail is ignored: the first clip is sent and its microphone released', async () => {
    const first = ownStream();
    // A second request would receive a different stream, so stopping first.track can only come
    // from releasing the first take.
    getUserMedia.mockResolvedValueOnce(first.stream).mockResolvedValue(ownStream().stream);
    renderWithProviders(<Recorder onSent={vi.fn()} />);
    await press('start');
    await wait(2000);
    await press('send');
    await wait(200);
    await press('start');
    // 200 ms + 300 ms completes the 500 ms tail of the first clip; the start in between returned
    // early because that take was still held.
    await wait(300);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(FakeRecorder.all).toHaveLength(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(first.track.stop).toHaveBeenCalled();
    expect(screen.getByTestId('state')).toHaveTextContent('idle 0');
  });

  it('a clip finished after the view switched chats goes to the chat it was recorded in', async () => {
    const onSent = vi.fn();
    const view = renderWithProviders(<Recorder onSent={onSent} chatId={4} />);
    await press('start');
    await wait(2000);
    await press('send');
    // The effect cleanup ends the tail immediately instead of waiting it out. The take carries its
    // own chatId, so the upload still goes to 4 while the view is on 7.
    view.rerender(<Recorder onSent={onSent} chatId={7} />);
    await wait(1000);
    expect(upload).toHaveBeenCalledWith(4, expect.any(Blob), expect.any(Number));
    expect(sendVoice).toHaveBeenCalledWith(4, expect.any(String), expect.any(Number));
    // The other chat's view does not list it.
    expect(onSent).not.toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
  });

  it('switching chats while recording drops the recording and releases the microphone', async () => {
    const view = renderWithProviders(<Recorder onSent={vi.fn()} chatId={4} />);
    await press('start');
    await wait(2000);
    // No tail is running here, so the same cleanup marks the take cancelled and its onstop handler
    // returns before uploading.
    view.rerender(<Recorder onSent={vi.fn()} chatId={7} />);
    await wait(1000);
    expect(upload).not.toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
    expect(screen.getByTestId('state')).toHaveTextContent('idle 0');
  });

  it('a microphone refused twice, 400 ms apart, gives one notice and no recording', async () => {
    getUserMedia.mockRejectedValue(new Error('denied'));
    renderWithProviders(<Recorder onSent={vi.fn()} />);
    await press('start');
    // The second request comes only after the retry delay: one call at 399 ms, two at 400 ms.
    await wait(399);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    // Leaves time for the second rejection to reach the hook and for the notice to render.
    await wait(10);
    expect(screen.getAllByText('Нет доступа к микрофону')).toHaveLength(1);
    expect(screen.getByTestId('state')).toHaveTextContent('idle 0');
  });
});
