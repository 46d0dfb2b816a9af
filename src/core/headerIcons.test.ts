/*
 * Checks that stored header settings are read field by field with the defaults as fallback, and
 * that a setter updates the store and localStorage together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_HEADER_ICONS, readHeaderIcons, useHeaderIconsStore } from './headerIcons';

afterEach(() => localStorage.clear());

describe('header icon settings', () => {
  // In the partial object showTheme is null, not a boolean, so its default of true stands.
  it.each([
    ['nothing stored', null, DEFAULT_HEADER_ICONS],
    ['text that is not JSON', '{oops', DEFAULT_HEADER_ICONS],
    ['a JSON null', 'null', DEFAULT_HEADER_ICONS],
    [
      'a partial object',
      JSON.stringify({ showLang: false, showCabinet: true, showTheme: null }),
      { ...DEFAULT_HEADER_ICONS, showLang: false, showCabinet: true },
    ],
  ])('%s reads as expected', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('kib_header_icons', stored);
    expect(readHeaderIcons()).toEqual(expected);
  });

  it('a setter changes the store and stores all five fields', () => {
    useHeaderIconsStore.getState().setShowCabinet(true);
    expect(useHeaderIconsStore.getState().showCabinet).toBe(true);
    expect(JSON.parse(localStorage.getItem('kib_header_icons')!)).toEqual({
      ...DEFAULT_HEADER_ICONS,
      showCabinet: true,
    });
    // The store outlives the test and clearing localStorage does not reset it, so the default is
    // put back by hand.
    useHeaderIconsStore.getState().setShowCabinet(false);
  });
});
