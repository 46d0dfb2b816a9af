// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { readSettings } from '../settings';

let built: Awaited<ReturnType<typeof createApp>>;
let base = '';
const open: Socket[] = [];

beforeAll(async () => {
  built = await createApp({ ...readSettings({}), staticDir: '/nonexistent', jwtSecret: 'socket-secret' });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const s of open) s.disconnect();
  built.ctx.io?.close();
  await built.app.close();
});

function socket(ns: string, token: string): Socket {
  const s = connect(`${base}${ns}`, {
    path: '/socket.io',
    auth: { token },
    transports: ['websocket'],
    reconnection: false,
  });
  open.push(s);
  return s;
}

describe('real-time namespaces', () => {
  it.each(['/chat', '/taxi'])('%s refuses a handshake without a valid token', async (ns) => {
    const error = await new Promise<Error>((resolve) => socket(ns, 'bad').on('connect_error', resolve));
    expect(error.message).toBe('unauthorized');
  });

  it('/taxi says "ready" after the connection', async () => {
    const token = await built.ctx.auth.sign(3);
    const s = socket('/taxi', token);
    await new Promise<void>((resolve) => s.on('ready', () => resolve()));
    expect(s.connected).toBe(true);
  });
});
