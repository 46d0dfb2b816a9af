/*
 * Checks the start-up language, switching, text registration and key lookup. The language is
 * decided while the index module loads, so each test prepares `localStorage` and the browser
 * languages first and imports the module afterwards. The lookup tests call `initI18n` directly
 * with small made-up texts instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both properties are stubbed because detection reads `languages[0]` and turns to `language` when
 * the list is empty; an empty list gives '' there, which ends in Russian.
 */
function stubBrowserLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  // Without this the next import would return the cached module with its language already decided,
  // and the new stubs would have no effect.
  vi.resetModules();
});

describe('start-up language', () => {
  // Only the exact tag 'en' selects English. With nothing stored and a browser set to 'en-US',
  // that tag is detected and stored first, then read back as not equal to 'en', so Russian is
  // applied and overwrites it.
  it.each([
    ['ru', ['en'], 'ru'],
    ['en', ['ru'], 'en'],
    [null, ['en'], 'en'],
    ['', ['en'], 'en'],
    [null, ['ru'], 'ru'],
    [null, ['en-US'], 'ru'],
    [null, ['ru-RU'], 'ru'],
    [null, ['de'], 'ru'],
    [null, [], 'ru'],
    ['EN', ['en'], 'ru'],
    ['en-US', ['en'], 'ru'],
  ] as Array<[string | null, string[], 'ru' | 'en']>)(
    'kib_lang %j, browser %j → %s',
    async (stored, browser, expected) => {
      // Null leaves the key absent, while '' is really stored; both count as no choice and let the
      // browser decide.
      if (stored !== null) localStorage.setItem('kib_lang', stored);
      stubBrowserLanguages(browser);
      const { useLanguageStore } = await import('./index');
      expect(useLanguageStore.getState().lang).toBe(expected);
      expect(localStorage.getItem('kib_lang')).toBe(expected);
      expect(document.documentElement.lang).toBe(expected);
    },
  );

  it('setLang switches the facility, the page and the stored choice', async () => {
    stubBrowserLanguages(['ru']);
    const { useLanguageStore, getIntlLocale, i18n } = await import('./index');
    useLanguageStore.getState().setLang('en');
    expect(localStorage.getItem('kib_lang')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(i18n.language).toBe('en');
    expect(getIntlLocale()).toBe('en-US');
    useLanguageStore.getState().setLang('ru');
    expect(getIntlLocale()).toBe('ru-RU');
    expect(useLanguageStore.getState().lang).toBe('ru');
  });
});

describe('texts at load', () => {
  it('every namespace of both languages is there at once, and a switch is synchronous', async () => {
    stubBrowserLanguages(['ru']);
    const { useLanguageStore, i18n } = await import('./index');
    for (const [key, ru, en] of [
      ['common:lang.switch', 'Язык', 'Language'],
      ['activities:order_status_1', 'Создан', 'Created'],
      ['chat:msg_failed_send', 'Не удалось отправить сообщение', 'Failed to send the message'],
      ['pages:market.title', 'Местные товары', 'Local goods'],
    ] as const) {
      // An explicit `lng` reads either language without switching, which shows that both are
      // registered before any change.
      expect(i18n.t(key, { lng: 'ru' })).toBe(ru);
      expect(i18n.t(key, { lng: 'en' })).toBe(en);
    }
    // Nothing is awaited between the switch and the checks, so they fail if the change ever
    // becomes asynchronous.
    useLanguageStore.getState().setLang('en');
    expect(useLanguageStore.getState().lang).toBe('en');
    expect(i18n.language).toBe('en');
    expect(i18n.t('common:lang.switch')).toBe('Language');
  });

  it('a choice that cannot be stored changes nothing', async () => {
    stubBrowserLanguages(['ru']);
    const { useLanguageStore, i18n } = await import('./index');
    // Installed after the import so that the start-up writes still succeed. `setLang` writes first
    // and returns when that fails, before the facility, the page or the store is touched.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    useLanguageStore.getState().setLang('en');
    expect(useLanguageStore.getState().lang).toBe('ru');
    expect(i18n.language).toBe('ru');
    expect(document.documentElement.lang).toBe('ru');
  });
});

describe('lookup of a key', () => {
  // `only_ru` is left out of English on purpose, to make the fallback visible.
  async function facility() {
    stubBrowserLanguages(['ru']);
    const { initI18n } = await import('./i18n');
    const i18n = initI18n({
      appNamespaces: {
        ru: { activities: { only_ru: 'Только по-русски', hello: 'Привет, {{name}}! {{count}} шт.' } },
        en: { activities: { hello: 'Hello, {{name}}! {{count}} pcs.' } },
      },
    });
    return i18n;
  }

  it('falls back to Russian, then the caller default, then the bare key', async () => {
    const i18n = await facility();
    await i18n.changeLanguage('en');
    // This facility holds made-up texts, not the app's, so its keys are looked up untyped.
    const t = i18n.getFixedT('en', 'activities') as unknown as (
      key: string,
      options?: string | Record<string, unknown>,
    ) => string;
    expect(t('only_ru')).toBe('Только по-русски');
    // The markup stays as it is because escaping is off. `count` also makes i18next look for
    // plural forms of `hello`; none exist, so the plain key is used.
    expect(t('hello', { name: '<b>Ann</b>', count: 1.5 })).toBe('Hello, <b>Ann</b>! 1.5 pcs.');
    expect(t('missing_key', 'Запасной текст')).toBe('Запасной текст');
    expect(t('missing_key')).toBe('missing_key');
    // The namespace prefix is cut off before the key is returned.
    expect(t('common:nothing.here')).toBe('nothing.here');
  });

  it('registers common first, then the app namespaces in order', async () => {
    const i18n = await facility();
    // The order follows the keys of the Russian object, with `common` put in front.
    expect(i18n.options.ns).toEqual(['common', 'activities']);
    expect(i18n.options.defaultNS).toBe('common');
  });
});
