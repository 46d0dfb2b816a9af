import type { FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import type { Store } from '../store';
import type { UserRecord } from '../store/users';
import { unauthorized } from './errors';

export interface Auth {
  sign(userId: number): Promise<string>;
  verify(token: string | undefined | null): Promise<number | null>;
  /** The signed-in user of a request, or null without a valid bearer token. */
  optionalUser(request: FastifyRequest): Promise<UserRecord | null>;
  /** The signed-in user of a request; a 401 without a valid bearer token. */
  requireUser(request: FastifyRequest): Promise<UserRecord>;
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

export function createAuth(secret: string, getStore: () => Store): Auth {
  const key = new TextEncoder().encode(secret);
  const auth: Auth = {
    async sign(userId) {
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(userId))
        .setIssuedAt()
        .setExpirationTime('30d')
        .sign(key);
    },
    async verify(token) {
      if (!token) return null;
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
        const id = Number(payload.sub);
        return Number.isInteger(id) ? id : null;
      } catch {
        return null;
      }
    },
    async optionalUser(request) {
      const id = await auth.verify(bearerToken(request.headers.authorization));
      return id === null ? null : (getStore().users.byId(id) ?? null);
    },
    async requireUser(request) {
      const user = await auth.optionalUser(request);
      if (!user) throw unauthorized();
      return user;
    },
  };
  return auth;
}
