// Holds the layers of the app's code, which Biome's import rules cannot express on their own:
//
//   src/app                          imports everything below; imported by nobody outside src/app
//   src/<domain> (places, taxi, ...) reaches another domain only through that domain's index.ts
//   src/core  src/ui  src/i18n       import no domain and not src/app
//   src/test                         the shared set-up of component tests: imported by test files
//                                    only, and itself imports nothing above the kernel
//
// Every folder of src/ other than app, core, ui and i18n is a domain, so a new domain is held
// from its first file. Inside one domain imports are free, but its features (places/events,
// places/calendar...) must not import each other in a circle, and neither may the folders of src/.
// Relative imports are resolved first, so `../../app/x` counts like `@/app/x`; across folders
// imports use `@/`. Static and dynamic imports, re-exports, `import('x')` types and the module
// names of vi.mock and friends are all checked. e2e/ is checked as an outside reader of src/.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

const KERNEL = new Set(['core', 'ui', 'i18n']);
const TEST_SUPPORT = 'test';
const TEST_FILE = /\.test\.(ts|tsx|mts|js|jsx|mjs)$/;
const SOURCE_FILE = /\.(ts|tsx|mts|js|jsx|mjs)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '/index.ts', '/index.tsx', '/index.js'];
const MOCK_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** Module names a file refers to, with their line, in source order. */
export function importsOf(file, source) {
  const { program, errors } = parseSync(file, source);
  if (errors.length > 0) return { specs: [], unchecked: [`${file}: cannot be read: ${errors[0].message}`] };
  const lineAt = lineIndex(source);
  const specs = [];
  const unchecked = [];
  const add = (value, node) => specs.push({ spec: value, line: lineAt(node.start) });
  const literal = (node) => {
    if (!node) return null;
    if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
    if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
    if (node.type === 'TSLiteralType') return literal(node.literal);
    return null;
  };
  walk(program, (node) => {
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration':
        if (node.source) add(node.source.value, node);
        break;
      case 'ImportExpression': {
        const value = literal(node.source);
        if (value == null)
          unchecked.push(`${file}:${lineAt(node.start)}: import() of a computed name cannot be checked`);
        else add(value, node);
        break;
      }
      case 'TSImportType': {
        const value = literal(node.source ?? node.argument);
        if (value != null) add(value, node);
        break;
      }
      case 'CallExpression': {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          MOCK_CALLS.has(callee.property.name)
        ) {
          const value = literal(node.arguments[0]);
          if (value != null) add(value, node);
        }
        break;
      }
    }
  });
  return { specs, unchecked };
}

function walk(node, visit) {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
    return;
  }
  if (!node || typeof node !== 'object') return;
  if (typeof node.type === 'string') visit(node);
  for (const key in node) {
    if (key === 'parent') continue;
    const child = node[key];
    if (child && typeof child === 'object') walk(child, visit);
  }
}

function lineIndex(source) {
  const starts = [0];
  for (let i = 0; i < source.length; i += 1) if (source[i] === '\n') starts.push(i + 1);
  return (offset) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
}

/** Where a repository path sits: its area (a folder of src/, or e2e) and, inside a domain, its feature. */
export function placeOf(file) {
  const parts = file.split('/');
  if (parts[0] === 'e2e') return { area: 'e2e' };
  if (parts[0] !== 'src' || parts.length < 3) return { area: null };
  const area = parts[1];
  const kind =
    area === 'app' ? 'app' : KERNEL.has(area) ? 'kernel' : area === TEST_SUPPORT ? 'testSupport' : 'domain';
  const isIndex = parts.length === 3 && /^index\.(ts|tsx|js)$/.test(parts[2]);
  const feature = kind === 'domain' && !isIndex ? (parts.length > 3 ? parts[2] : '(root files)') : null;
  return { area, kind, feature, isIndex };
}

/**
 * Checks the imports of the given files. `files` maps repository paths (with `/`) to their
 * sources; paths not in the map do not exist. Returns one message per broken rule.
 */
