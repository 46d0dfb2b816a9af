/*
 * Compares the Russian and English resources, first as raw objects and then through the configured
 * translator. The raw checks flatten each nested object and compare key paths, counts and
 * alphabet. The later ones call `translate` and `getFixedT`, so they also rely on the namespaces
 * being registered by the set-up.
 */
import { describe, expect, it } from 'vitest';
import { i18n, translate } from '../setup';
import type { TextKey } from '../texts';
import enAuth from './en/auth';
import enCommon from './en/common';
import enComponents from './en/components';
import enHome from './en/home';
import ruAuth from './ru/auth';
import ruCommon from './ru/common';
import ruComponents from './ru/components';
import ruHome from './ru/home';

/**
 * Flattens nested groups into dotted paths in declaration order: `{ install: { add_to_home: '…' }
 * }` gives `install.add_to_home`. An empty group leaves no path.
 */
function keysOf(resource: object, prefix = ''): string[] {
  return Object.entries(resource).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null ? keysOf(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}

function textsOf(resource: object): string[] {
  return Object.values(resource).flatMap((value) => (typeof value === 'object' ? textsOf(value) : [value]));
}

describe('shared and account texts', () => {
  it.each([
    ['common', ruCommon, enCommon, 73],
    ['home', ruHome, enHome, 12],
    ['auth', ruAuth, enAuth, 50],
    ['components', ruComponents, enComponents, 40],
  ] as const)('%s holds the same keys in both languages, in the same order', (_name, ru, en, count) => {
    // A key dropped from both languages at once would pass the comparison below; only this fixed
    // count catches it. Adding a key means raising its number above.
    expect(keysOf(ru)).toHaveLength(count);
    // Array equality is sensitive to position, so a key moved in one language fails too.
    expect(keysOf(en)).toEqual(keysOf(ru));
    // English is a real translation: no Cyrillic left over.
    for (const text of textsOf(en)) expect(text).not.toMatch(/[А-Яа-яЁё]/);
  });

  it.each([
    [
      'ru',
      'common:update.version_available',
      { version: '1.4.2' },
      'Доступна версия 1.4.2. Скачать и установить?',
    ],
    [
      'ru',
      'common:images.partial_upload',
      { added: 3, total: 5, max: 10 },
      'Добавлено только 3 из 5 (максимум 10)',
    ],
    ['en', 'common:images.failed_upload', { name: '<b>a&b.png' }, 'Failed to upload: <b>a&b.png'],
    ['ru', 'auth:file_size_limit', { max: 5 }, 'Размер файла не более 5 МБ'],
    ['en', 'common:install.install_kib', {}, 'Install KIB app'],
    ['ru', 'components:weather_day_su', {}, 'Вс'],
    ['en', 'components:weather_na', {}, 'N/A'],
  ] satisfies Array<[string, TextKey, Record<string, unknown>, string]>)(
    '%s %s',
    (lng, key, values, expected) => {
      // `lng` picks the language for this one call and leaves the active one alone. The
      // `<b>a&b.png` row passes only while interpolated values are not HTML-escaped.
      expect(translate(key, { lng, ...values })).toBe(expected);
    },
  );

  it('keeps the soft hyphen of the attractions tile and the nested guillemets', () => {
    expect(ruHome.attractions).toBe('Достопримеча\u00adтельности');
    expect(ruCommon.install.add_to_home).toBe('«На экран «Домой»»');
    expect(enCommon.install.add_to_home).toBe('"Add to Home Screen"');
  });

  // The explicit `common:` prefix has to win over whichever namespace is bound first.
  it('gives the same cancel text from screens bound to other namespaces', () => {
    for (const ns of ['auth', 'activities', 'common'] as const) {
      expect(i18n.getFixedT('ru', [ns, 'common'])('common:actions.cancel')).toBe('Отмена');
      expect(i18n.getFixedT('en', [ns, 'common'])('common:actions.cancel')).toBe('Cancel');
    }
  });
});
