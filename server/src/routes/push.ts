/*
 * Hands browsers the public key for push subscriptions and keeps each user's push tokens. The key
 * is settled once at registration, so every request in a run gets the same one. Adding and
 * removing a token both need a signed-in user and go to the same push store.
 */
import { generateKeyPairSync } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';

/** A fresh P-256 public key as the uncompressed point in base64url, the form browsers take. */
function generateVapidPublicKey(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  // The JWK form gives the point's two coordinates separately, each 32 bytes once decoded from
  // base64url.
  const jwk = publicKey.export({ format: 'jwk' });
  const x = Buffer.from(String(jwk.x), 'base64url');
  const y = Buffer.from(String(jwk.y), 'base64url');
  // The leading 4 marks an uncompressed point: 1 + 32 + 32 = 65 bytes, or 87 characters of
  // base64url.
  return Buffer.concat([Buffer.from([4]), x, y]).toString('base64url');
}

const tokenBody = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
} as const;

export function registerPushRoutes(app: FastifyInstance, ctx: Context): void {
  // The public key is a setting; without it one is made for this run.
  const vapidKey = ctx.settings.vapidPublicKey || generateVapidPublicKey();

  app.get('/api/config/vapid-key', async () => ok({ key: vapidKey }));

  app.post('/api/users/me/push-token', { schema: { body: tokenBody } }, async (request) => {
    const user = await ctx.auth.requireUser(request);
    const { token } = request.body as { token: string };
    ctx.store.push.add(user.id, token);
    return ok({ registered: true });
  });

  app.delete('/api/users/me/push-token', { schema: { body: tokenBody } }, async (request, reply) => {
    const user = await ctx.auth.requireUser(request);
    const { token } = request.body as { token: string };
    // The user's id goes along with the token, so the removal is made on behalf of that user only.
    ctx.store.push.remove(user.id, token);
    return reply.status(204).send();
  });

  if (ctx.settings.testMode) {
    app.get(
      '/api/__test/push-tokens',
      {
        schema: {
          querystring: {
            type: 'object',
            additionalProperties: false,
            properties: { userId: { type: 'integer', minimum: 1 } },
          },
        },
      },
      async (request) => {
        const { userId } = request.query as { userId?: number };
        const all = ctx.store.push.all();
        // Without a `userId` the tokens of all users are returned.
        return ok(userId === undefined ? all : all.filter((entry) => entry.userId === userId));
      },
    );
  }
}
