import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../settings';

const NO_CACHE = new Set(['/index.html', '/app.html', '/manifest.json', '/sw.js']);
/** The build's page without the pre-rendered home, for the app's other paths (index.html if absent). */
const APP_PAGE = 'app.html';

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
 * The built app: its files, and its page for every other GET path (a screen of the app): "/"
 * gets index.html with the pre-rendered home, the other screens the page without it.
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
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: settings.staticDir,
      wildcard: false,
      index: false,
      preCompressed: true,
      setHeaders(res, filePath) {
        const rel = twinOf(`/${path.relative(settings.staticDir, filePath).split(path.sep).join('/')}`);
        if (NO_CACHE.has(rel)) res.header('Cache-Control', 'no-cache');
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
    // "/" gets the page with the pre-rendered home, every other screen the page without it.
    return reply.sendFile(url === '/' ? 'index.html' : otherPathsPage);
  });
}
