/*
 * Adds one read-only GET route that takes the full listing from the push store and narrows it in
 * memory when the query carries a userId; a user with no tokens gets an empty list.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import type { DomainPlugin } from '../../lib/domain';

const TokensQuery = Type.Object(
  { userId: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);

/** Test mode only: the registered tokens, of everyone or of one user. */
export const pushTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/push-tokens', { schema: { querystring: TokensQuery } }, async (request) => {
    const { userId } = request.query;
    const all = ctx.store.push.all();
    return ok(userId === undefined ? all : all.filter((entry) => entry.userId === userId));
  });
};
