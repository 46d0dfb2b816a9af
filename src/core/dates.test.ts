import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { dayjs } from './dates';

describe('the app date library', () => {
  it('has its plugins and follows the app language', async () => {
    await i18n.changeLanguage('ru');
    expect(dayjs.locale()).toBe('ru');
    expect(dayjs('26.12.2026', 'DD.MM.YYYY').format('YYYY-MM-DD')).toBe('2026-12-26');
    expect(dayjs('2026-12-27').isSameOrAfter('2026-12-26')).toBe(true);
    expect(dayjs.utc('2026-12-26T10:00:00Z').format('HH:mm')).toBe('10:00');
    await i18n.changeLanguage('en');
    expect(dayjs.locale()).toBe('en');
    await i18n.changeLanguage('ru');
  });
});
