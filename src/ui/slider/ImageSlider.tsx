import {
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { imageUrl } from '@/core/images';
import { fixedColors } from '../fixedColors';
import {
  AUTOPLAY_INTERVAL_MS,
  backdropOpacity,
  clampIndex,
  GESTURE_UNLOCK_MS,
  nextIndex,
  pinchScale,
  swipeTarget,
  ZOOM_RESET_MS,
} from './gesture';
import { SliderSlide } from './SliderSlide';
import { touchDistance, touchMidpoint } from './touch';

const SC_ImageSliderRoot = styled.div<{ $grab: boolean }>`
  position: relative;
  width: 100%;
  height: 100%;
  overflow: hidden;
  touch-action: pan-y;
  cursor: ${(p) => (p.$grab ? 'grab' : 'default')};
`;

const SC_ImageSliderTrack = styled.div`
  display: flex;
  height: 100%;
  transition: transform 0.3s ease-out;
`;

const SC_ImageSliderSlide = styled.div`
  flex: 0 0 auto;
  height: 100%;
`;

const SC_ImageSliderDots = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 8px;
  z-index: 2;
  display: flex;
  justify-content: center;
  align-items: center;
  gap: 6px;
`;

const SC_ImageSliderDot = styled.button<{ $active: boolean }>`
  width: ${(p) => (p.$active ? 8 : 6)}px;
  height: ${(p) => (p.$active ? 8 : 6)}px;
  padding: 0;
  border: none;
  border-radius: var(--kib-radius-full);
  background: ${fixedColors.onScrim};
  opacity: ${(p) => (p.$active ? 1 : 0.5)};
  cursor: pointer;
`;

const SC_ZoomLayer = styled.div`
  position: fixed;
  inset: 0;
  z-index: 9999;
  pointer-events: none;
`;

const SC_ZoomBackdrop = styled.div`
  position: absolute;
  inset: 0;
  background: ${fixedColors.videoBackdrop};
  opacity: 0;
`;

const SC_ZoomImage = styled.img`
  position: absolute;
  max-width: none;
  will-change: transform;
`;

export interface ImageSliderProps {
  /** Addresses of the pictures as shown. */
  urls: string[];
  /** Stored paths of the same pictures, for the full-size picture during a pinch. */
  imagePaths?: string[];
  autoplay?: boolean;
  dots?: boolean;
  /** The width and height the pictures are shown at, in CSS pixels, so the page keeps its layout while they load. */
  imageWidth?: number;
  imageHeight?: number;
  /**
   * Builds only the first picture (and the dots) until the slider is first touched, pressed,
   * hovered or focused; the others join then. It looks the same and costs a card of a long list
   * far less. The first picture stays the same element, so the gesture that starts it goes on.
   */
  light?: boolean;
}

interface ZoomState {
  url: string;
  rect: { left: number; top: number; width: number; height: number };
  fit: 'cover' | 'contain';
  origin: { x: number; y: number };
}

interface Pinch {
  startDistance: number;
  startMid: { x: number; y: number };
}

/** A horizontal carousel of pictures: swipe, mouse drag, dots, optional timer, pinch zoom. */
export function ImageSlider({
  urls,
  imagePaths,
  autoplay = false,
  dots = true,
  imageWidth,
  imageHeight,
  light = false,
}: ImageSliderProps) {
  const { t } = useTranslation('common');
  const count = urls.length;
  const [index, setIndex] = useState(0);
  // A timer turns the pictures by itself, so it needs them all from the start.
  const [whole, setWhole] = useState(!light || autoplay);
  const wake = () => {
    if (!whole) setWhole(true);
  };
  const [zoom, setZoom] = useState<ZoomState | null>(null);

  const rootRef = useRef<HTMLDivElement>(null);
  const zoomImageRef = useRef<HTMLImageElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(0);
  const countRef = useRef(count);
  const locked = useRef(false);
  const touchStartX = useRef<number | null>(null);
  const pinch = useRef<Pinch | null>(null);
  const dragStartX = useRef<number | null>(null);
  const zoomOpen = useRef(false);
  const zoomSeq = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pathsRef = useRef(imagePaths);
  pathsRef.current = imagePaths;
  countRef.current = count;

  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const show = useCallback((next: number) => {
    const target = clampIndex(next, countRef.current);
    indexRef.current = target;
    setIndex(target);
  }, []);

  // A shorter list may leave the shown index past its end.
  useEffect(() => {
    if (indexRef.current > Math.max(count - 1, 0)) show(count - 1);
  }, [count, show]);

  // The one pending release of the lock: a gesture begun while an earlier one settles
  // keeps the lock until it has settled itself.
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelUnlock = useCallback(() => {
    const id = unlockTimer.current;
    if (id === null) return;
    clearTimeout(id);
    timers.current.delete(id);
    unlockTimer.current = null;
  }, []);
  const lock = useCallback(() => {
    cancelUnlock();
    locked.current = true;
  }, [cancelUnlock]);
  const unlockAfter = useCallback(
    (ms: number) => {
      cancelUnlock();
      unlockTimer.current = later(() => {
        unlockTimer.current = null;
        locked.current = false;
      }, ms);
    },
    [later, cancelUnlock],
  );

  useEffect(() => {
    if (!autoplay || count <= 1) return;
    const id = setInterval(() => {
      if (!locked.current) show(nextIndex(indexRef.current, countRef.current));
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(id);
  }, [autoplay, count, show]);

  // Finger movement: only a pinch is followed, and it keeps the page from scrolling or zooming.
  // The root exists only while there are pictures, so the listener follows it.
  const hasRoot = count > 0;
  useEffect(() => {
    if (!hasRoot) return;
    const root = rootRef.current;
    if (!root) return;
    const onMove = (event: TouchEvent) => {
      const p = pinch.current;
      if (!p || event.touches.length < 2) return;
      event.preventDefault();
      const a = event.touches[0];
      const b = event.touches[1];
      const scale = pinchScale(touchDistance(a, b), p.startDistance);
      const mid = touchMidpoint(a, b);
      const img = zoomImageRef.current;
      if (img) {
        img.style.transition = 'none';
        img.style.transform = `translate(${mid.x - p.startMid.x}px, ${mid.y - p.startMid.y}px) scale(${scale})`;
      }
      const backdrop = backdropRef.current;
      if (backdrop) {
        backdrop.style.transition = 'none';
        backdrop.style.opacity = String(backdropOpacity(scale));
      }
    };
    root.addEventListener('touchmove', onMove, { passive: false });
    return () => root.removeEventListener('touchmove', onMove);
  }, [hasRoot]);

  const openZoom = useCallback((mid: { x: number; y: number }) => {
    const root = rootRef.current;
    const slide = root?.querySelectorAll<HTMLElement>('[data-slider-slide]')[indexRef.current];
    const img = slide?.querySelector<HTMLImageElement>('img[data-slide-image]');
    if (!img) return;
    const box = img.getBoundingClientRect();
    const shownUrl = img.getAttribute('src') ?? '';
    const fit = img.style.objectFit === 'cover' ? 'cover' : 'contain';
    zoomOpen.current = true;
    zoomSeq.current += 1;
    setZoom({
      url: shownUrl,
      rect: { left: box.left, top: box.top, width: box.width, height: box.height },
      fit,
      origin: { x: mid.x - box.left, y: mid.y - box.top },
    });
    const path = pathsRef.current?.[indexRef.current];
    if (path) {
      const full = imageUrl(path);
      if (full && full !== shownUrl) {
        const seq = zoomSeq.current;
        const loader = new Image();
        loader.onload = () => {
          if (zoomOpen.current && zoomSeq.current === seq) setZoom((z) => (z ? { ...z, url: full } : z));
        };
        loader.src = full;
      }
    }
  }, []);

  const onTouchStart = (event: ReactTouchEvent<HTMLDivElement>) => {
    wake();
    lock();
    const touches = event.touches;
    if (touches.length >= 2) {
      const a = touches[0];
      const b = touches[1];
      const startMid = touchMidpoint(a, b);
      pinch.current = { startDistance: touchDistance(a, b), startMid };
      touchStartX.current = null;
      openZoom(startMid);
      return;
    }
    if (!pinch.current) touchStartX.current = touches[0].clientX;
  };

  const onTouchEnd = (event: ReactTouchEvent<HTMLDivElement>) => {
    if (pinch.current) {
      pinch.current = null;
      touchStartX.current = null;
      const img = zoomImageRef.current;
      if (img) {
        img.style.transition = `transform ${ZOOM_RESET_MS}ms ease-out`;
        img.style.transform = 'translate(0px, 0px) scale(1)';
      }
      const backdrop = backdropRef.current;
      if (backdrop) {
        backdrop.style.transition = `opacity ${ZOOM_RESET_MS}ms ease-out`;
        backdrop.style.opacity = '0';
      }
      const seq = zoomSeq.current;
      later(() => {
        // A pinch begun meanwhile keeps its own layer.
        if (zoomSeq.current !== seq || pinch.current) return;
        zoomOpen.current = false;
        setZoom(null);
      }, ZOOM_RESET_MS);
      unlockAfter(GESTURE_UNLOCK_MS + ZOOM_RESET_MS);
      return;
    }
    const start = touchStartX.current;
    const lifted = event.changedTouches[0];
    if (countRef.current > 1 && start !== null && lifted) {
      show(swipeTarget(indexRef.current, countRef.current, start - lifted.clientX));
    }
    touchStartX.current = null;
    unlockAfter(GESTURE_UNLOCK_MS);
  };

  const onMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    wake();
    if (count <= 1) return;
    dragStartX.current = event.clientX;
    lock();
    event.preventDefault();
  };
  const onMouseMove = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (dragStartX.current !== null) event.preventDefault();
  };
  const onMouseUp = (event: ReactMouseEvent<HTMLDivElement>) => {
    const start = dragStartX.current;
    if (start === null) return;
    dragStartX.current = null;
    show(swipeTarget(indexRef.current, countRef.current, start - event.clientX));
    unlockAfter(GESTURE_UNLOCK_MS);
  };
  const onMouseLeave = () => {
    if (dragStartX.current === null) return;
    dragStartX.current = null;
    cancelUnlock();
    locked.current = false;
  };

  if (count === 0) return null;
  const built = whole ? urls : urls.slice(0, 1);

  return (
    <SC_ImageSliderRoot
      ref={rootRef}
      $grab={count > 1}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onMouseDown={onMouseDown}
      onMouseMove={onMouseMove}
      onMouseUp={onMouseUp}
      onMouseLeave={onMouseLeave}
      onMouseEnter={wake}
      onFocus={wake}
      onDragStart={(event) => event.preventDefault()}
    >
      <SC_ImageSliderTrack
        style={{
          width: `${built.length * 100}%`,
          transform: `translateX(-${(index * 100) / built.length}%)`,
        }}
      >
        {built.map((url) => (
          <SC_ImageSliderSlide key={url} data-slider-slide="" style={{ width: `${100 / built.length}%` }}>
            <SliderSlide url={url} width={imageWidth} height={imageHeight} />
          </SC_ImageSliderSlide>
        ))}
      </SC_ImageSliderTrack>
      {dots && count > 1 && (
        <SC_ImageSliderDots>
          {urls.map((url, i) => (
            <SC_ImageSliderDot
              key={url}
              type="button"
              $active={i === index}
              aria-label={`${t('images.slide')} ${i + 1}`}
              aria-current={i === index ? 'true' : undefined}
              onClick={(event) => {
                event.stopPropagation();
                wake();
                show(i);
              }}
            />
          ))}
        </SC_ImageSliderDots>
      )}
      {zoom &&
        createPortal(
          <SC_ZoomLayer data-slider-zoom="">
            <SC_ZoomBackdrop ref={backdropRef} />
            <SC_ZoomImage
              ref={zoomImageRef}
              src={zoom.url}
              alt=""
              draggable={false}
              style={{
                left: zoom.rect.left,
                top: zoom.rect.top,
                width: zoom.rect.width,
                height: zoom.rect.height,
                objectFit: zoom.fit,
                transformOrigin: `${zoom.origin.x}px ${zoom.origin.y}px`,
              }}
            />
          </SC_ZoomLayer>,
          document.body,
        )}
    </SC_ImageSliderRoot>
  );
}
