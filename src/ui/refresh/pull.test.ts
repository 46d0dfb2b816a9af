/*
 * Checks the pull gesture as a state machine, without a page or real touches: a start gives a
 * state, moves replace it, and the end tells whether a refresh is due. The second group builds
 * small DOM fragments and asks whether a pull may begin on an element in them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  endPull,
  MAX_PULL_PX,
  movePull,
  NO_PULL_ATTRIBUTE,
  type PullState,
  pullMayStartAt,
  startPull,
} from './pull';

/**
 * A fifth of this height is 168.8 px, so a touch at 20 starts inside the zone and one at 200 below
 * it.
 */
const VIEWPORT = 844;

/** A straight pull from y, in steps of 10 px, ending at y + travel; returns the last state. */
function drag(fromY: number, travel: number, scrollY = 0, onPage = true) {
  let state: PullState = startPull(fromY, scrollY, VIEWPORT, onPage);
  let stopped = false;
  // Each move takes the state the former one returned. Travel should be a multiple of 10,
  // otherwise the last step falls short of `fromY + travel`.
  for (let y = fromY + 10; y <= fromY + travel; y += 10) {
    const next = movePull(state, y, scrollY);
    state = next.state;
    stopped ||= next.stopScroll;
  }
  return { state, stopped };
}

describe('pull thresholds', () => {
  it.each([
    [230, 115, true],
    [220, 110, true],
    [200, 100, false],
    [400, MAX_PULL_PX, true],
  ])('a pull of %i px reaches offset %i; refresh due: %s', (travel, offset, due) => {
    // The offset is half the finger's travel up to the cap: 220 px gives 110 and is due, 200 px
    // gives 100 and is not.
    const { state, stopped } = drag(20, travel);
    expect(state.offset).toBe(offset);
    expect(endPull(state)).toBe(due);
    expect(stopped).toBe(true);
  });

  it('still refreshes when the finger drifts back before lifting', () => {
    let { state } = drag(20, 240);
    // From 20 to 120 is 100 px of travel, so the offset falls to 50. The refresh stays due because
    // the drag had already gone far enough.
    state = movePull(state, 120, 0).state;
    expect(state.offset).toBe(50);
    expect(endPull(state)).toBe(true);
    // At 10 the finger is above its starting point of 20, and the offset stops at zero instead of
    // going negative.
    expect(movePull(state, 10, 0).state.offset).toBe(0);
  });

  it.each([
    ['below the top fifth of the viewport', 200, 0, true],
    ['on a page scrolled down', 20, 300, true],
    ['outside the page itself', 20, 0, false],
  ])('does nothing for a touch starting %s', (_, y, scrollY, onPage) => {
    const { state } = drag(y, 300, scrollY, onPage);
    expect(state.offset).toBe(0);
    expect(endPull(state)).toBe(false);
  });

  it('does not let small travel stop the page scrolling', () => {
    const state = startPull(20, 0, VIEWPORT, true);
    // The finger has moved only 4 px here.
    expect(movePull(state, 24, 0).stopScroll).toBe(false);
  });
});

describe('where a pull may start', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function place(html: string): Element {
    document.body.innerHTML = html;
    return document.getElementById('t') as Element;
  }

  it.each([
    ['the page', '<main><p id="t">x</p></main>', true],
    ['a map', '<div class="leaflet-container"><div><span id="t"></span></div></div>', false],
    ['a dialog', '<div role="dialog"><button id="t">x</button></div>', false],
    ['a drawer', '<div class="ant-drawer"><p id="t">x</p></div>', false],
    ['a marked widget', `<aside ${NO_PULL_ATTRIBUTE}><p id="t">x</p></aside>`, false],
  ])('on %s: %s', (_, html, allowed) => {
    // In each refused case the touched element is a descendant of the excluded one, so the answer
    // must come from its ancestors too.
    expect(pullMayStartAt(place(html))).toBe(allowed);
  });

  it('not inside an inner area that scrolls, but inside one with nothing to scroll', () => {
    const target = place('<div id="box" style="overflow-y:auto"><p id="t">x</p></div>');
    const box = document.getElementById('box') as HTMLElement;
    // The heights are set by hand instead of by layout. `scrollHeight` must be configurable, since
    // defining it again below would otherwise throw.
    Object.defineProperty(box, 'clientHeight', { value: 100, configurable: true });
    Object.defineProperty(box, 'scrollHeight', { value: 100, configurable: true });
    expect(pullMayStartAt(target)).toBe(true);
    Object.defineProperty(box, 'scrollHeight', { value: 400, configurable: true });
    // Content of 400 in a box of 100 can scroll, so the same target is now refused.
    expect(pullMayStartAt(target)).toBe(false);
  });
});
