/*
 * Answers the full list of locations in the usual envelope, without token or paging.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';

export function registerLocationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/locations', async () => ok(ctx.store.locations.all()));
}
