// @vitest-environment node
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSINESS_ROLE, createUsersStore } from '../lib/users';
import { SEED_USERS } from '../lib/users.seed';
import { createAuth, installAuthHooks } from './auth';
import { installErrorHandler } from './errors';

const users = createUsersStore(SEED_USERS);
/**
 * The token is signed and checked by the same `auth`, so the secret can be any text here.
 */
const auth = createAuth('hook-secret', () => users);
const app = Fastify().withTypeProvider<TypeBoxTypeProvider>();

beforeAll(async () => {
  installErrorHandler(app);
  // Has to come before the routes: `app.requireUser` and the others are read while a route is
  // being declared, and are undefined until this call decorates the app.
  installAuthHooks(app, auth);
  app.get('/me', { preHandler: app.requireUser }, async (request) => ({ id: request.user.id }));
  app.get('/cabinet', { preHandler: app.requireRole(BUSINESS_ROLE) }, async (request) => ({
    id: request.user.id,
  }));
  app.get('/greeting', { preHandler: app.optionalUser }, async (request) => ({
    name: request.optionalUser?.nameFirst ?? null,
  }));
  // Forgot its hook: the user stays unknown.
  app.get('/forgot', async (request) => ({ id: request.user.id }));
  await app.ready();
});
afterAll(() => app.close());

/**
 * Without a user id there is no header at all, which is how the table's `undefined` rows ask as a
 * guest.
 */
const as = async (userId?: number) =>
  userId === undefined ? {} : { authorization: `Bearer ${await auth.sign(userId)}` };

describe('auth hooks', () => {
  // User 1 is signed in but lacks the business role, hence 403 and not 401 on `/cabinet`; user 2
  // has it. `/forgot` gets a valid token and still answers 401, because no hook looked at it.
  it.each([
    ['/me', undefined, 401, undefined],
    ['/me', 1, 200, { id: 1 }],
    ['/cabinet', undefined, 401, undefined],
    ['/cabinet', 1, 403, undefined],
    ['/cabinet', 2, 200, { id: 2 }],
    ['/greeting', undefined, 200, { name: null }],
    ['/greeting', 1, 200, { name: 'Анна' }],
    ['/forgot', 1, 401, undefined],
  ])('%s as user %s answers %i', async (url, userId, status, body) => {
    const res = await app.inject({ url, headers: await as(userId) });
    expect(res.statusCode).toBe(status);
    // Rows without a body are the refusals; they only need a readable message.
    if (body) expect(res.json()).toEqual(body);
    else expect(typeof res.json().message).toBe('string');
  });
});
