import { theme as kitTheme, type ThemeConfig } from 'antd';

const FONT_FAMILY =
  "'Inter', -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

const shared: NonNullable<ThemeConfig['token']> = {
  fontFamily: FONT_FAMILY,
  fontSize: 15,
  fontSizeSM: 13,
  fontSizeLG: 16,
  fontSizeHeading1: 22,
  fontSizeHeading2: 18,
  fontSizeHeading3: 16,
  fontSizeHeading4: 15,
  fontSizeHeading5: 14,
  borderRadius: 10,
  borderRadiusLG: 12,
  borderRadiusSM: 6,
  padding: 16,
  paddingLG: 20,
  paddingSM: 12,
  paddingXS: 8,
  controlHeight: 44,
  controlHeightSM: 36,
  controlHeightLG: 48,
};

/**
 * Toasts stand above every layer of the app: the messenger widget (10000), its menus (10001) and
 * dialogs (10100), so a notice raised from any of them is seen.
 */
export const TOAST_Z_INDEX = 10200;

function components(primary: string, buttonShadow: string): ThemeConfig['components'] {
  return {
    Button: { borderRadius: 10, controlHeight: 44, fontWeight: 600, primaryShadow: buttonShadow },
    Input: { borderRadius: 10, controlHeight: 44 },
    Card: { borderRadiusLG: 12, paddingLG: 14 },
    Tag: { borderRadiusSM: 16 },
    Tabs: { inkBarColor: primary, itemActiveColor: primary, itemSelectedColor: primary },
    Modal: { borderRadiusLG: 16 },
    Message: { zIndexPopup: TOAST_Z_INDEX },
    Notification: { zIndexPopup: TOAST_Z_INDEX },
  };
}

type Algorithm = typeof kitTheme.darkAlgorithm;

/**
 * The kit's algorithm, keeping its last answer: the start-up derives a theme's tokens in a task of
 * their own (`kitTheme.getDesignToken`), and the kit's first render takes them from here.
 */
function remembered(algorithm: Algorithm): Algorithm {
  let last: { seed: string; tokens: ReturnType<Algorithm> } | undefined;
  return (seed, mapToken) => {
    if (mapToken) return algorithm(seed, mapToken);
    const key = JSON.stringify(seed);
    if (last?.seed !== key) last = { seed: key, tokens: algorithm(seed) };
    return last.tokens;
  };
}

/**
 * Each theme's tokens are CSS variables under a class of its own on every kit element, so the
 * kit's styles, written once, serve both.
 */
export const lightTheme: ThemeConfig = {
  cssVar: { key: 'kib-light' },
  algorithm: remembered(kitTheme.defaultAlgorithm),
  token: {
    ...shared,
    colorPrimary: '#0D9488',
    colorInfo: '#2563EB',
    colorSuccess: '#16A34A',
    colorWarning: '#D97706',
    colorError: '#DC2626',
    colorBgLayout: '#F8FAFC',
    colorBgContainer: '#FFFFFF',
    colorBorder: '#E2E8F0',
    colorBorderSecondary: '#F1F5F9',
    colorText: '#1E293B',
    colorTextSecondary: '#64748B',
    colorTextTertiary: '#94A3B8',
  },
  components: components('#0D9488', '0 2px 4px rgba(13, 148, 136, 0.2)'),
};

export const darkTheme: ThemeConfig = {
  cssVar: { key: 'kib-dark' },
  algorithm: remembered(kitTheme.darkAlgorithm),
  token: {
    ...shared,
    colorPrimary: '#2DD4BF',
    colorInfo: '#60A5FA',
    colorSuccess: '#4ADE80',
    colorWarning: '#FBBF24',
    colorError: '#F87171',
    colorBgLayout: '#0F172A',
    colorBgContainer: '#1E293B',
    colorBorder: '#334155',
    colorBorderSecondary: '#1E293B',
    colorText: '#F1F5F9',
    colorTextSecondary: '#94A3B8',
    colorTextTertiary: '#64748B',
  },
  components: components('#2DD4BF', '0 2px 4px rgba(0, 0, 0, 0.3)'),
};
