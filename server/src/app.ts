import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Context } from './context';
import { createAuth } from './http/auth';
import { installErrorHandler } from './http/errors';
import { registerRoutes } from './routes';
import type { Settings } from './settings';
import { createSocketServer } from './sockets';
import { createStore } from './store';

const NO_CACHE = new Set(['/index.html', '/manifest.json', '/sw.js']);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** The test harness (test mode only): its files, else its page. The build may appear after start. */
function sendHarnessFile(root: string, url: string, reply: FastifyReply) {
  const rel = decodeURIComponent(url.slice('/__harness'.length)).replace(/^\/+/, '');
  const file = path.resolve(root, rel);
  const inside = file.startsWith(root + path.sep);
  const target = inside && existsSync(file) && statSync(file).isFile() ? file : path.join(root, 'index.html');
  if (!existsSync(target)) return reply.status(404).send({ message: 'Не найдено' });
  return reply
    .header('Cache-Control', 'no-cache')
    .type(MIME[path.extname(target)] ?? 'application/octet-stream')
    .send(readFileSync(target));
}

export async function createApp(settings: Settings): Promise<{ app: FastifyInstance; ctx: Context }> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: false });
  const ctx: Context = { store: createStore(), auth: undefined as never, settings, io: null };
  ctx.auth = createAuth(settings.jwtSecret, () => ctx.store);

  installErrorHandler(app);
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });
  registerRoutes(app, ctx);

  const indexFile = path.join(settings.staticDir, 'index.html');
  const hasBuild = existsSync(indexFile);
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: settings.staticDir,
      wildcard: false,
      index: false,
      setHeaders(res, filePath) {
        const rel = `/${path.relative(settings.staticDir, filePath).split(path.sep).join('/')}`;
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
    if (url.startsWith('/api/') || url === '/api' || url.startsWith('/socket.io')) {
      return reply.status(404).send({ message: 'Не найдено' });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.status(404).send({ message: 'Не найдено' });
    }
    if (!hasBuild)
      return reply.status(503).type('text/plain').send('The app is not built: run "npm run build".');
    // Single-page fallback: every other path is a screen of the app.
    return reply
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(readFileSync(indexFile));
  });

  await app.ready();
  ctx.io = createSocketServer(app.server, ctx);
  return { app, ctx };
}
