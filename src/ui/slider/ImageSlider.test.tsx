/*
 * Drives the slider through touch, mouse and focus events and reads the outcome from the page:
 * picture addresses, the dot marked current and inline transforms. The groups cover the pinch
 * layer, the timer's wait during a gesture, and the light mode that adds pictures on first
 * contact. The last group loads a lone slide with faked measurements to see how it chooses its
 * fit. Dots are found by their translated names, so the translations are imported too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '@/i18n';
import { ImageSlider } from './ImageSlider';
import { SliderSlide } from './SliderSlide';

const urls = ['/a.png', '/b.png', '/c.png'];

const shown = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'true');
const rootOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('ImageSlider pinch', () => {
  // An empty list draws no root, so the touchmove listener can only be attached once pictures
  // arrive. An effect run on mount alone would miss it, and the move below would go unfollowed.
  it('follows a pinch also when the pictures arrive after the first drawing', () => {
    const { container, rerender } = render(<ImageSlider urls={[]} />);
    expect(container.firstElementChild).toBeNull();
    rerender(<ImageSlider urls={urls} />);
    const root = rootOf(container);

    fireEvent.touchStart(root, {
      touches: [
        { clientX: 100, clientY: 50 },
        { clientX: 200, clientY: 50 },
      ],
    });
    const zoomed = document.body.querySelector<HTMLImageElement>('[data-slider-zoom] img');
    expect(zoomed).not.toBeNull();

    // The fingers go from 100 px apart to 500, five times the start distance, yet the scale stops
    // at 3.
    const move = fireEvent.touchMove(root, {
      cancelable: true,
      touches: [
        { clientX: 0, clientY: 50 },
        { clientX: 500, clientY: 50 },
      ],
    });
    // The page neither scrolls nor zooms, and the picture grows to the greatest zoom.
    expect(move).toBe(false);
    expect(zoomed?.style.transform).toContain('scale(3)');
  });
});

describe('ImageSlider timer', () => {
  it('does not step while a finger that came down during the settling of a swipe is still down', () => {
    vi.useFakeTimers();
    const { container } = render(<ImageSlider urls={urls} autoplay />);
    const root = rootOf(container);
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    // A tap, then a new touch 50 ms later, while the tap is still settling.
    fireEvent.touchStart(root, { touches: [{ clientX: 200, clientY: 50 }] });
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 200, clientY: 50 }] });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // This touch cancels the tap's pending unlock. Otherwise that release would come due under the
    // resting finger, and a later tick would turn the picture.
    fireEvent.touchStart(root, { touches: [{ clientX: 200, clientY: 50 }] });
    act(() => {
      vi.advanceTimersByTime(8000);
    });
    expect(shown()).toHaveAccessibleName('Слайд 1');

    // Once the finger lifts (at 11 950 ms) and the gesture settles, the next tick steps.
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 200, clientY: 50 }] });
    act(() => {
      vi.advanceTimersByTime(4100);
    });
    expect(shown()).toHaveAccessibleName('Слайд 2');
  });
});

describe('ImageSlider light', () => {
  const slides = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLImageElement>('img[data-slide-image]')].map((img) =>
      img.getAttribute('src'),
    );

  it('builds only the first picture and all dots until touched; the touch that wakes it swipes on', () => {
    const { container } = render(<ImageSlider urls={urls} light />);
    const root = rootOf(container);
    const first = container.querySelector('img[data-slide-image]');
    expect(slides(container)).toEqual(['/a.png']);
    expect(screen.getAllByRole('button')).toHaveLength(3);

    // Fired on the picture, the touch bubbles to the root, which wakes the slider and keeps 300 as
    // the start in a ref that survives the redraw. Lifting at 200 gives 300 - 200 = 100, a swipe
    // to the next slide.
    fireEvent.touchStart(first as Element, { touches: [{ clientX: 300, clientY: 50 }] });
    expect(slides(container)).toEqual(urls);
    // The picture under the finger is the same element, so the gesture it began goes on.
    expect(container.querySelector('img[data-slide-image]')).toBe(first);
    fireEvent.touchEnd(root, { changedTouches: [{ clientX: 200, clientY: 50 }] });
    expect(shown()).toHaveAccessibleName('Слайд 2');
  });

  it.each([
    ['a dot press', () => fireEvent.click(screen.getAllByRole('button')[2])],
    ['the mouse coming over it', (root: HTMLElement) => fireEvent.mouseEnter(root)],
    ['focus on a dot', () => fireEvent.focus(screen.getAllByRole('button')[1])],
  ])('wakes on %s', (_name, wake) => {
    const { container } = render(<ImageSlider urls={urls} light />);
    wake(rootOf(container));
    expect(slides(container)).toEqual(urls);
  });

  it('turns to the pressed dot at once, and a timer keeps every picture from the start', () => {
    const { container, unmount } = render(<ImageSlider urls={urls} light />);
    fireEvent.click(screen.getAllByRole('button')[2]);
    expect(shown()).toHaveAccessibleName('Слайд 3');
    const track = container.querySelector('[data-slider-slide]')?.parentElement as HTMLElement;
    // The press wakes the slider and sets index 2 together, so the shift fits a track of three: 2
    // * 100 / 3, about 66.67% of its width. With one picture built it would be 200%.
    expect(track.style.transform).toBe(`translateX(-${(2 * 100) / 3}%)`);
    unmount();
    const timed = render(<ImageSlider urls={urls} light autoplay />);
    expect(slides(timed.container)).toEqual(urls);
  });
});

describe('SliderSlide fit', () => {
  it.each([
    ['a given size', { width: 400, height: 250 }, 'cover', 0],
    ['its own measure without one', {}, 'contain', 1],
  ])('decides from %s', (_name, size, fit, measured) => {
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    measure.mockReturnValue({ width: 100, height: 100 } as DOMRect);
    try {
      const { container } = render(<SliderSlide url="/a.png" {...size} />);
      const img = container.querySelector('img') as HTMLImageElement;
      // Set before the load event, whose handler reads them: 1600 / 1000 is 1.6, the shape of 400
      // by 250 but not of the mocked 100 by 100 box.
      Object.defineProperty(img, 'naturalWidth', { value: 1600 });
      Object.defineProperty(img, 'naturalHeight', { value: 1000 });
      fireEvent.load(img);
      expect(img.dataset.fit).toBe(fit);
      expect(measure).toHaveBeenCalledTimes(measured);
    } finally {
      measure.mockRestore();
    }
  });
});
