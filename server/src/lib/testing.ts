import { Type } from 'typebox';
import { notFound } from '../http/errors';
import type { Context } from './context';
import type { UserRecord } from './users';

/** Body of the test endpoints that act on one user. */
export const UserIdBody = Type.Object(
  { userId: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);

/** The user a test endpoint names; 404 when there is none. */
export function userOf(ctx: Context, userId: number): UserRecord {
  const user = ctx.store.users.byId(userId);
  if (!user) throw notFound('Нет такого пользователя');
  return user;
}