export function checkImports(files) {
  const known = new Set(files.keys());
  const resolve = (from, spec) => {
    let base;
    if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
    else if (spec.startsWith('./') || spec.startsWith('../'))
      base = path.posix.join(path.posix.dirname(from), spec);
    else return null;
    base = base.replace(/\/$/, '');
    for (const suffix of RESOLVE_SUFFIXES) if (known.has(base + suffix)) return base + suffix;
    return base;
  };

  const problems = [];
  const areaEdges = new Map();
  const featureEdges = new Map();
  const note = (edges, scope, from, to, where) => {
    const key = `${scope}\0${from}`;
    if (!edges.has(key)) edges.set(key, new Map());
    const targets = edges.get(key);
    if (!targets.has(to)) targets.set(to, where);
  };

  for (const [file, source] of files) {
    if (!SOURCE_FILE.test(file)) continue;
    const from = placeOf(file);
    if (!from.area) continue;
    const { specs, unchecked } = importsOf(file, source);
    problems.push(...unchecked);
    for (const { spec, line } of specs) {
      const target = resolve(file, spec);
      if (!target) continue;
      const to = placeOf(target);
      const where = `${file}:${line}`;
      const said = `'${spec}'`;
      if (!to.area) {
        if (target.startsWith('src/'))
          problems.push(`${where}: ${said} points at the top of src/, which holds folders only`);
        continue;
      }
      if (to.area === from.area) {
        if (to.kind === 'domain' && from.feature && to.feature && from.feature !== to.feature) {
          note(featureEdges, to.area, from.feature, to.feature, where);
        }
        continue;
      }
      if (spec.startsWith('.')) {
        problems.push(
          `${where}: ${said} leaves ${areaName(from.area)} by a relative path; import it as '@/${target.slice(4).replace(/(\/index)?\.(d\.ts|tsx?|jsx?)$/, '')}'`,
        );
      }
      if (to.kind === 'testSupport') {
        // Only tests mount it, so it adds no edge between the folders of the app.
        if (!TEST_FILE.test(file) && from.kind !== 'testSupport') {
          problems.push(`${where}: ${said} imports src/test, which only test files may import`);
        }
        continue;
      }
      if (from.area !== 'e2e') note(areaEdges, 'src', from.area, to.area, where);

      if (from.kind === 'testSupport' && to.kind !== 'kernel') {
        problems.push(
          `${where}: ${said} makes src/test import ${areaName(to.area)}; the test set-up builds on core, ui and i18n only`,
        );
      } else if (to.kind === 'app') {
        problems.push(`${where}: ${said} imports src/app, which nothing outside src/app may import`);
      } else if (from.kind === 'kernel' && to.kind === 'domain') {
        problems.push(
          `${where}: ${said} makes src/${from.area} import the domain src/${to.area}; core, ui and i18n import no domain`,
        );
      } else if (to.kind === 'domain' && from.kind !== 'app' && !to.isIndex) {
        problems.push(
          `${where}: ${said} reaches into the domain src/${to.area}; import it only through its index.ts ('@/${to.area}')`,
        );
      }
    }
  }

  for (const cycle of cyclesOf(areaEdges)) problems.push(describeCycle('folders of src/', cycle));
  for (const cycle of cyclesOf(featureEdges))
    problems.push(describeCycle(`features of src/${cycle.scope}`, cycle));
  return problems;
}

function areaName(area) {
  return area === 'e2e' ? 'e2e/' : `src/${area}`;
}

/** One circle (the shortest) in each group of folders that reach each other, with an import per step. */
function cyclesOf(edges) {
  const byScope = new Map();
  for (const [key, targets] of edges) {
    const [scope, from] = key.split('\0');
    if (!byScope.has(scope)) byScope.set(scope, new Map());
    byScope.get(scope).set(from, targets);
  }
  const cycles = [];
  for (const [scope, graph] of byScope) {
    let counter = 0;
    const index = new Map();
    const low = new Map();
    const stack = [];
    const onStack = new Set();
    const visit = (node) => {
      index.set(node, counter);
      low.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      for (const next of graph.get(node)?.keys() ?? []) {
        if (!index.has(next)) {
          visit(next);
          low.set(node, Math.min(low.get(node), low.get(next)));
        } else if (onStack.has(next)) {
          low.set(node, Math.min(low.get(node), index.get(next)));
        }
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) cycles.push({ scope, links: shortestCircle(graph, new Set(group)) });
      }
    };
    for (const node of graph.keys()) if (!index.has(node)) visit(node);
  }
  return cycles;
}

/** The shortest circle inside a group that reaches itself, as "a -> b (file:line)" steps. */
function shortestCircle(graph, members) {
  let best = null;
  for (const start of [...members].sort()) {
    const previous = new Map([[start, null]]);
    const queue = [start];
    let closing = null;
    while (queue.length > 0 && !closing) {
      const node = queue.shift();
      for (const next of [...(graph.get(node)?.keys() ?? [])].sort()) {
        if (!members.has(next)) continue;
        if (next === start) {
          closing = node;
          break;
        }
        if (!previous.has(next)) {
          previous.set(next, node);
          queue.push(next);
        }
      }
    }
    if (!closing) continue;
    const path = [start];
    for (let node = closing; node !== start; node = previous.get(node)) path.splice(1, 0, node);
    if (!best || path.length < best.length) best = path;
  }
  return best.map((from, i) => {
    const to = best[(i + 1) % best.length];
    return `${from} -> ${to} (${graph.get(from).get(to)})`;
  });
}

function describeCycle(what, cycle) {
  return `the ${what} import each other in a circle: ${cycle.links.join('; ')}`;
}

function listFiles(root, dir, out) {
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) listFiles(root, rel, out);
    else if (SOURCE_FILE.test(entry.name)) out.set(rel, readFileSync(path.join(root, rel), 'utf8'));
  }
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const files = new Map();
  for (const dir of ['src', 'e2e']) listFiles(root, dir, files);
  const problems = checkImports(files);
  if (problems.length > 0) {
    console.error(`Import layers: ${problems.length} problem(s)\n`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(`Import layers hold (${files.size} files checked).`);
}
