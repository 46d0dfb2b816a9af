/*
 * Checks what a click on the picture box does to a link around it, and which shape the box takes.
 * The helper wraps a box in a link and returns two spies, one fed by React's click handler on the
 * link and one by a DOM listener on the same element, so opening the card and following the
 * address are told apart. The shape test swaps the global image constructor for a fake that loads
 * in a microtask.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { ImageBox } from './ImageBox';

/** The box inside a link, as on a card: tells whether the link would be followed or the card opened. */
function inCard(images: string[]) {
  const onCard = vi.fn();
  const view = render(
    <a
      href="/events/x"
      onClick={(e) => {
        e.preventDefault();
        onCard();
      }}
    >
      <ImageBox images={images} size={400} />
    </a>,
  );
  const link = view.container.querySelector('a') as HTMLAnchorElement;
  const followed = vi.fn();
  // React dispatches from its root container, so this listener runs after the box's capture
  // handler and before the link's own onClick. It sees a preventDefault by the box, but not the
  // one in that onClick.
  link.addEventListener('click', (e) => followed(!e.defaultPrevented));
  return { onCard, followed, link };
}

describe('ImageBox', () => {
  it('shows one slide per distinct picture, and a placeholder without pictures', () => {
    // The dots are named by their text, so this one needs the texts loaded.
    const { container, unmount } = renderWithProviders(
      <ImageBox images={['a.jpg', 'b.jpg', 'a.jpg']} size={400} />,
    );
    expect(container.querySelectorAll('img[data-slide-image]')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Слайд \d$/ })).toHaveLength(2);
    unmount();
    const empty = render(<ImageBox images={[]} size={400} />);
    expect(empty.container.querySelector('img')).toBeNull();
    expect(empty.container.querySelector('svg')).not.toBeNull();
  });

  it('keeps a dot press and a mouse drag from opening the card around it', () => {
    const { onCard, followed, link } = inCard(['a.jpg', 'b.jpg']);
    const dot = screen.getAllByRole('button')[1];
    fireEvent.click(dot);
    expect(dot.getAttribute('aria-current')).toBe('true');
    expect(onCard).not.toHaveBeenCalled();
    expect(followed).toHaveBeenLastCalledWith(false);

    const slide = link.querySelector('img[data-slide-image]') as HTMLImageElement;
    fireEvent.mouseDown(slide, { clientX: 200 });
    fireEvent.mouseUp(slide, { clientX: 100 });
    // The press began at 200 and the click lands at 100; 100 px of travel is over the 5 px
    // tolerance, so the box stops the click.
    fireEvent.click(slide, { clientX: 100 });
    expect(onCard).not.toHaveBeenCalled();
    expect(followed).toHaveBeenLastCalledWith(false);

    // A plain tap on the picture opens the card.
    fireEvent.mouseDown(slide, { clientX: 150 });
    fireEvent.click(slide, { clientX: 151 });
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['adaptive', true, '1600 / 900'],
    ['fixed', false, '16 / 10'],
  ])('a %s box takes the shape %s once the first picture is known', async (_name, adaptive, shape) => {
    const original = window.Image;
    class LoadedImage {
      naturalWidth = 1600;
      naturalHeight = 900;
      onload: (() => void) | null = null;
      set src(_url: string) {
        // The handler is looked up when the microtask runs, so it may be set before or after src.
        queueMicrotask(() => this.onload?.());
      }
    }
    window.Image = LoadedImage as unknown as typeof Image;
    try {
      const { container } = render(<ImageBox images={['a.jpg']} size={400} adaptive={adaptive} />);
      const box = container.firstElementChild as HTMLElement;
      expect(box.style.aspectRatio).toBe('16 / 10');
      await new Promise((r) => setTimeout(r, 0));
      expect(box.style.aspectRatio).toBe(shape);
    } finally {
      // Put back even when an assertion fails, or later tests would load through the fake.
      window.Image = original;
    }
  });
});
