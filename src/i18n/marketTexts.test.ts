/*
 * Checks that the market texts match across languages and can be read through the shared facility
 * as part of `pages`. Importing the set-up module is enough to register them.
 */
import { describe, expect, it } from 'vitest';
import marketEn from './resources/en/pages/market';
import marketRu from './resources/ru/pages/market';
import { i18n } from './setup';

describe('market texts', () => {
  it('hold the same keys in both languages, in the same order', () => {
    // Array equality also compares order, but only top-level keys are covered.
    expect(Object.keys(marketEn)).toEqual(Object.keys(marketRu));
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
    // A key with no listed default gets 'missing', so an unregistered title shows up plainly in
    // the failure.
    expect(i18n.t(key, { lng, defaultValue: defaults[key] ?? 'missing' })).toBe(text);
  });

  it('are registered within pages at load, beside its own texts', () => {
    expect(i18n.t('pages:common_filters', { lng: 'ru' })).toBe('Фильтры');
  });
});
