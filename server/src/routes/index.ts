/*
 * Attaches the route modules to one Fastify app and hands each the same context, so they share one
 * set of stores and settings. Registration happens once at startup, and modules with test routes
 * of their own check the mode themselves.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { registerAccountRoutes } from './account';
import { registerAppUpdaterRoutes } from './appUpdater';
import { registerAuthRoutes } from './auth';
import { registerCalendarRoutes } from './calendar';
import { registerChatRoutes } from './chat';
import { registerEventRoutes } from './events';
import { registerLocationRoutes } from './locations';
import { registerMediaRoutes } from './media';
import { registerMonitoringRoutes } from './monitoring';
import { registerPushRoutes } from './push';
import { registerTaxiRoutes } from './taxi';
import { registerTestRoutes } from './testing';
import { registerUploadRoutes } from './upload';
import { registerUserRoutes } from './users';

/** Every REST route of the stand-in, one module per domain. */
export function registerRoutes(app: FastifyInstance, ctx: Context): void {
  // A new domain module needs its own call in this list, since nothing here is discovered
  // automatically.
  registerUserRoutes(app, ctx);
  registerLocationRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerEventRoutes(app, ctx);
  registerCalendarRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerAppUpdaterRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerTaxiRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerMonitoringRoutes(app, ctx);
  // The general test routes are registered only in test mode, so their paths do not exist
  // otherwise.
  if (ctx.settings.testMode) registerTestRoutes(app, ctx);
}
