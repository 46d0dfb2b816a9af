/*
 * Joins one video element to React in a loop: taps, keys and buttons command the element, its
 * events update the state, and the state draws the bar, buttons and menus. Volume, mute and speed
 * run the other way, from state through effects to the element. The stream effect decides how the
 * element gets its data and undoes that when the source changes. A single timer hides the
 * controls, and refs keep what must survive renders without causing one, such as the last tap, the
 * engine and whether a view was counted.
 */
import type Hls from 'hls.js';
import {
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { loadHlsEngine, mayRunHlsEngine } from './engine';
import {
  barFraction,
  bufferedPercent,
  clampedSeek,
  DOUBLE_TAP_SEEK_SECONDS,
  generateViewSessionId,
  isDoubleTap,
  KEY_SEEK_SECONDS,
  type Tap,
  tapSide,
} from './gestures';
import { formatPlaybackTime } from './time';
import {
  SC_Bar,
  SC_Buffered,
  SC_CenterButton,
  SC_ControlButton,
  SC_Controls,
  SC_HoverTime,
  SC_Menu,
  SC_MenuItem,
  SC_Played,
  SC_Poster,
  SC_ProgressLine,
  SC_ProgressTrack,
  SC_Root,
  SC_Spacer,
  SC_Spinner,
  SC_TapLayer,
  SC_Thumb,
  SC_Time,
  SC_TopBar,
  SC_Video,
  SC_Volume,
} from './VideoPlayer.styles';

export const PLAYBACK_RATES = [0.5, 1, 1.25, 1.5, 2] as const;
export const CONTROLS_HIDE_DELAY_MS = 3000;
export const VIEW_COUNT_THRESHOLD_SECONDS = 5;
const PROGRESS_REPORT_SPACING_MS = 1000;
/** The level number that leaves the choice of quality to the engine. */
const AUTO_LEVEL = -1;

export interface QualityLevel {
  /**
   * The engine's own number for the level, used both to ask for it and to recognise a switch. It
   * must stay with its height when the menu sorts the rows.
   */
  index: number;
  height: number;
  bitrate: number;
}

export interface VideoPlayerProps {
  src: string;
  poster?: string;
  title?: string;
  autoPlay?: boolean;
  /**
   * Must lie between 0 and 1, since a media element throws on a volume outside that range. It is
   * read only on the first render.
   */
  initialVolume?: number;
  className?: string;
  onViewCounted?: (sessionId: string, watchedSeconds: number) => void;
  onProgress?: (currentTime: number, duration: number) => void;
}

type Menu = 'quality' | 'speed' | null;

/** Whether a key press belongs to a field that takes typing (a text field, the volume slider). */
function typingTarget(target: EventTarget | null): boolean {
  // Keys pressed with nothing focused may have the window or the document as target, which have no
  // tag name.
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

/** The end of the last buffered range, or 0. */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  // Gaps are ignored: with 0–30 s and 60–90 s buffered the result is 90.
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/**
 * Turns NaN (no metadata yet) and Infinity (a stream without an end) into 0, which the rest of the
 * player reads as "unknown".
 */
function knownDuration(video: HTMLVideoElement): number {
  return Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0;
}

/**
 * Plays one HLS stream with its own controls: the adaptive engine where the platform offers
 * media source playback, else the platform's own HLS support. Taps, double taps and keys
 * control it; a view counts once, when the position first reaches 5 s.
 */
export function VideoPlayer({
  src,
  poster,
  title,
  autoPlay = false,
  initialVolume = 1,
  className,
  onViewCounted,
  onProgress,
}: VideoPlayerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const engineRef = useRef<Hls | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const viewCounted = useRef(false);
  const lastProgressAt = useRef(0);
  const callbacks = useRef({ onViewCounted, onProgress });
  // Refreshed on each render, so a report goes to the callbacks passed last, and a new function
  // from the parent restarts no effect.
  callbacks.current = { onViewCounted, onProgress };

  const [playing, setPlaying] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [buffered, setBuffered] = useState(0);
  const [volume, setVolume] = useState(initialVolume);
  const [muted, setMuted] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [startedOnce, setStartedOnce] = useState(false);
  const [hover, setHover] = useState<{ x: number; time: number } | null>(null);
  const [menu, setMenu] = useState<Menu>(null);
  const [levels, setLevels] = useState<QualityLevel[]>([]);
  // The level asked for (automatic or one level) and the level the engine plays.
  // −1 is automatic; the engine's own level switches overwrite it, so after the first one the
  // button shows the height being played and the menu marks that level.
  const [currentLevel, setCurrentLevel] = useState(AUTO_LEVEL);
  const [rate, setRate] = useState(1);

  const clearHideTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const startHideTimer = useCallback(() => {
    // Dropping the pending timer first keeps at most one running, so each activity gets the full
    // delay again.
    clearHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
      setMenu(null);
    }, CONTROLS_HIDE_DELAY_MS);
  }, [clearHideTimer]);

  /** Activity: the controls show and hide again 3 s later. */
  const showControls = useCallback(() => {
    setControlsVisible(true);
    startHideTimer();
  }, [startHideTimer]);

  // The stream: the engine where it runs, else the element's own playback.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Loading the engine is asynchronous. This flag stops an engine that arrives after an unmount
    // or a source change from taking over the element.
    let cancelled = false;
    let engine: Hls | null = null;
    let native = false;

    const playNatively = () => {
      native = true;
      video.src = src;
      // Browsers may refuse to start playback without a user gesture; the rejected promise then
      // leaves the player shown as paused.
      if (autoPlay) video.play().catch(() => setPlaying(false));
    };

    const attach = (HlsEngine: typeof Hls) => {
      if (cancelled) return;
      if (!HlsEngine.isSupported()) {
        playNatively();
        return;
      }
      // Automatic choice from the first segment on, with levels larger than the displayed player
      // left out of it.
      const created = new HlsEngine({ capLevelToPlayerSize: true, startLevel: AUTO_LEVEL });
      engine = created;
      engineRef.current = created;
      // The handlers are registered before loadSource, so no event of the new stream can be
      // missed.
      created.on(HlsEngine.Events.MANIFEST_PARSED, (_event, data) => {
        // The position in the manifest's list is kept as the index, because the engine names its
        // levels by it.
        setLevels(
          data.levels.map((level, index) => ({ index, height: level.height, bitrate: level.bitrate })),
        );
        if (autoPlay) video.play().catch(() => setPlaying(false));
      });
      created.on(HlsEngine.Events.LEVEL_SWITCHED, (_event, data) => setCurrentLevel(data.level));
      created.loadSource(src);
      created.attachMedia(video);
    };

    if (mayRunHlsEngine()) {
      // The rejection handler is the second argument, not a catch, so it covers a failed load only
      // and not an error thrown inside attach.
      loadHlsEngine().then(attach, () => {
        // The engine could not be loaded: the platform may still play HLS itself.
        if (!cancelled) playNatively();
      });
    } else playNatively();

    return () => {
      cancelled = true;
      // Level numbers belong to one manifest, so the list and the choice go with the engine. If
      // neither branch applies, the engine was still loading and the flag alone is enough.
      if (engine) {
        engine.destroy();
        engineRef.current = null;
        setLevels([]);
        setCurrentLevel(AUTO_LEVEL);
      } else if (native) {
        video.removeAttribute('src');
        // Removing the attribute does not stop the element by itself; load() makes it drop the old
        // stream and its download.
        video.load();
      }
    };
  }, [src, autoPlay]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.volume = volume;
    video.muted = muted;
  }, [volume, muted]);

  useEffect(() => {
    if (videoRef.current) videoRef.current.playbackRate = rate;
  }, [rate]);

  // Returns the function as the cleanup, so no timer fires after the player is gone.
  useEffect(() => clearHideTimer, [clearHideTimer]);

  const togglePlay = useCallback(() => {
    const video = videoRef.current;
    if (!video) return;
    // Asks the element rather than the playing state, so the callback needs no dependencies and
    // cannot act on an old render.
    if (video.paused) video.play().catch(() => setPlaying(false));
    else video.pause();
  }, []);

  const seekBy = useCallback((delta: number) => {
    const video = videoRef.current;
    if (!video) return;
    // From 0:04 a step of −10 s ends at 0. The duration passed is 0 while it is unknown.
    video.currentTime = clampedSeek(video.currentTime, delta, knownDuration(video));
  }, []);

  const toggleFullscreen = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    // The methods may be absent on some platforms; the request is then undefined and nothing
    // happens. The state is not set here but by the fullscreenchange listener, which also notices
    // an exit with Escape.
    const request = document.fullscreenElement ? document.exitFullscreen?.() : root.requestFullscreen?.();
    request?.catch(() => {
      // Refused or not offered: the player stays as it is.
    });
  }, []);

  useEffect(() => {
    const onChange = () => setFullscreen(document.fullscreenElement === rootRef.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The focus is checked as well as the target, since an event may be dispatched on the window
      // while a field is focused.
      if (typingTarget(event.target) || typingTarget(document.activeElement)) return;
      switch (event.key) {
        case ' ':
        case 'Spacebar':
          // A focused button of the player acts on Space itself.
          if (event.target instanceof HTMLButtonElement) return;
          // Space would otherwise scroll the page.
          event.preventDefault();
          togglePlay();
          break;
        case 'ArrowLeft':
          seekBy(-KEY_SEEK_SECONDS);
          showControls();
          break;
        case 'ArrowRight':
          seekBy(KEY_SEEK_SECONDS);
          showControls();
          break;
        case 'f':
        case 'F':
          toggleFullscreen();
          break;
        case 'm':
        case 'M':
          setMuted((m) => !m);
          break;
        default:
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [togglePlay, seekBy, showControls, toggleFullscreen]);

  const handleOverlayTap = (event: ReactMouseEvent<HTMLDivElement>) => {
    // With a menu open the tap only closes it: it neither toggles playback nor counts as the first
    // half of a double tap.
    if (menu !== null) {
      setMenu(null);
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    const tap: Tap = { time: Date.now(), side: tapSide(event.clientX, box.left, box.width) };
    const double = isDoubleTap(lastTap.current, tap);
    // Stored after a double tap too, so a third tap is compared with the second.
    lastTap.current = tap;
    // The first tap of a pair has already toggled playback when the second arrives; the second
    // only seeks.
    if (double) seekBy(tap.side === 'left' ? -DOUBLE_TAP_SEEK_SECONDS : DOUBLE_TAP_SEEK_SECONDS);
    else togglePlay();
    // After a pausing tap, the browser's pause event comes later and cancels the timer started
    // here, so the controls stay up.
    showControls();
  };

  const seekToPointer = (clientX: number, bar: HTMLElement) => {
    const video = videoRef.current;
    if (!video || duration <= 0) return;
    const box = bar.getBoundingClientRect();
    // A fraction of 0.25 in a 120 s video gives 30 s.
    video.currentTime = barFraction(clientX, box.left, box.width) * duration;
  };

  const onBarTouch = (event: ReactTouchEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (touch) seekToPointer(touch.clientX, event.currentTarget);
  };

  const onTimeUpdate = () => {
    const video = videoRef.current;
    if (!video) return;
    const time = video.currentTime;
    const total = knownDuration(video);
    setCurrentTime(time);
    // With nothing buffered the last known width stays, so the bar does not jump back to 0.
    if (video.buffered.length > 0) setBuffered(bufferedPercent(bufferedEnd(video), total));
    if (!viewCounted.current && time >= VIEW_COUNT_THRESHOLD_SECONDS) {
      // Set before the callback runs, so even one that throws cannot lead to a second count.
      viewCounted.current = true;
      callbacks.current.onViewCounted?.(generateViewSessionId(), Math.floor(time));
    }
    const now = Date.now();
    // Spaced by the wall clock, not by the position, so the speed does not change how often it
    // reports. The first update passes because the stored time starts at 0.
    if (now - lastProgressAt.current > PROGRESS_REPORT_SPACING_MS) {
      lastProgressAt.current = now;
      callbacks.current.onProgress?.(time, total);
    }
  };

  const chooseLevel = (index: number) => {
    // The engine gets the number as it is, −1 included. The state is set at once, so the button
    // does not wait for the switch event.
    if (engineRef.current) engineRef.current.currentLevel = index;
    setCurrentLevel(index);
    setMenu(null);
  };

  const heightOf = (index: number) => levels.find((l) => l.index === index)?.height;
  const qualityText = currentLevel === AUTO_LEVEL ? 'AUTO' : `${heightOf(currentLevel) ?? ''}p`;
  const silent = muted || volume === 0;
  // 30 s of 120 s gives 25 percent; the guard avoids dividing by an unknown duration.
  const played = duration > 0 ? (currentTime / duration) * 100 : 0;

  return (
    <SC_Root
      ref={rootRef}
      className={className}
      $fullscreen={fullscreen}
      data-testid="video-player"
      onMouseMove={showControls}
    >
      <SC_Video
        ref={videoRef}
        playsInline
        preload="metadata"
        onTimeUpdate={onTimeUpdate}
        onLoadedMetadata={() => setDuration(videoRef.current ? knownDuration(videoRef.current) : 0)}
        onDurationChange={() => setDuration(videoRef.current ? knownDuration(videoRef.current) : 0)}
        onPlay={() => {
          setPlaying(true);
          // Never set back, so the poster stays hidden after a pause or at the end.
          setStartedOnce(true);
          startHideTimer();
        }}
        onPause={() => {
          setPlaying(false);
          // While paused by this event the controls stay until new activity starts the timer
          // again.
          clearHideTimer();
          setControlsVisible(true);
        }}
        onEnded={() => {
          setPlaying(false);
          clearHideTimer();
          setControlsVisible(true);
        }}
        onWaiting={() => setWaiting(true)}
        onCanPlay={() => setWaiting(false)}
        onPlaying={() => setWaiting(false)}
      />
      {poster && <SC_Poster src={poster} alt="" $hidden={startedOnce} />}
      <SC_TapLayer data-testid="video-tap-layer" onClick={handleOverlayTap} />
      {waiting && <SC_Spinner role="status" aria-label="Загрузка" />}
      {!playing && !waiting && (
        <SC_CenterButton type="button" aria-label="Play" onClick={togglePlay}>
          ▶
        </SC_CenterButton>
      )}
      {title && <SC_TopBar $visible={controlsVisible}>{title}</SC_TopBar>}
      {menu === 'quality' && (
        <SC_Menu role="menu" aria-label="Качество">
          {[
            { index: AUTO_LEVEL, label: 'Авто' },
            ...[...levels]
              .sort((a, b) => b.height - a.height)
              .map((l) => ({ index: l.index, label: `${l.height}p` })),
          ].map((row) => (
            <SC_MenuItem
              key={row.index}
              type="button"
              role="menuitemradio"
              aria-checked={row.index === currentLevel}
              $chosen={row.index === currentLevel}
              onClick={() => chooseLevel(row.index)}
            >
              {row.label}
            </SC_MenuItem>
          ))}
        </SC_Menu>
      )}
      {menu === 'speed' && (
        <SC_Menu role="menu" aria-label="Скорость">
          {PLAYBACK_RATES.map((r) => (
            <SC_MenuItem
              key={r}
              type="button"
              role="menuitemradio"
              aria-checked={r === rate}
              $chosen={r === rate}
              onClick={() => {
                setRate(r);
                setMenu(null);
              }}
            >
              {r}x
            </SC_MenuItem>
          ))}
        </SC_Menu>
      )}
      <SC_Controls $visible={controlsVisible} data-testid="video-controls" aria-hidden={!controlsVisible}>
        <SC_ProgressTrack
          role="slider"
          aria-label="Перемотка"
          aria-valuemin={0}
          aria-valuemax={Math.floor(duration)}
          aria-valuenow={Math.floor(currentTime)}
          onClick={(event) => {
            event.stopPropagation();
            seekToPointer(event.clientX, event.currentTarget);
          }}
          onTouchStart={onBarTouch}
          onTouchMove={onBarTouch}
          onMouseMove={(event) => {
            // Without a duration no time can be named for the pointer, so no label appears.
            if (duration <= 0) return;
            const box = event.currentTarget.getBoundingClientRect();
            const fraction = barFraction(event.clientX, box.left, box.width);
            // The label is placed inside the bar, so x is measured from the bar's left edge, not
            // from the window's.
            setHover({ x: event.clientX - box.left, time: fraction * duration });
          }}
          onMouseLeave={() => setHover(null)}
        >
          <SC_ProgressLine>
            <SC_Buffered style={{ width: `${buffered}%` }} />
            <SC_Played style={{ width: `${played}%` }} />
            <SC_Thumb style={{ left: `${played}%` }} />
          </SC_ProgressLine>
          {hover && <SC_HoverTime style={{ left: hover.x }}>{formatPlaybackTime(hover.time)}</SC_HoverTime>}
        </SC_ProgressTrack>
        <SC_Bar>
          <SC_ControlButton type="button" aria-label={playing ? 'Пауза' : 'Play'} onClick={togglePlay}>
            {playing ? '⏸' : '▶'}
          </SC_ControlButton>
          <SC_Time data-testid="video-time">
            {formatPlaybackTime(currentTime)} / {formatPlaybackTime(duration)}
          </SC_Time>
          <SC_Spacer />
          <SC_ControlButton
            type="button"
            aria-label={muted ? 'Включить звук' : 'Выключить звук'}
            onClick={() => setMuted((m) => !m)}
          >
            {silent ? '🔇' : '🔊'}
          </SC_ControlButton>
          <SC_Volume
            type="range"
            aria-label="Громкость"
            min={0}
            max={1}
            step={0.05}
            value={muted ? 0 : volume}
            onChange={(event) => {
              const next = Number(event.target.value);
              setVolume(next);
              // Moving the slider above 0 also unmutes. The mute button leaves the volume alone,
              // so muting at 0.4 shows 0 and unmuting brings 0.4 back.
              setMuted(next === 0);
            }}
          />
          {levels.length > 0 && (
            <SC_ControlButton
              type="button"
              aria-label="Качество"
              aria-expanded={menu === 'quality'}
              onClick={() => setMenu((m) => (m === 'quality' ? null : 'quality'))}
            >
              {qualityText}
            </SC_ControlButton>
          )}
          <SC_ControlButton
            type="button"
            aria-label="Скорость"
            aria-expanded={menu === 'speed'}
            onClick={() => setMenu((m) => (m === 'speed' ? null : 'speed'))}
          >
            {rate}x
          </SC_ControlButton>
          <SC_ControlButton type="button" aria-label="Полноэкранный режим" onClick={toggleFullscreen}>
            {fullscreen ? '⤡' : '⤢'}
          </SC_ControlButton>
        </SC_Bar>
      </SC_Controls>
    </SC_Root>
  );
}
