import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '@/i18n';
import { ImageSlider } from './ImageSlider';

const urls = ['/a.png', '/b.png', '/c.png'];

const shown = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'true');
const rootOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('ImageSlider pinch', () => {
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
