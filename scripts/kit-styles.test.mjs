/*
 * Checks the kit-style plugin's helpers as plain functions, without running a build. The real
 * sample and unstyled lists from kitStyles.tsx feed the import checks, so a scan of the app's own
 * sources shows whether each kit component they import is covered. The rendered CSS is searched
 * for telling fragments, while the code and page rewrites are compared on small inline inputs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { KIT_SAMPLES, KIT_UNSTYLED, renderKitStyles } from '../src/ui/kitStyles.tsx';
import {
  KIT_STYLES_SOURCE,
  kitImports,
  sheetImports,
  sheetsLast,
  withoutStyleBuilders,
} from './kit-styles.mjs';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
/**
 * Same shape as the plugin gets from its built module: names in `samples` have a sheet, names in
 * `unstyled` are allowed without one, and any other name except ConfigProvider throws.
 */
const kit = { samples: Object.keys(KIT_SAMPLES), unstyled: KIT_UNSTYLED };

/**
 * Walks the folder recursively and returns .ts and .tsx files, leaving out tests and the kit-style
 * source, which the plugin's transform skips too.
 */
function appSources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !file.endsWith(KIT_STYLES_SOURCE)
      ? [file]
      : [];
  });
}

describe('the kit components a module imports', () => {
  // Names are the kit's exports, since sheets are named after them: `Input as KitInput` gives
  // Input. Type imports give nothing, and neither does 'antd/es/button', because the pattern
  // accepts only the bare 'antd' specifier.
  it.each([
    ["import { Button, Input as KitInput } from 'antd';", ['Button', 'Input']],
    ["import {\n  App as KitApp,\n  Spin,\n} from 'antd';", ['App', 'Spin']],
    ["import { Input, type InputRef } from 'antd';", ['Input']],
    ["import type { ThemeConfig } from 'antd';", []],
    ["import { Button } from 'antd/es/button';\nimport { Button as Own } from '@/ui';", []],
  ])('%s', (code, names) => {
    expect(kitImports(code)).toEqual(names);
  });

  // Three names give two imports: `theme` is on the unstyled list, so it passes without adding a
  // sheet.
  it('get their sheets; the config provider brings the base', () => {
    expect(sheetImports(['ConfigProvider', 'Select', 'theme'], kit, 'a.tsx')).toEqual([
      'virtual:kit-style/base.css',
      'virtual:kit-style/Select.css',
    ]);
  });

  it('fail the build when one has no sheet, naming the module', () => {
    expect(() => sheetImports(['Cascader'], kit, 'src/x/Form.tsx')).toThrow(
      /src\/x\/Form\.tsx imports Cascader/,
    );
  });

  it('all have sheets, in every module of the app', () => {
    for (const file of appSources(src))
      expect(() => sheetImports(kitImports(readFileSync(file, 'utf8')), kit, file)).not.toThrow();
  });
});

describe('the kit sheets', () => {
  // Rendered once while the tests are collected and shared by both; neither changes the result.
  const { base, components } = renderKitStyles();

  it('hold the tokens of both themes once, in the base', () => {
    expect(base).toContain('.kib-light{');
    expect(base).toContain('--ant-color-primary:#0d9488');
    expect(base).toContain('.kib-dark{');
    // The dark algorithm's primary for our teal.
    expect(base).toContain('--ant-color-primary:#29b7a5');
    expect(components.Button).not.toContain('--ant-color-primary:');
  });

  it("hold each component's styles and its overrides in both themes", () => {
    expect(components.Button).toMatch(/\.ant-btn\{/);
    // For kib-light the pattern needs the theme class and .ant-btn on the same element, and
    // `[^}]*` keeps the match within that one rule.
    for (const key of ['kib-light', 'kib-dark'])
      expect(components.Button).toMatch(
        new RegExp(`\\.${key}\\.ant-btn\\{[^}]*--ant-button-font-weight:600`),
      );
    // A drop-down, drawn in a portal, comes with the component that opens it.
    expect(components.Select).toContain('.ant-select-dropdown');
    expect(components.App).toContain('.ant-message-notice');
  });
});

describe("the kit's code in the app's bundle", () => {
  const strip = (code) => withoutStyleBuilders(code, parseAst(code));

  // The case with two calls guards the cutting order: builders are replaced from the last to the
  // first, so a replacement of another length cannot shift the positions still to be cut.
  it.each([
    [
      "export default genStyleHooks('Button', (token) => [genButtonStyle(token)], prepareComponentToken, { unitless });",
      "export default genStyleHooks('Button', () => [], prepareComponentToken, { unitless });",
    ],
    [
      "const Compact = genSubStyleComponent(['Button', 'compact'], function (token) { return genCompact(token); }, prepare);",
      "const Compact = genSubStyleComponent(['Button', 'compact'], () => [], prepare);",
    ],
    [
      "export default genComponentStyleHook('Wave', (token) => [genWaveStyle(token)]);\nexport const a = genStyleHooks('A', genA);",
      "export default genComponentStyleHook('Wave', () => []);\nexport const a = genStyleHooks('A', () => []);",
    ],
    // What is not a style-hook maker stays as it is.
    ['export const t = mergeToken(token, (x) => x);', 'export const t = mergeToken(token, (x) => x);'],
  ])('loses the style builder of %s', (code, stripped) => {
    expect(strip(code)).toBe(stripped);
  });
});

describe('the built page', () => {
  it("puts the bundler's style sheets after the inline script, which would otherwise wait for them", () => {
    const page = `<html><head><meta charset="UTF-8" />
<link rel="stylesheet" media="print" href="https://fonts.example/css">
<script type="module" crossorigin src="/assets/index-1.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-1.css">
<script>start()</script>
</head><body></body></html>`;
    // Lists the tags in page order. The font sheet stays in place because it has no `crossorigin`,
    // which the pattern for the bundler's sheets requires.
    const order = sheetsLast(page).match(/<script>|<link[^>]*>|<script type[^>]*>/g);
    expect(order).toEqual([
      '<link rel="stylesheet" media="print" href="https://fonts.example/css">',
      '<script type="module" crossorigin src="/assets/index-1.js">',
      '<script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
    ]);
  });
});
