import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES, type UiLanguage } from '../languages';
import enMarket from './en/pages/market';
import { appNamespaces, commonResources } from './index';
import ruMarket from './ru/pages/market';

// Every resource file there is, so a namespace added later is checked without touching this test.
const files = import.meta.glob<{ default: Record<string, unknown> }>(['./*/*.ts', '!./*/*.test.ts'], {
  eager: true,
});

const byLanguage: Record<string, Record<string, Record<string, unknown>>> = {};
for (const [path, module] of Object.entries(files)) {
  const [, lang, ns] = /^\.\/([^/]+)\/(.+)\.ts$/.exec(path) ?? [];
  byLanguage[lang] ??= {};
  byLanguage[lang][ns] = module.default;
}
const namespaces = Object.keys(byLanguage.ru).sort();

/** Keys a language leaves out on purpose, by language and namespace: they show the Russian text. */
const LEFT_TO_RUSSIAN: Partial<Record<UiLanguage, Record<string, readonly string[]>>> = {
  en: {
    taxi: [
      'completed_remove_from_favorites_title',
      'completed_remove_from_favorites_content',
      'completed_remove_from_favorites_btn',
      'completed_unfavorite_btn',
      'driver_removed_from_favorites',
    ],
  },
};

const PLURAL_SUFFIX = /^(.+)_(zero|one|two|few|many|other)$/;

/** The plural forms a language needs for whole numbers ("one", "few", "many" in Russian). */
function integerPluralForms(lang: string): string[] {
  const rules = new Intl.PluralRules(lang);
  return [...new Set(Array.from({ length: 200 }, (_, n) => rules.select(n)))].sort();
}

/** Every leaf of a resource as a dotted key, in resource order. */
function leaves(resource: Record<string, unknown>, prefix = ''): Array<[string, unknown]> {
  return Object.entries(resource).flatMap(
    ([key, value]): Array<[string, unknown]> =>
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? leaves(value as Record<string, unknown>, `${prefix}${key}.`)
        : [[`${prefix}${key}`, value]],
  );
}

interface KeyInfo {
  /** Keys with their plural forms folded into one, in resource order. */
  keys: string[];
  /** The plural forms held by each plural key. */
  plurals: Map<string, string[]>;
  /** The placeholders of each key, all forms together. */
  placeholders: Map<string, string[]>;
  /** Leaves that are not texts. */
  notTexts: string[];
}

/**
 * Folds "x_one", "x_few"… into "x" when two or more forms of "x" are present (a lone key that
 * happens to end in "_other" stays an ordinary key).
 */
function keyInfo(resource: Record<string, unknown>): KeyInfo {
  const all = leaves(resource);
  const formsOf = new Map<string, string[]>();
  for (const [key] of all) {
    const match = PLURAL_SUFFIX.exec(key);
    if (match) formsOf.set(match[1], [...(formsOf.get(match[1]) ?? []), match[2]]);
  }
  const plurals = new Map([...formsOf].filter(([, forms]) => forms.length > 1));
  const info: KeyInfo = { keys: [], plurals, placeholders: new Map(), notTexts: [] };
  for (const [key, value] of all) {
    const match = PLURAL_SUFFIX.exec(key);
    const folded = match && plurals.has(match[1]) ? match[1] : key;
    if (!info.keys.includes(folded)) info.keys.push(folded);
    if (typeof value !== 'string') {
      info.notTexts.push(key);
      continue;
    }
    const found = [...value.matchAll(/\{\{\s*([^}\s,]+)/g)].map((m) => m[1]);
    info.placeholders.set(folded, [...new Set([...(info.placeholders.get(folded) ?? []), ...found])].sort());
  }
  return info;
}

describe('text resources', () => {
  it('every language holds the same namespaces, and the facility registers each of them, in order', () => {
    expect(Object.keys(byLanguage).sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
    const market = { ru: ruMarket, en: enMarket };
    for (const lang of SUPPORTED_LANGUAGES) {
      expect(Object.keys(byLanguage[lang]).sort()).toEqual(namespaces);
      expect(Object.keys(appNamespaces[lang])).toEqual([
        'home',
        'header',
        'auth',
        'taxi',
        'taxi_driver',
        'chat',
        'pages',
        'components',
        'activities',
      ]);
      const registered: Record<string, unknown> = { common: commonResources[lang], ...appNamespaces[lang] };
      expect(Object.keys(registered).sort()).toEqual(namespaces);
      for (const ns of namespaces) {
        if (ns === 'pages')
          expect(registered.pages).toEqual({ ...byLanguage[lang].pages, market: market[lang] });
        else expect(registered[ns]).toBe(byLanguage[lang][ns]);
      }
    }
  });

  describe.each(namespaces)('%s', (ns) => {
    const ru = keyInfo(byLanguage.ru[ns]);

    it.each(SUPPORTED_LANGUAGES.filter((lang) => lang !== 'ru'))(
      '%s holds the Russian keys, in the same order, with the same placeholders',
      (lang) => {
        const other = keyInfo(byLanguage[lang][ns]);
        const left = LEFT_TO_RUSSIAN[lang]?.[ns] ?? [];
        expect(other.keys).toEqual(ru.keys.filter((key) => !left.includes(key)));
        for (const key of other.keys) {
          expect({ key, placeholders: other.placeholders.get(key) }).toEqual({
            key,
            placeholders: ru.placeholders.get(key),
          });
        }
      },
    );

    it.each(SUPPORTED_LANGUAGES)('%s: every value is a text and every plural key has its forms', (lang) => {
      const info = lang === 'ru' ? ru : keyInfo(byLanguage[lang][ns]);
      expect(info.notTexts).toEqual([]);
      for (const [key, forms] of info.plurals) {
        expect({ key, forms: [...forms].sort() }).toEqual({ key, forms: integerPluralForms(lang) });
      }
    });
  });

  it('folds plural forms by the rules of each language', () => {
    const ru = keyInfo({
      seats_one: '{{count}} место',
      seats_few: '{{count}} места',
      seats_many: '{{count}} мест',
    });
    const en = keyInfo({ seats_one: '{{count}} seat', seats_other: '{{count}} seats' });
    expect(ru.keys).toEqual(['seats']);
    expect(en.keys).toEqual(['seats']);
    expect(en.placeholders.get('seats')).toEqual(['count']);
    expect([...(ru.plurals.get('seats') ?? [])].sort()).toEqual(integerPluralForms('ru'));
    expect(en.plurals.get('seats')).toEqual(integerPluralForms('en'));
    expect(keyInfo({ payment_other: 'Другое' }).keys).toEqual(['payment_other']);
  });
});
