import type { AddressInfo } from 'node:net';
import type { FastifyInstance, HTTPMethods, LightMyRequestResponse } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll } from 'vitest';
import { createApp } from './app';
import type { Context } from './lib/context';
import { readSettings, type Settings } from './settings';

export interface TestServer {
  app: FastifyInstance;
  ctx: Context;
  /** Base URL when the server listens (sockets), else the empty text. */
  url: string;
  /** The authorization header of a signed-in user. */
  auth(userId: number): Promise<{ authorization: string }>;
  /** A request as a signed-in user, or as a guest for null or no user; the payload goes as JSON. */
  call(
    userId: number | null | undefined,
    method: HTTPMethods,
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
  /** A socket of a namespace (listening servers only) with a user's token or a given one; closed after the file. */
  socket(namespace: string, as: { userId: number } | { token: string }): Promise<Socket>;
}

/**
 * A stand-in of its own for one test file: test mode on, no static build, a
 * fixed secret; created before the file's tests and closed after them.
 */
export function startTestServer(
  overrides: Partial<Settings> = {},
  options: { listen?: boolean } = {},
): TestServer {
  const server = {} as TestServer;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    const built = await createApp({
      ...readSettings({}),
      staticDir: '/nonexistent',
      testMode: true,
      demoConfirmMs: 0,
      jwtSecret: 'test-secret',
      ...overrides,
    });
    server.app = built.app;
    server.ctx = built.ctx;
    server.url = '';
    server.auth = async (userId) => ({ authorization: `Bearer ${await built.ctx.auth.sign(userId)}` });
    server.call = async (userId, method, url, payload) =>
      built.app.inject({
        method,
        url,
        headers: userId == null ? {} : await server.auth(userId),
        ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
      });
    server.socket = async (namespace, as) => {
      const token = 'token' in as ? as.token : await built.ctx.auth.sign(as.userId);
      const socket = connect(`${server.url}${namespace}`, {
        path: '/socket.io',
        auth: { token },
        transports: ['websocket'],
        reconnection: false,
      });
      sockets.push(socket);
      return socket;
    };
    if (options.listen) {
      await built.app.listen({ host: '127.0.0.1', port: 0 });
      server.url = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
    }
  });
  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    server.ctx?.io?.close();
    await server.app?.close();
  });
  return server;
}

/** A region-local start "YYYY-MM-DD HH:mm", some days from now. */
export function regionStartIn(days: number, time = '10:00'): string {
  const local = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  return `${local.toISOString().slice(0, 10)} ${time}`;
}

/** Tests of activity orders: a fresh business user connected as a jeeping driver, and a customer's new jeeping order. */
export function activityOrderHelpers(server: TestServer) {
  return {
    async newDriver(): Promise<number> {
      const made = await server.app.inject({
        method: 'POST',
        url: '/api/__test/users',
        payload: { role: 2 },
      });
      const id = made.json().user.id as number;
      await server.app.inject({
        method: 'POST',
        url: '/api/__test/activities/drivers',
        payload: { userId: id, kind: 'jeeping' },
      });
      return id;
    },
    async place(start = regionStartIn(3), people = 3): Promise<number> {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/__test/activities/orders',
        payload: {
          userId: 1,
          actSrvId: 1,
          status: 1,
          startDateAndTime: start,
          details: { routeId: 1, peopleCount: people, totalPrice: 4500 },
        },
      });
      return res.json().id as number;
    },
  };
}
