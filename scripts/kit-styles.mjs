// A build plugin: the control kit's styles as static CSS (see src/ui/kitStyles.tsx), so the app
// runs the kit with `zeroRuntime` and no component generates a style while it renders.
//
// It builds that module for Node with Vite, loads it, and serves its sheets as CSS modules:
// `virtual:kit-style/base.css` and `virtual:kit-style/<Component>.css`. Every module of src/ that
// imports a kit component gets the import of that component's sheet added, so the sheet joins the
// chunk that renders it: the entry's components load with the entry's CSS, a lazy screen's with
// that screen. A component with no sheet fails the build, so none shows unstyled.
// In the app's build it also takes the kit's style builders out of the bundle (`withoutStyleBuilders`).
import path from 'node:path';
import { withNodeModule } from './node-module.mjs';

export const KIT_STYLES_SOURCE = 'src/ui/kitStyles.tsx';
const VIRTUAL = 'virtual:kit-style/';
// Served under a path of its own (not a \0 id) so Vite's CSS pipeline takes the module.
const RESOLVED = '/@kit-style/';
const KIT_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]antd['"]/g;
const KIT_MODULE = /[\\/]node_modules[\\/]antd[\\/]es[\\/].+\.js$/;
/** The kit's makers of style hooks; their second argument builds a component's styles. */
const STYLE_HOOK_MAKERS = new Set(['genStyleHooks', 'genComponentStyleHook', 'genSubStyleComponent']);
const STYLE_HOOK_CALL = /\b(?:genStyleHooks|genComponentStyleHook|genSubStyleComponent)\(/;

/**
 * The kit's code without what builds its styles: with `zeroRuntime` the functions that turn tokens
 * into a component's styles never run, so each one given to a style-hook maker becomes an empty one
 * and the bundler drops the style code behind it. The hooks themselves stay (they still set the
 * components' CSS variables), and so do the component-token functions they take.
 */
export function withoutStyleBuilders(code, program) {
  const cuts = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      STYLE_HOOK_MAKERS.has(node.callee.name) &&
      node.arguments.length >= 2
    )
      cuts.push(node.arguments[1]);
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(program);
  let out = code;
  for (const arg of cuts.sort((a, b) => b.start - a.start))
    out = `${out.slice(0, arg.start)}() => []${out.slice(arg.end)}`;
  return out;
}
const SOURCE = /[\\/]src[\\/].*\.tsx?$/;

/** The kit components a module imports as values, by export name. */
export function kitImports(code) {
  const names = new Set();
  for (const [, typeOnly, list] of code.matchAll(KIT_IMPORT)) {
    if (typeOnly) continue;
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim();
      if (name && !name.startsWith('type ')) names.add(name);
    }
  }
  return [...names];
}

/** The sheet imports a module needs; throws on a component the kit styles do not cover. */
export function sheetImports(names, { samples, unstyled }, file) {
  const imports = [];
  for (const name of names) {
    if (name === 'ConfigProvider') imports.push(`${VIRTUAL}base.css`);
    else if (samples.includes(name)) imports.push(`${VIRTUAL}${name}.css`);
    else if (!unstyled.includes(name))
      throw new Error(`kit styles: ${file} imports ${name}, which ${KIT_STYLES_SOURCE} does not render`);
  }
  return imports;
}

function renderSheets(options) {
  return withNodeModule(options, KIT_STYLES_SOURCE, (kit) => {
    const { base, components } = kit.renderKitStyles();
    return {
      sheets: { base, ...components },
      samples: Object.keys(kit.KIT_SAMPLES),
      unstyled: kit.KIT_UNSTYLED,
    };
  });
}

export function kitStyles() {
  let options = null;
  let building = false;
  let kit = null;
  const ready = () => {
    kit ??= renderSheets(options);
    return kit;
  };
  return {
    name: 'kib-kit-styles',
    // The unit tests run the kit with its styles at run time.
    apply: () => !process.env.VITEST,
    enforce: 'pre',
    configResolved(config) {
      options = { root: config.root, alias: config.resolve.alias, dedupe: config.resolve.dedupe };
      building = config.command === 'build';
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const name = id.slice(RESOLVED.length).replace(/\.css$/, '');
      const sheet = (await ready()).sheets[name];
      if (sheet == null) throw new Error(`kit styles: no sheet ${name}`);
      return sheet;
    },
    async transform(code, id) {
      if (building && KIT_MODULE.test(id) && STYLE_HOOK_CALL.test(code))
        return { code: withoutStyleBuilders(code, this.parse(code)), map: null };
      if (!SOURCE.test(id) || id.includes('node_modules') || id.endsWith(KIT_STYLES_SOURCE)) return undefined;
      const names = kitImports(code);
      if (!names.length) return undefined;
      const imports = sheetImports(names, await ready(), path.relative(options.root, id));
      if (!imports.length) return undefined;
      return { code: imports.map((i) => `import ${JSON.stringify(i)};\n`).join('') + code, map: null };
    },
  };
}

const BUILT_SHEET = /<link rel="stylesheet" crossorigin href="[^"]+">\s*/g;

/** The page with the bundler's style sheets moved to the end of its head, after its inline script. */
export function sheetsLast(html) {
  const sheets = html.match(BUILT_SHEET) ?? [];
  if (!sheets.length) return html;
  return html
    .replace(BUILT_SHEET, '')
    .replace('</head>', () => `${sheets.map((s) => s.trim()).join('')}</head>`);
}

/**
 * A build plugin, after the one that writes the page's inline script: the entry's style sheets
 * (the kit's base among them) go after that script. A script waits for the style sheets before
 * it, so with the sheets first the route's files and first request would start only once they
 * had loaded; after it, both load at once, and the first paint still waits for the sheets.
 */
export function kitSheetsAfterScript() {
  return {
    name: 'kib-kit-sheets-after-script',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => sheetsLast(html) },
  };
}
