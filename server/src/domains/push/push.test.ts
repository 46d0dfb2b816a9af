// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { readSettings } from '../../settings';
import { startTestServer } from '../../testServer';
import { MAX_PUSH_TOKENS_PER_USER } from './store';

const server = startTestServer();
const auth = (userId: number) => server.auth(userId);

/**
 * Reads the kept tokens through the test-mode route, for one user or, without an id, for all of
 * them.
 */
const tokens = async (userId?: number) =>
  (await server.app.inject({ url: `/api/__test/push-tokens${userId ? `?userId=${userId}` : ''}` })).json()
    .data as Array<{ userId: number; token: string }>;

describe('push tokens', () => {
  it('serves a made-up public key in the form browsers take', async () => {
    const res = await server.app.inject({ url: '/api/config/vapid-key' });
    const key = res.json().data.key as string;
    expect(key).toMatch(/^[A-Za-z0-9_-]+$/);
    const bytes = Buffer.from(key, 'base64url');
    // An uncompressed P-256 point is 65 bytes: the marker byte 4, then two coordinates of 32 bytes
    // each.
    expect([bytes.length, bytes[0]]).toEqual([65, 4]);
  });

  it('keeps tokens per signed-in user; a token moves to the user who registers it last', async () => {
    const { app } = server;
    const post = async (userId: number, token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/users/me/push-token',
        headers: await auth(userId),
        payload: { token },
      });
    expect((await post(1, 'device-a')).statusCode).toBe(200);
    await post(2, 'device-b');
    await post(2, 'device-a');
    // Registering device-a for user 2 takes it away from user 1, who is left with no tokens.
    expect(await tokens(1)).toEqual([]);
    // Tokens are listed in order of registration, so device-a comes last although user 1 had
    // registered it first.
    expect((await tokens(2)).map((t) => t.token)).toEqual(['device-b', 'device-a']);

    // Someone else's token is left alone.
    const foreign = await app.inject({
      method: 'DELETE',
      url: '/api/users/me/push-token',
      headers: await auth(1),
      payload: { token: 'device-b' },
    });
    // Removing a token the user does not own still answers 204; the check that follows shows that
    // nothing was removed.
    expect(foreign.statusCode).toBe(204);
    expect(await tokens(2)).toHaveLength(2);
    await app.inject({
      method: 'DELETE',
      url: '/api/users/me/push-token',
      headers: await auth(2),
      payload: { token: 'device-b' },
    });
    expect((await tokens(2)).map((t) => t.token)).toEqual(['device-a']);
  });

  it('keeps a user’s newest tokens up to the cap, each once', async () => {
    const headers = await auth(5);
    // With a cap of 10 this registers device-0 to device-24, each twice in a row. The repeat must
    // not take a second place, so device-15 to device-24 remain.
    for (let i = 0; i < MAX_PUSH_TOKENS_PER_USER + 15; i++) {
      for (const token of [`device-${i}`, `device-${i}`]) {
        await server.app.inject({
          method: 'POST',
          url: '/api/users/me/push-token',
          headers,
          payload: { token },
        });
      }
    }
    const kept = (await tokens(5)).map((t) => t.token);
    expect(kept).toHaveLength(MAX_PUSH_TOKENS_PER_USER);
    expect(kept.at(0)).toBe('device-15');
    expect(kept.at(-1)).toBe(`device-${MAX_PUSH_TOKENS_PER_USER + 14}`);
  });

  // Each row gives a title, the user, the body and the expected status. An undefined user sends no
  // sign-in headers.
  it.each([
    ['no sign-in', undefined, { token: 'x' }, 401],
    ['no token', 1, {}, 400],
    ['an empty token', 1, { token: '' }, 400],
  ])('refuses a registration with %s', async (_, userId, payload, status) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/users/me/push-token',
      headers: userId ? await auth(userId) : {},
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  it('lists tokens only in test mode', async () => {
    // Needs an app of its own with test mode off, because the shared server does serve the test
    // routes. It is closed at the end of the test since nothing else here holds it.
    const plain = await createApp({ ...readSettings({}), staticDir: '/nonexistent', testMode: false });
    const res = await plain.app.inject({ url: '/api/__test/push-tokens' });
    expect(res.statusCode).toBe(404);
    await plain.app.close();
  });
});
