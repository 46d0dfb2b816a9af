import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { createApp } from './app';
import type { Context } from './context';
import { readSettings, type Settings } from './settings';

export interface TestServer {
  app: FastifyInstance;
  ctx: Context;
  /** Base URL when the server listens (sockets), else the empty text. */
  url: string;
  /** The authorization header of a signed-in user. */
  auth(userId: number): Promise<{ authorization: string }>;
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
    if (options.listen) {
      await built.app.listen({ host: '127.0.0.1', port: 0 });
      server.url = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
    }
  });
  afterAll(async () => {
    server.ctx?.io?.close();
    await server.app?.close();
  });
  return server;
}
