import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import type { UserRecord, UsersStore } from '../lib/users';
import { forbidden, unauthorized } from './errors';

export interface Auth {
  sign(userId: number): Promise<string>;
  verify(token: string | undefined | null): Promise<number | null>;
  /** The user a request's bearer token names, or null without a valid one. */
  userOf(request: FastifyRequest): Promise<UserRecord | null>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: a 401 without a valid bearer token; puts the user on `request.user`. */
    requireUser: preHandlerAsyncHookHandler;
    /** preHandler: like `requireUser`, and a 403 unless the user has the role. */
    requireRole(role: number): preHandlerAsyncHookHandler;
    /** preHandler of public routes that personalise: puts the user or null on `request.optionalUser`. */
    optionalUser: preHandlerAsyncHookHandler;
  }
  interface FastifyRequest {
    /** The signed-in user; only on routes with `requireUser` or `requireRole` (else a 401). */
    readonly user: UserRecord;
    /** The signed-in user or null; only on routes with `optionalUser`. */
    readonly optionalUser: UserRecord | null;
  }
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

export function createAuth(secret: string, getUsers: () => UsersStore): Auth {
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
    async userOf(request) {
      const id = await auth.verify(bearerToken(request.headers.authorization));
      return id === null ? null : (getUsers().byId(id) ?? null);
    },
  };
  return auth;
}

/** The auth hooks every domain uses, decorated on the root instance before the domains register. */
export function installAuthHooks(app: FastifyInstance, auth: Auth): void {
  const identified = new WeakMap<FastifyRequest, UserRecord | null>();

  const requireUser: preHandlerAsyncHookHandler = async (request) => {
    const user = await auth.userOf(request);
    if (!user) throw unauthorized();
    identified.set(request, user);
  };

  app.decorate('requireUser', requireUser);
  app.decorate(
    'requireRole',
    (role: number): preHandlerAsyncHookHandler =>
      async (request, reply) => {
        await requireUser.call(app, request, reply);
        if (identified.get(request)?.role !== role) throw forbidden();
      },
  );
  app.decorate('optionalUser', async (request: FastifyRequest) => {
    identified.set(request, await auth.userOf(request));
  });

  app.decorateRequest('user', {
    getter(this: FastifyRequest) {
      const user = identified.get(this);
      // A route that reads the user without `requireUser` stays closed.
      if (!user) throw unauthorized();
      return user;
    },
  });
  app.decorateRequest('optionalUser', {
    getter(this: FastifyRequest) {
      if (!identified.has(this)) throw new Error('optionalUser read on a route without its preHandler');
      return identified.get(this) ?? null;
    },
  });
}
