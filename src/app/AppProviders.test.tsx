/*
 * Runs the real AppProviders and prepareKitTheme around a probe that stands in for the app and
 * prints what the kit's context gives it. One suite counts the style tags of a theme's
 * CSS-variable key before, during and after the hand-over from the detached root; the other
 * switches the language store and reads the locale.
 */
import { act, render, screen } from '@testing-library/react';
import { ConfigProvider, theme } from 'antd';
import { useContext } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type ThemeName, useThemeStore } from '@/core/theme';
import { darkTheme, lightTheme } from '@/ui/themeTokens';

// An output element has the implicit role "status", which is how the test finds the colour.
vi.mock('./App', () => ({
  App: function Probe() {
    const { token } = theme.useToken();
    const { locale } = useContext(ConfigProvider.ConfigContext);
    return (
      <>
        <output>{token.colorPrimary}</output>
        <p data-testid="kit-locale">{locale?.locale}</p>
      </>
    );
  },
}));
const { AppProviders, prepareKitTheme } = await import('./AppProviders');
const { useLanguageStore } = await import('@/i18n');

/**
 * Finds the style tags in the head that mention the key as a class, as in ".key".
 */
const tokenStyles = (key: string) =>
  [...document.head.querySelectorAll('style')].filter((style) => style.textContent?.includes(`.${key}`));

describe('the kit tokens derived ahead of the first render', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)(
    'serve the app in the %s theme and stay once the app holds them',
    async (name: ThemeName, config) => {
      // The theme is set first because prepareKitTheme reads the store when called.
      useThemeStore.setState({ theme: name });
      const key = typeof config.cssVar === 'object' ? (config.cssVar.key ?? '') : '';
      await prepareKitTheme();
      expect(tokenStyles(key)).toHaveLength(1);

      const { unmount } = render(<AppProviders />);
      expect(screen.getByRole('status')).toHaveTextContent(theme.getDesignToken(config).colorPrimary);
      // The ahead-of-time root is let go after the first commit; the app's tree still holds the tokens.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      // Still one tag: the release neither removed the styles nor left a second copy.
      expect(tokenStyles(key)).toHaveLength(1);
      unmount();
    },
  );
});

describe("the kit's locale pack", () => {
  it('is Russian from the first render of a Russian start, and follows a switch at once', () => {
    useLanguageStore.getState().setLang('ru');
    render(<AppProviders />);
    expect(screen.getByTestId('kit-locale')).toHaveTextContent('ru');
    act(() => useLanguageStore.getState().setLang('en'));
    expect(screen.getByTestId('kit-locale')).toHaveTextContent('en');
    // The store outlives the test, so Russian is put back.
    act(() => useLanguageStore.getState().setLang('ru'));
  });
});
