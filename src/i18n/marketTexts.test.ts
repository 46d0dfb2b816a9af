import { describe, expect, it } from 'vitest';
import { marketTexts } from './marketTexts';
import { i18n } from './setup';

describe('market texts', () => {
  it('hold the same keys in both languages, in the same order', () => {
    expect(Object.keys(marketTexts.en)).toEqual(Object.keys(marketTexts.ru));
  });

  it.each([
    ['ru', 'pages:market.title', 'Местные товары'],
    ['en', 'pages:market.title', 'Local goods'],
    // Keys no language holds show the Russian default in both.
    ['en', 'pages:market.filters', 'Фильтры'],
    ['ru', 'pages:market.any_delivery', 'Любой'],
  ] as const)('in %s, %s reads %s', (lng, key, text) => {
    const defaults: Record<string, string> = {
      'pages:market.filters': 'Фильтры',
      'pages:market.any_delivery': 'Любой',
    };
    expect(i18n.t(key, { lng, defaultValue: defaults[key] ?? 'missing' })).toBe(text);
  });

  it('join pages beside its own texts', () => {
    expect(i18n.t('pages:common_filters', { lng: 'ru' })).toBe('Фильтры');
  });
});
