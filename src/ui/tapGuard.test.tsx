/*
 * Sends click events to rendered buttons and checks whether their handlers run, under a clock the
 * tests move by hand. The guard is installed once on the window and remembers the last tap from
 * one case to the next. Cases therefore share that memory, and the clock has to keep moving
 * forward between them.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, installTapGuard } from './tapGuard';

let now = 0;
// Done once, not per case, because later calls of `installTapGuard` do nothing. The listener reads
// the mocked clock at each click.
beforeAll(() => {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  installTapGuard();
});
afterEach(() => {
  // Each case starts far from the taps of the one before.
  now += 10_000;
});

/** A first step whose button gives way to the next step's button at the same spot. */
function Steps({ onNext }: { onNext: () => void }) {
  // Both steps render a keyless button at the same place, so React keeps the DOM element and
  // changes its text. The guard can tell the two apart only by label.
  const [step, setStep] = useState(1);
  return step === 1 ? (
    <button type="button" onClick={() => setStep(2)}>
      Найти машину
    </button>
  ) : (
    <button type="button" onClick={onNext}>
      Отменить заказ
    </button>
  );
}

type Pointer = 'touch' | 'mouse';

/**
 * Moves the clock first, so `afterMs` is the gap since the previous tap. `pointerType` is defined
 * on the event by hand, since the guard reads it to tell touch from mouse.
 */
const tap = (element: Element, afterMs: number, x = 100, detail = 1, pointer: Pointer = 'touch') => {
  now += afterMs;
  const click = createEvent.click(element, { detail, clientX: x, clientY: 500 });
  Object.defineProperty(click, 'pointerType', { value: pointer });
  fireEvent(element, click);
};

describe('the double-tap guard', () => {
  // The numbers are the gap, the x position and the browser's click count. A count of 2 is held
  // even after 1050 ms; a touch counted 1 is held at 60 ms but not at 400. At x 300 the tap is 200
  // px away, beyond the 24 px slop.
  it.each<[string, number, number, number, Pointer, boolean]>([
    ['a touch 60 ms later at the same spot', 60, 100, 1, 'touch', false],
    ['the browser’s second click of a double click', 60, 100, 2, 'mouse', false],
    ['the browser’s second tap of a double tap', DOUBLE_TAP_MS * 3, 100, 2, 'touch', false],
    ['a touch after the double-tap interval', DOUBLE_TAP_MS + 50, 100, 1, 'touch', true],
    ['a touch 60 ms later elsewhere', 60, 300, 1, 'touch', true],
    ['a mouse click the browser counts as a first one', 60, 100, 1, 'mouse', true],
  ])(
    'on the control that came under the finger, %s presses it: %s',
    (_, afterMs, x, detail, pointer, pressed) => {
      const onNext = vi.fn();
      render(<Steps onNext={onNext} />);
      tap(screen.getByRole('button', { name: 'Найти машину' }), 0);
      tap(screen.getByRole('button', { name: 'Отменить заказ' }), afterMs, x, detail, pointer);
      expect(onNext).toHaveBeenCalledTimes(pressed ? 1 : 0);
    },
  );

  it('lets a quick second tap on the same control through', () => {
    const onPress = vi.fn();
    render(
      <button type="button" onClick={onPress}>
        <span>Принять</span>
      </button>,
    );
    const button = screen.getByRole('button', { name: 'Принять' });
    // The first tap lands on the inner span, which the guard resolves to the button around it.
    // Both taps then have the same control and label, so the second passes despite its count of 2.
    tap(button.firstElementChild as Element, 0);
    tap(button, 60, 100, 2);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('holds no keyboard or scripted click', () => {
    const onNext = vi.fn();
    render(<Steps onNext={onNext} />);
    tap(screen.getByRole('button', { name: 'Найти машину' }), 0);
    // Detail 0 makes the guard return before it compares anything, so the same spot and the 60 ms
    // gap do not matter.
    tap(screen.getByRole('button', { name: 'Отменить заказ' }), 60, 100, 0);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
