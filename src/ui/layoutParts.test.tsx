/*
 * Checks the scroll, spacing and closing behaviour of three layout components through the rendered
 * DOM. Scroll position is a plain assignment to window.scrollY here, so it is reset after each
 * scroll test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '@/i18n';
import { Drawer } from './Drawer';
import { ScrollToTopButton } from './ScrollToTopButton';
import { Space } from './Space';

describe('ScrollToTopButton', () => {
  afterEach(() => {
    window.scrollY = 0;
  });

  it('shows only beyond 300 px of scroll and scrolls smoothly to the top', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // Set before rendering, so the button has to read the position on mount, without waiting for a
    // scroll event.
    window.scrollY = 301;
    render(<ScrollToTopButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Наверх' }));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    act(() => {
      window.scrollY = 300;
      // Assigning scrollY fires nothing by itself, so the event is sent by hand. Exactly 300
      // already hides the button: the limit is exclusive.
      fireEvent.scroll(window);
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Space', () => {
  it.each([
    [undefined, '8px'],
    [12, '12px'],
    ['large' as const, '24px'],
  ])('size %s gives a gap of %s', (size, gap) => {
    render(<Space size={size}>x</Space>);
    expect(getComputedStyle(screen.getByText('x')).gap).toBe(gap);
  });
});

describe('Drawer', () => {
  it('without a title has no cross and closes on the mask and Escape', async () => {
    const onClose = vi.fn();
    render(
      <Drawer open placement="bottom" height="70vh" onClose={onClose}>
        <p>filters</p>
      </Drawer>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('filters'));
    expect(onClose).not.toHaveBeenCalled();
    // The mask is looked up by its data attribute. The mock leaves open set, so the drawer stays
    // mounted and Escape adds the second call.
    fireEvent.click(document.querySelector('[data-drawer-mask]') as Element);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(getComputedStyle(screen.getByRole('dialog')).height).toBe('70vh');
  });
});
