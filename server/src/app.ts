/*
 * Builds one ready server from its settings: a Fastify instance, the context that the domain
 * routes and the sockets share, and a socket server on the same HTTP server. Error handling, auth
 * hooks, rate limits and body plugins are installed before the domains, and the static files come
 * last. The caller gets both app and context and closes the app itself.
 */
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { createStores, registerDomains } from './domains';
import { createAuth, installAuthHooks } from './http/auth';
import { installErrorHandler } from './http/errors';
import { installRateLimits } from './http/rateLimits';
import { serveApp } from './http/static';
import { schemaController } from './http/validation';
import type { Context } from './lib/context';
import { createEventBus } from './lib/events';
import type { Settings } from './settings';
import { createSocketServer } from './sockets';

export async function createApp(settings: Settings): Promise<{ app: FastifyInstance; ctx: Context }> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    schemaController,
  }).withTypeProvider<TypeBoxTypeProvider>();
  // The arrow delays reading ctx, which is declared only on the next line; reading it at once
  // would throw. It also looks up ctx.store on each call, so a replaced store is picked up.
  const auth = createAuth(settings.jwtSecret, () => ctx.store.users);
  const ctx: Context = { store: createStores(settings), auth, settings, io: null, events: createEventBus() };

  installErrorHandler(app);
  installAuthHooks(app, auth);
  await installRateLimits(app, settings);
  // Answers above 1 KiB go out gzipped when the client takes it (the built files carry their own
  // brotli and gzip twins and are sent as they are).
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });
  await registerDomains(app, ctx);
  await serveApp(app, settings);

  await app.ready();
  // Until this line ctx.io is null, so code that runs while the plugins load cannot send through
  // it.
  ctx.io = createSocketServer(app.server, ctx);
  return { app, ctx };
}
