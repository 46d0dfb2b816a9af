/*
 * Records what the list component gets from the hook on each render, then checks the order of
 * those records. This shows passing states that the final output would hide.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDeferredGrowth } from './useDeferredGrowth';

/** Every render's shown length and whether it was catching up. */
const renders: string[] = [];

function List({ items }: { items: number[] }) {
  const { shown, catchingUp } = useDeferredGrowth(items);
  renders.push(`${shown.length}${catchingUp ? ' catching up' : ''}`);
  return null;
}

describe('useDeferredGrowth', () => {
  const page1 = Array.from({ length: 20 }, (_, i) => i);
  // Begins with the same 20 items as `page1`, which makes it a growth of that list and not a new
  // one.
  const page2 = [...page1, ...Array.from({ length: 20 }, (_, i) => 20 + i)];

  it('keeps the shown cards while a longer list of the same start renders, then shows it', () => {
    const view = render(<List items={page1} />);
    // Drops the records of the first mount, so only renders caused by the new list count.
    renders.length = 0;
    act(() => view.rerender(<List items={page2} />));
    expect(renders).toEqual(['20 catching up', '40']);
  });

  it.each([
    ['a first page', [], page1],
    ['another list (a new filter)', page1, [99, ...page1]],
    ['a shorter list', page2, page1],
  ])('shows %s at once', (_name, before, after) => {
    const view = render(<List items={before} />);
    renders.length = 0;
    act(() => view.rerender(<List items={after} />));
    // The very first render must have the new length. `[99, ...page1]` is longer too, but starts
    // differently, so it is not deferred.
    expect(renders[0]).toBe(String(after.length));
    expect(renders.every((r) => !r.includes('catching up'))).toBe(true);
  });
});
