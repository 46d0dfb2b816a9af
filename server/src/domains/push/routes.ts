import { generateKeyPairSync } from 'node:crypto';
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import type { DomainPlugin } from '../../lib/domain';

/** A fresh P-256 public key as the uncompressed point in base64url, the form browsers take. */
function generateVapidPublicKey(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = publicKey.export({ format: 'jwk' });
  const x = Buffer.from(String(jwk.x), 'base64url');
  const y = Buffer.from(String(jwk.y), 'base64url');
  return Buffer.concat([Buffer.from([4]), x, y]).toString('base64url');
}

const TokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 4096 }) },
  { additionalProperties: false },
);

export const pushRoutes: DomainPlugin = async (app, { ctx }) => {
  // The public key is a setting; without it one is made for this run.
  const vapidKey = ctx.settings.vapidPublicKey || generateVapidPublicKey();

  app.get('/api/config/vapid-key', async () => ok({ key: vapidKey }));

  app.post(
    '/api/users/me/push-token',
    { preHandler: app.requireUser, schema: { body: TokenBody } },
    async (request) => {
      ctx.store.push.add(request.user.id, request.body.token);
      return ok({ registered: true });
    },
  );

  app.delete(
    '/api/users/me/push-token',
    { preHandler: app.requireUser, schema: { body: TokenBody } },
    async (request, reply) => {
      ctx.store.push.remove(request.user.id, request.body.token);
      return reply.status(204).send();
    },
  );
};
