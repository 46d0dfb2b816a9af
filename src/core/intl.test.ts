/*
 * Checks that formatters are shared per locale and option set, and that preparing a locale builds
 * its formatter later, in a timer, where following calls find it.
 */
import { describe, expect, it, vi } from 'vitest';
import { dateTimeFormat, numberFormat, prepareDateTimeFormats } from './intl';

describe('cached formatters', () => {
  it('hands out one formatter per locale and option set, formatting as a new one would', () => {
    const time = { hour: '2-digit', minute: '2-digit' } as const;
    const a = dateTimeFormat('ru-RU', time);
    // A separate but equal options object must hit the same entry, since the key is the options'
    // JSON text, not their identity.
    expect(dateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit' })).toBe(a);
    expect(dateTimeFormat('en-US', time)).not.toBe(a);
    expect(dateTimeFormat('ru-RU', { hour: '2-digit' })).not.toBe(a);
    const date = new Date(2026, 11, 26, 9, 5);
    expect(a.format(date)).toBe(new Intl.DateTimeFormat('ru-RU', time).format(date));
    expect(numberFormat('ru-RU', { maximumFractionDigits: 0 })).toBe(
      numberFormat('ru-RU', { maximumFractionDigits: 0 }),
    );
  });
});

describe('prepared date data', () => {
  it("builds the locale's first formatter in a task of its own, not in the caller's", () => {
    vi.useFakeTimers();
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      // This locale must not be used earlier in these tests, or the cached formatter would leave
      // nothing to build.
      prepareDateTimeFormats('kk-KZ');
      expect(built).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(built).toHaveBeenCalledWith('kk-KZ', {});
      // Forgets the recorded call but keeps spying, so the next check sees only what
      // dateTimeFormat itself builds.
      built.mockClear();
      dateTimeFormat('kk-KZ');
      expect(built).not.toHaveBeenCalled();
    } finally {
      built.mockRestore();
      vi.useRealTimers();
    }
  });
});
