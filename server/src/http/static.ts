import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../settings';

const NO_CACHE = new Set(['/index.html', '/app.html', '/manifest.json', '/sw.js']);
/** Every page is checked on each load, as index.html is. */
const isPage = (rel: string) => NO_CACHE.has(rel) || (rel.startsWith('/pages/') && rel.endsWith('.html'));
/** The build's page without a pre-rendered first frame, for paths no route page serves (index.html if absent). */
const APP_PAGE = 'app.html';
/** The build's table of route pages: `[pattern source, page file]`, the first match winning. */
const PAGE_TABLE = 'route-pages.json';

type PageTable = { pattern: RegExp; page: string }[];

/** The route pages the build wrote; none when it wrote no table (every path then gets one page). */
function readPageTable(staticDir: string): PageTable {
  const file = path.join(staticDir, PAGE_TABLE);
  if (!existsSync(file)) return [];
  const rows = JSON.parse(readFileSync(file, 'utf8')) as [string, string][];
  return rows
    .filter(([, page]) => existsSync(path.join(staticDir, page)))
    .map(([pattern, page]) => ({ pattern: new RegExp(pattern), page }));
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** The file a compressed twin stands for ("x.js.br" → "x.js"). */
const twinOf = (rel: string) => rel.replace(/\.(br|gz)$/, '');

const notFound = (reply: FastifyReply) => reply.status(404).send({ message: 'Не найдено' });

/** The test harness (test mode only): its files, else its page. The build may appear after start. */
function sendHarnessFile(root: string, url: string, reply: FastifyReply) {
  const rel = decodeURIComponent(url.slice('/__harness'.length)).replace(/^\/+/, '');
  const file = path.resolve(root, rel);
  const inside = file.startsWith(root + path.sep);
  const target = inside && existsSync(file) && statSync(file).isFile() ? file : path.join(root, 'index.html');
  if (!existsSync(target)) return notFound(reply);
  return reply
    .header('Cache-Control', 'no-cache')
    .type(MIME[path.extname(target)] ?? 'application/octet-stream')
    .send(readFileSync(target));
}

/**
 * The built app: its files, and its page for every other GET path (a screen of the app): the
 * page of the route that shows the path, with that route's pre-rendered first frame ("/" is
 * index.html), else the page without one.
 * The build leaves a brotli and a gzip twin beside each file worth compressing; the one the
 * browser accepts is sent (`Vary: accept-encoding`). Hashed files under "/assets/" never change,
 * so they are cached for good; the page, the manifest and the worker are checked on each load.
 * API paths, sockets and the built chunks under "/assets/" that do not exist answer 404,
 * so a stale chunk after a new build fails as a missing file, not as a page parsed as code.
 */
export async function serveApp(app: FastifyInstance, settings: Settings): Promise<void> {
  const indexFile = path.join(settings.staticDir, 'index.html');
  const hasBuild = existsSync(indexFile);
  const otherPathsPage = existsSync(path.join(settings.staticDir, APP_PAGE)) ? APP_PAGE : 'index.html';
  const pages = hasBuild ? readPageTable(settings.staticDir) : [];
  const pageOf = (url: string) =>
    pages.find((row) => row.pattern.test(url))?.page ?? (url === '/' ? 'index.html' : otherPathsPage);
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: settings.staticDir,
      wildcard: false,
      index: false,
      preCompressed: true,
      setHeaders(res, filePath) {
        const rel = twinOf(`/${path.relative(settings.staticDir, filePath).split(path.sep).join('/')}`);
        if (isPage(rel)) res.header('Cache-Control', 'no-cache');
        else if (rel.startsWith('/assets/'))
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
        else res.header('Cache-Control', 'public, max-age=3600');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (settings.testMode && settings.harnessDir && url.startsWith('/__harness')) {
      return sendHarnessFile(settings.harnessDir, url, reply);
    }
    if (
      url === '/api' ||
      url.startsWith('/api/') ||
      url.startsWith('/socket.io') ||
      url.startsWith('/assets/')
    ) {
      return notFound(reply);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') return notFound(reply);
    if (!hasBuild)
      return reply.status(503).type('text/plain').send('The app is not built: run "npm run build".');
    return reply.sendFile(pageOf(url));
  });
}
