// Fails when a route's JavaScript before its first render exceeds its budget.
//
// For each route of the route table (every `lazyRoute(...)` of src/app/routes.tsx) that is the
// entry chunk with everything it imports statically, plus the route's screen chunk and its
// static imports (the route renders it at once), plus what the start-up loads before the first
// render whatever the route (START_SOURCES: the app itself). The texts of both languages are part of
// the entry. Sizes are gzip at level 9 of the built files.
// KiB = 1024 bytes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { START_SOURCES } from './route-preload.mjs';
import { readRouteTable } from './route-table.mjs';

const KIB = 1024;
/**
 * "/" is what every visitor loads first: nothing its first render does not show belongs in it, but
 * the texts of both languages and the kit's two locale packs, which come with the app (25 KiB).
 */
const HOME_BUDGET_KIB = 265;
/** Every other route. */
const ROUTE_BUDGET_KIB = 300;

const root = process.cwd();
const dist = path.resolve(process.env.KIB_DIST_DIR || 'dist');
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) throw new Error('no entry chunk in the build manifest');

const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file))
    gzipCache.set(file, gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length);
  return gzipCache.get(file);
}

function collect(key, files) {
  const entry = manifest[key];
  if (!entry) throw new Error(`${key} is not in the build manifest`);
  if (files.has(entry.file)) return;
  files.add(entry.file);
  for (const imp of entry.imports ?? []) collect(imp, files);
}

let failed = false;
for (const route of readRouteTable(root)) {
  const files = new Set();
  collect(entryKey, files);
  for (const source of START_SOURCES) collect(source, files);
  collect(route.source, files);
  const rows = [...files].filter((f) => f.endsWith('.js')).map((f) => [f, gzipSize(f)]);
  rows.sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, size]) => sum + size, 0) / KIB;
  const budget = route.path === '/' ? HOME_BUDGET_KIB : ROUTE_BUDGET_KIB;
  const over = total > budget;
  failed ||= over;
  console.log(
    `${over ? 'OVER' : 'ok  '} ${route.path.padEnd(16)} ${total.toFixed(1).padStart(6)} KiB gz (budget ${budget} KiB)`,
  );
  if (over || process.argv.includes('--files')) {
    for (const [file, size] of rows)
      console.log(`       ${(size / KIB).toFixed(1).padStart(6)} KiB  ${file}`);
  }
}
if (failed) {
  console.error('A route is over its budget: JavaScript before its first render, gzip, KiB = 1024 bytes.');
  process.exit(1);
}
