// Reads the route table (src/app/routes.tsx) as the build and the budget check need it: every
// `lazyRoute('/path', () => import('@/x/Screen'), ...)` call gives a path and its screen module.
// A screen loaded any other way would escape the preloading and the budget, so it is refused.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseSync } from 'vite';

export const ROUTES_FILE = 'src/app/routes.tsx';
const SUFFIXES = ['', '.tsx', '.ts', '/index.tsx', '/index.ts'];

function stringOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

function walk(node, visit) {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
    return;
  }
  if (!node || typeof node.type !== 'string') return;
  visit(node);
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (value && typeof value === 'object') walk(value, visit);
  }
}

/** `@/x/Y` or a path relative to the routes file, as a root-relative source file. */
function resolveSource(spec, root) {
  const base = spec.startsWith('@/')
    ? path.join('src', spec.slice(2))
    : path.join(path.dirname(ROUTES_FILE), spec);
  for (const suffix of SUFFIXES) {
    const candidate = base + suffix;
    if (existsSync(path.join(root, candidate))) return candidate.split(path.sep).join('/');
  }
  return null;
}

/**
 * The routes in source order: `{ path, source }`, where source is the screen's file relative to
 * the project root (as the build manifest names it). Throws on a screen the table loads otherwise.
 */
export function readRouteTable(
  root = process.cwd(),
  text = readFileSync(path.join(root, ROUTES_FILE), 'utf8'),
) {
  const { program, errors } = parseSync(ROUTES_FILE, text);
  if (errors.length > 0) throw new Error(`${ROUTES_FILE} cannot be read: ${errors[0].message}`);
  const routes = [];
  const problems = [];
  walk(program, (node) => {
    if (node.type !== 'CallExpression') return;
    const name = node.callee.type === 'Identifier' ? node.callee.name : null;
    if (name === 'lazy')
      problems.push('a screen is loaded with lazy(): write it as lazyRoute(path, () => import(...))');
    if (name !== 'lazyRoute') return;
    const [pathArg, loadArg] = node.arguments;
    const routePath = stringOf(pathArg);
    const load = loadArg?.type === 'ArrowFunctionExpression' ? loadArg.body : null;
    const spec = load?.type === 'ImportExpression' ? stringOf(load.source) : null;
    if (routePath === null || spec === null) {
      problems.push("lazyRoute needs a literal path and () => import('literal') as its first two arguments");
      return;
    }
    const source = resolveSource(spec, root);
    if (source === null) problems.push(`lazyRoute('${routePath}'): no file for '${spec}'`);
    else routes.push({ path: routePath, source });
  });
  if (problems.length > 0) throw new Error(`${ROUTES_FILE}: ${problems.join('; ')}`);
  if (routes.length === 0) throw new Error(`${ROUTES_FILE}: no lazyRoute(...) found`);
  return routes;
}
