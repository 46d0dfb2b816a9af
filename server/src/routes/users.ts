/*
 * Answers a signed-in user with their own record, wrapped in the envelope from `ok`.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';

export function registerUserRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/users/me', async (request) => {
    const user = await ctx.auth.requireUser(request);
    return ok(user);
  });
}
