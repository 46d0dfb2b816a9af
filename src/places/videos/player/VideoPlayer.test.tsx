/*
 * Drives the player through real DOM events while fakes stand in for what jsdom lacks: media
 * playback, layout and the adaptive engine. Playback state lives on each video element in
 * underscore fields, which the patched prototype getters read and a test may set directly. The
 * clock is fake too, so tap gaps, progress spacing and the hide delay are stepped by exact
 * milliseconds. A typical test mounts the player, sets a position, fires the matching event, then
 * checks the element, the callbacks or the accessible markup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from './VideoPlayer';

// A stand-in for the adaptive engine, off unless a test turns it on.
const fakeEngine = vi.hoisted(() => {
  type Handler = (event: string, data: unknown) => void;
  // Shared by the module mock, the fake class and the tests. The engine is off by default, so
  // tests that leave it alone get native playback.
  const state = { on: false, handlers: new Map<string, Handler>(), currentLevel: -1 };
  class FakeHls {
    static Events = { MANIFEST_PARSED: 'manifestParsed', LEVEL_SWITCHED: 'levelSwitched' };
    static isSupported = () => true;
    on(event: string, handler: Handler) {
      // One handler is kept per event name; a second registration would replace the first.
      state.handlers.set(event, handler);
    }
    loadSource() {}
    attachMedia() {}
    destroy() {}
    /**
     * A setter with no getter: the player only writes the level, and tests read what arrived from
     * the shared state.
     */
    set currentLevel(level: number) {
      state.currentLevel = level;
    }
  }
  // An event without a handler is dropped silently, so a test must let the player register its
  // handlers before it emits.
  const emit = (event: string, data: unknown) => state.handlers.get(event)?.(event, data);
  return { state, FakeHls, emit };
});
// Vitest lifts this call above the imports, so the factory can rely only on values made in
// vi.hoisted.
vi.mock('./engine', () => ({
  // Read at call time, not when the mock is built, so a test can switch the engine on just before
  // mounting.
  mayRunHlsEngine: () => fakeEngine.state.on,
  loadHlsEngine: async () => fakeEngine.FakeHls,
}));

// jsdom plays no media: a small fake of the element's playback state stands in.
interface FakeMedia {
  _paused?: boolean;
  _time?: number;
  _duration?: number;
}

const proto = HTMLMediaElement.prototype as HTMLMediaElement & FakeMedia;
/**
 * Captured once, before any patching, so that the teardown has the real jsdom members to put back.
 */
const saved = {
  paused: Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'paused'),
  currentTime: Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime'),
  duration: Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'duration'),
  play: HTMLMediaElement.prototype.play,
  pause: HTMLMediaElement.prototype.pause,
  load: HTMLMediaElement.prototype.load,
};

beforeEach(() => {
  vi.useFakeTimers();
  // It must be configurable, or the next definition and the restoring one would throw.
  Object.defineProperty(proto, 'paused', {
    configurable: true,
    get(this: FakeMedia) {
      return this._paused ?? true;
    },
  });
  Object.defineProperty(proto, 'currentTime', {
    configurable: true,
    get(this: FakeMedia) {
      return this._time ?? 0;
    },
    set(this: FakeMedia, value: number) {
      this._time = value;
    },
  });
  Object.defineProperty(proto, 'duration', {
    configurable: true,
    get(this: FakeMedia) {
      // NaN is what a real element reports before its metadata is loaded; the player has to turn
      // it into 0.
      return this._duration ?? Number.NaN;
    },
  });
  proto.play = function (this: HTMLMediaElement & FakeMedia) {
    this._paused = false;
    // The event fires synchronously here, so the player's state changes inside the call. Tests
    // that call play() themselves therefore wrap it in act.
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  proto.pause = function (this: HTMLMediaElement & FakeMedia) {
    this._paused = true;
    this.dispatchEvent(new Event('pause'));
  };
  proto.load = () => {};
});

afterEach(() => {
  // The player goes before the fake does: it empties the element's source as it leaves.
  cleanup();
  vi.useRealTimers();
  // The three accessors need their descriptors back; reading them as plain values would have
  // stored a result instead of the getter. The methods below can simply be assigned.
  for (const name of ['paused', 'currentTime', 'duration'] as const) {
    const descriptor = saved[name];
    if (descriptor) Object.defineProperty(HTMLMediaElement.prototype, name, descriptor);
  }
  HTMLMediaElement.prototype.play = saved.play;
  HTMLMediaElement.prototype.pause = saved.pause;
  HTMLMediaElement.prototype.load = saved.load;
});

function mount(props: Partial<Parameters<typeof VideoPlayer>[0]> = {}) {
  const view = render(<VideoPlayer src="/api/videos/stream/u/master.m3u8" {...props} />);
  const video = view.container.querySelector('video') as HTMLVideoElement & FakeMedia;
  const layer = screen.getByTestId('video-tap-layer');
  // jsdom does no layout and would report a width of 0, which leaves no left or right half. With
  // 300 px the middle lies at 150.
  layer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 170 }) as DOMRect;
  return { ...view, video, layer };
}

