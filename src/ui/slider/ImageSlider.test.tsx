import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import '@/i18n';
import { ImageSlider } from './ImageSlider';

const urls = ['/a.png', '/b.png', '/c.png'];

const rootOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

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
