import { describe, expect, it } from 'vitest';
import { dateTimeFormat, numberFormat } from './intl';

describe('cached formatters', () => {
  it('hands out one formatter per locale and option set, formatting as a new one would', () => {
    const time = { hour: '2-digit', minute: '2-digit' } as const;
    const a = dateTimeFormat('ru-RU', time);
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