function loadMetadata(video: HTMLVideoElement & FakeMedia, duration: number) {
  // The duration is set before the event because the player's handler reads it from the element,
  // not from the event.
  video._duration = duration;
  fireEvent.loadedMetadata(video);
}

function tap(layer: HTMLElement, side: 'left' | 'right') {
  // 50 and 250 fall on either side of the middle of the 300 px box that mount() sets up.
  fireEvent.click(layer, { clientX: side === 'left' ? 50 : 250 });
}

describe('VideoPlayer', () => {
  it('shows AUTO until the engine first switches, then the height played, marked in the menu', async () => {
    fakeEngine.state.on = true;
    try {
      mount();
      // Lets the promise of the engine loader settle, so the player attaches and registers its
      // handlers. Without it the emit below would reach nobody.
      await act(async () => {});
      act(() =>
        fakeEngine.emit('manifestParsed', {
          levels: [
            { height: 90, bitrate: 1 },
            { height: 180, bitrate: 2 },
          ],
        }),
      );
      const quality = screen.getByRole('button', { name: 'Качество' });
      expect(quality).toHaveTextContent(/^AUTO$/);
      // Level 1 is the second entry of the manifest above, whose height is 180.
      act(() => fakeEngine.emit('levelSwitched', { level: 1 }));
      expect(quality).toHaveTextContent(/^180p$/);
      fireEvent.click(quality);
      const checked = screen
        .getAllByRole('menuitemradio')
        .filter((r) => r.getAttribute('aria-checked') === 'true');
      expect(checked.map((r) => r.textContent)).toEqual(['180p']);
      // Choosing "Авто" again shows AUTO until the next switch.
      fireEvent.click(screen.getByRole('menuitemradio', { name: 'Авто' }));
      expect(fakeEngine.state.currentLevel).toBe(-1);
      expect(quality).toHaveTextContent(/^AUTO$/);
    } finally {
      // Reset even when an assertion fails, or the later tests would run with the engine on.
      fakeEngine.state.on = false;
    }
  });

  it('without the engine plays the stream itself and has no quality button', () => {
    const { video } = mount();
    expect(video.getAttribute('src')).toBe('/api/videos/stream/u/master.m3u8');
    expect(video.getAttribute('preload')).toBe('metadata');
    expect(screen.queryByRole('button', { name: 'Качество' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Скорость' })).toHaveTextContent('1x');
    expect(screen.getByRole('button', { name: 'Полноэкранный режим' })).toHaveTextContent('⤢');
    expect(screen.getByTestId('video-time')).toHaveTextContent('0:00 / 0:00');
  });

  // At 250 ms the second tap counts as a double tap: the first paused at 20 s, the second moves 10
  // s on to 30 s and leaves the pause alone. At 350 ms both are single taps, so the second resumes
  // at 20 s.
  it.each([
    [250, 30, true],
    [350, 20, false],
  ])('two taps on the right %i ms apart: pause, then %i s, paused afterwards: %s', (gap, at, paused) => {
    const { video, layer } = mount();
    loadMetadata(video, 120);
    act(() => {
      video.play();
    });
    video._time = 20;
    tap(layer, 'right');
    expect(video.paused).toBe(true);
    act(() => vi.advanceTimersByTime(gap));
    tap(layer, 'right');
    expect(video.currentTime).toBe(at);
    expect(video.paused).toBe(paused);
  });

  it('a double tap on the left at 0:04 goes to 0:00', () => {
    const { video, layer } = mount();
    loadMetadata(video, 120);
    video._time = 4;
    tap(layer, 'left');
    act(() => vi.advanceTimersByTime(100));
    tap(layer, 'left');
    // 4 − 10 would be negative; the seek stops at the start instead.
    expect(video.currentTime).toBe(0);
  });

  it('counts a view once, with the whole seconds reached, also after a seek straight to 1:00', () => {
    const onViewCounted = vi.fn();
    const { video } = mount({ onViewCounted });
    loadMetadata(video, 120);
    video._time = 4.9;
    fireEvent.timeUpdate(video);
    expect(onViewCounted).not.toHaveBeenCalled();
    // The jump crosses the 5 s threshold in one step, and 60.4 is reported as 60. Going back to 0
    // and passing 5 s again at 7 must not count a second time.
    video._time = 60.4;
    fireEvent.timeUpdate(video);
    video._time = 0;
    fireEvent.timeUpdate(video);
    video._time = 7;
    fireEvent.timeUpdate(video);
    expect(onViewCounted).toHaveBeenCalledTimes(1);
    expect(onViewCounted).toHaveBeenCalledWith(expect.any(String), 60);
  });

  it('reports progress at most once a second', () => {
    const onProgress = vi.fn();
    const { video } = mount({ onProgress });
    // Any clock value above 1000 lets the first update through, since the last report time starts
    // at 0. The updates at 1.2 and 1.4 come 0 ms later and are skipped; 1001 ms later is just
    // enough for 2.5.
    vi.setSystemTime(10_000);
    for (const time of [1, 1.2, 1.4]) {
      video._time = time;
      fireEvent.timeUpdate(video);
    }
    act(() => vi.advanceTimersByTime(1001));
    video._time = 2.5;
    fireEvent.timeUpdate(video);
    // The second value is 0 because no metadata was loaded, so the duration is unknown.
    expect(onProgress.mock.calls).toEqual([
      [1, 0],
      [2.5, 0],
    ]);
  });

  it('mutes at volume 0 and unmutes when the slider moves up again', () => {
    const { video } = mount();
    const slider = screen.getByRole('slider', { name: 'Громкость' });
    fireEvent.change(slider, { target: { value: '0' } });
    expect(screen.getByRole('button', { name: 'Включить звук' })).toHaveTextContent('🔇');
    expect(video.muted).toBe(true);
    fireEvent.change(slider, { target: { value: '0.4' } });
    expect(screen.getByRole('button', { name: 'Выключить звук' })).toHaveTextContent('🔊');
    expect(video.muted).toBe(false);
    expect(video.volume).toBeCloseTo(0.4);
  });

  it('a tap with a menu open closes the menu without pausing; the controls hide 3 s after activity', () => {
    const { video, layer } = mount();
    act(() => {
      video.play();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Скорость' }));
    expect(screen.getByRole('menu', { name: 'Скорость' })).toBeInTheDocument();
    tap(layer, 'right');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(video.paused).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Скорость' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(video.playbackRate).toBe(1.5);
    fireEvent.click(screen.getByRole('button', { name: 'Скорость' }));
    // No fake time has passed since play() started the countdown, so the controls are due to hide
    // at exactly 3000 ms, taking the open menu with them.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('video-controls').getAttribute('aria-hidden')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('video-controls').getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('keys act on the whole window but not while a text field has the focus', () => {
    const { video, container } = mount();
    loadMetadata(video, 120);
    video._time = 10;
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    // Each arrow press moves 5 s: 10 to 15 here, then 10, 5 and 0 for the three presses to the
    // left.
    expect(video.currentTime).toBe(15);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(video.currentTime).toBe(0);
    fireEvent.keyDown(window, { key: ' ' });
    expect(video.paused).toBe(false);
    fireEvent.keyDown(window, { key: 'm' });
    expect(video.muted).toBe(true);

    const field = document.createElement('input');
    container.appendChild(field);
    field.focus();
    // The event bubbles from the field to the window listener, which must ignore it; playback and
    // mute keep the values set above.
    fireEvent.keyDown(field, { key: ' ' });
    fireEvent.keyDown(field, { key: 'm' });
    expect(video.paused).toBe(false);
    expect(video.muted).toBe(true);
  });
});
