// @vitest-environment node
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer';

const server = startTestServer({}, { listen: true });
/**
 * Filled by `socket` and emptied of live connections in `afterAll`.
 */
const open: Socket[] = [];

afterAll(() => {
  for (const s of open) s.disconnect();
});

/**
 * Takes the raw token rather than a user id, so a test can also pass one that is not valid.
 */
function socket(ns: string, token: string): Socket {
  const s = connect(`${server.url}${ns}`, {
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
    // Resolves with the error itself; if the server let the socket in, the test would time out.
    const error = await new Promise<Error>((resolve) => socket(ns, 'bad').on('connect_error', resolve));
    expect(error.message).toBe('unauthorized');
  });

  it('/taxi says "ready" after the connection', async () => {
    const token = await server.ctx.auth.sign(3);
    const s = socket('/taxi', token);
    // The listener is added in the same tick as the socket is made, so "ready" cannot arrive
    // before it.
    await new Promise<void>((resolve) => s.on('ready', () => resolve()));
    expect(s.connected).toBe(true);
  });
});
