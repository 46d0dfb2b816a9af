import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { registerLocationRoutes } from './locations';
import { registerMediaRoutes } from './media';
import { registerTestRoutes } from './testing';
import { registerUserRoutes } from './users';

/** Every REST route of the stand-in, one module per domain. */
export function registerRoutes(app: FastifyInstance, ctx: Context): void {
  registerUserRoutes(app, ctx);
  registerLocationRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  if (ctx.settings.testMode) registerTestRoutes(app, ctx);
}
