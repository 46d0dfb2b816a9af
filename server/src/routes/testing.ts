/*
 * Gives tests control over the server's state: reset the store, get a token for a user, create a
 * user. It also exports the body schema and user lookup that other test routes reuse. The two
 * belong together, since the lookup trusts that the schema has already checked the body.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../http/errors';
import { createStore } from '../store';
import type { UserRecord } from '../store/users';

/** Body of the test endpoints that act on one user. */
export const userIdBody = {
  type: 'object',
  required: ['userId'],
  additionalProperties: false,
  properties: { userId: { type: 'integer', minimum: 1 } },
} as const;

/** The user a `userIdBody` names; 404 when there is none. */
export function userOfBody(ctx: Context, body: unknown): UserRecord {
  const user = ctx.store.users.byId((body as { userId: number }).userId);
  if (!user) throw notFound('Нет такого пользователя');
  return user;
}

/** Test-only endpoints; registered only when the test setting is on. */
export function registerTestRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/__test/reset', async () => {
    // Replaces the whole store object on the shared context. Code has to read `ctx.store` at the
    // time of use; a reference kept from before would go on working with the old data.
    ctx.store = createStore();
    return { ok: true };
  });

  app.post(
    '/api/__test/token',
    {
      schema: { body: userIdBody },
    },
    async (request) => {
      const user = userOfBody(ctx, request.body);
      return { token: await ctx.auth.sign(user.id), user };
    },
  );

  app.post(
    '/api/__test/users',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            role: { type: 'integer', minimum: 0 },
            nameFirst: { type: ['string', 'null'], maxLength: 100 },
            nameLast: { type: ['string', 'null'], maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const body = (request.body ?? {}) as {
        role?: number;
        nameFirst?: string | null;
        nameLast?: string | null;
      };
      // Counts the user about to be made, so the first one created after three existing users gets
      // 4.
      const n = ctx.store.users.all().length + 1;
      // Names compare with undefined because null is a valid choice: an omitted name gets the
      // default, an explicit null stays null. The phone is derived from `n`: 12 gives "+7 (955)
      // 112-12-84".
      const user = ctx.store.users.create({
        role: body.role ?? 0,
        nameFirst: body.nameFirst === undefined ? 'Тест' : body.nameFirst,
        nameLast: body.nameLast === undefined ? `Пользователь${n}` : body.nameLast,
        phone: `+7 (955) ${String(100 + (n % 900)).padStart(3, '0')}-${String(n % 100).padStart(2, '0')}-${String((n * 7) % 100).padStart(2, '0')}`,
      });
      return { token: await ctx.auth.sign(user.id), user };
    },
  );
}
