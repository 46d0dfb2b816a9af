// The control kit's styles, written when the app is built: the app runs the kit with `zeroRuntime`,
// so no component generates or inserts a style while it renders. The build (`scripts/kit-styles.mjs`)
// loads this module, renders each kit component the app imports in both themes with every part it
// can show (drop-downs, panels and toasts inline), and takes the styles the kit generated for it.
//
// What comes out: `base` (the tokens of both themes as CSS variables, the kit's own base styles) and
// one sheet per component. The build gives each module that imports a component that component's
// sheet, so a sheet loads with the code that renders it: the first screen's components with the
// entry, a date picker's with the lazy screen or dialog that shows one.
import { createCache, extractStyle, StyleProvider } from '@ant-design/cssinjs';
import {
  AutoComplete,
  Button,
  Checkbox,
  ConfigProvider,
  DatePicker,
  Divider,
  Drawer,
  Dropdown,
  Empty,
  Input,
  InputNumber,
  App as KitApp,
  message,
  Popconfirm,
  Radio,
  Rate,
  Select,
  Spin,
  Switch,
  Tag,
  type ThemeConfig,
  TimePicker,
} from 'antd';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { darkTheme, lightTheme } from './themeTokens';

const OPTIONS = [
  { value: 'a', label: 'a' },
  { value: 'b', label: 'b' },
];
const MENU = {
  items: [{ key: 'a', label: 'a' }, { type: 'divider' as const }, { key: 'b', label: 'b', danger: true }],
};

/**
 * Every kit component the app imports, by its export name, rendered with all it can show. A part
 * under a component's name that the app does not use yet (`Input.Search`, `Input.OTP`) is left
 * out, as it would bring other components' styles along: add it here when a screen uses it.
 */
export const KIT_SAMPLES: Record<string, () => ReactNode> = {
  App: () => (
    <KitApp>
      {(['info', 'success', 'error', 'warning', 'loading'] as const).map((type) => (
        <message._InternalPanelDoNotUseOrYouWillBeFired key={type} type={type} content={type} />
      ))}
    </KitApp>
  ),
  AutoComplete: () => (
    <>
      <AutoComplete options={OPTIONS} />
      <AutoComplete._InternalPanelDoNotUseOrYouWillBeFired options={OPTIONS} />
    </>
  ),
  Button: () => (
    <>
      {(['primary', 'default', 'dashed', 'text', 'link'] as const).map((type) => (
        <Button key={type} type={type} danger={type === 'dashed'} />
      ))}
      <Button shape="circle" loading icon={<span />} />
      <Button block size="large" ghost />
    </>
  ),
  Checkbox: () => (
    <>
      <Checkbox indeterminate />
      <Checkbox.Group options={OPTIONS} />
    </>
  ),
  DatePicker: () => (
    <>
      <DatePicker />
      <DatePicker.RangePicker />
      <DatePicker._InternalPanelDoNotUseOrYouWillBeFired />
      <DatePicker._InternalPanelDoNotUseOrYouWillBeFired picker="month" />
      <DatePicker._InternalPanelDoNotUseOrYouWillBeFired showTime />
    </>
  ),
  Divider: () => (
    <>
      <Divider />
      <Divider orientation="vertical" />
      <Divider>a</Divider>
    </>
  ),
  Drawer: () => <Drawer open />,
  Dropdown: () => (
    <>
      <Dropdown menu={MENU}>
        <span />
      </Dropdown>
      <Dropdown._InternalPanelDoNotUseOrYouWillBeFired menu={MENU} />
    </>
  ),
  Empty: () => (
    <>
      <Empty />
      <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} />
    </>
  ),
  Input: () => (
    <>
      <Input />
      <Input allowClear prefix="a" suffix="b" status="error" />
      <Input.TextArea showCount autoSize />
    </>
  ),
  InputNumber: () => (
    <>
      <InputNumber />
      <InputNumber prefix="a" suffix="b" />
    </>
  ),
  Popconfirm: () => (
    <>
      <Popconfirm title="a">
        <span />
      </Popconfirm>
      <Popconfirm._InternalPanelDoNotUseOrYouWillBeFired title="a" description="b" />
    </>
  ),
  Radio: () => (
    <>
      <Radio />
      <Radio.Group options={OPTIONS} />
      <Radio.Group options={OPTIONS} optionType="button" buttonStyle="solid" />
    </>
  ),
  Rate: () => <Rate />,
  Select: () => (
    <>
      <Select options={OPTIONS} />
      <Select mode="multiple" options={OPTIONS} />
      <Select._InternalPanelDoNotUseOrYouWillBeFired options={OPTIONS} />
    </>
  ),
  Spin: () => (
    <>
      <Spin />
      <Spin size="small" />
      <Spin size="large" description="a">
        <div />
      </Spin>
    </>
  ),
  Switch: () => <Switch loading />,
  Tag: () => (
    <>
      <Tag />
      {['success', 'processing', 'error', 'warning', 'default', 'blue', 'green', 'red', 'orange'].map(
        (color) => (
          <Tag key={color} color={color} closable />
        ),
      )}
      <Tag.CheckableTag checked />
    </>
  ),
  TimePicker: () => (
    <>
      <TimePicker />
      <TimePicker.RangePicker />
      <TimePicker._InternalPanelDoNotUseOrYouWillBeFired />
    </>
  ),
};

/** Kit exports that carry no styles of their own; `ConfigProvider`'s are the base sheet. */
export const KIT_UNSTYLED = ['ConfigProvider', 'theme'];

// The sheets' cache-path note serves hydration, which the app does not do.
const CACHE_PATH_NOTE = /\.data-ant-cssinjs-cache-path\{[^}]*\}/g;

type KitCache = ReturnType<typeof createCache>;
type StyleKind = 'style' | 'token' | 'cssVar';
const ALL: StyleKind[] = ['style', 'token', 'cssVar'];
const VARIABLES: StyleKind[] = ['token', 'cssVar'];

function render(cache: KitCache, theme: ThemeConfig, node: ReactNode) {
  renderToString(
    <StyleProvider cache={cache}>
      <ConfigProvider theme={theme}>{node}</ConfigProvider>
    </StyleProvider>,
  );
}

/** What the cache gained since the last take, as plain CSS of the given kinds. */
function take(cache: KitCache, types: StyleKind[]): string {
  return extractStyle(cache, { plain: true, once: true, types }).replace(CACHE_PATH_NOTE, '');
}

/**
 * One component's sheet without the base: its styles (the same in both themes, which read the
 * tokens through variables) and its variables of each theme.
 */
function componentSheet(sample: () => ReactNode): string {
  const [light, dark] = [lightTheme, darkTheme].map((theme) => {
    const cache = createCache();
    render(cache, theme, null);
    take(cache, ALL);
    render(cache, theme, sample());
    return { styles: take(cache, ['style']), vars: take(cache, VARIABLES) };
  });
  if (light.styles !== dark.styles)
    throw new Error(
      'kit styles: a component styles differently in the two themes; its styles must read tokens',
    );
  return light.styles + light.vars + dark.vars;
}

export interface KitStyles {
  base: string;
  components: Record<string, string>;
}

export function renderKitStyles(): KitStyles {
  const base = [lightTheme, darkTheme]
    .map((theme, i) => {
      const cache = createCache();
      render(cache, theme, null);
      return take(cache, i === 0 ? ALL : VARIABLES);
    })
    .join('');
  const components = Object.fromEntries(
    Object.entries(KIT_SAMPLES).map(([name, sample]) => [name, componentSheet(sample)]),
  );
  return { base, components };
}
