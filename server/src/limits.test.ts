// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MESSAGE_RATE_MESSAGE } from './domains/chat/routes';
import { clientLimit, readSettings } from './settings';
import { startTestServer } from './testServer';

/**
 * The limits are small enough to pass in a few calls. The tests use different addresses and users,
 * so what one test uses up does not decide another's result.
 */
const server = startTestServer(
  {
    limits: {
      signInsPerAddress: 3,
      signInsPerPhone: 2,
      socketsPerUser: 2,
      viewsPerAddress: 2,
      uploadsPerAddress: 1,
      messagesPerUser: 2,
    },
  },
  { listen: true },
);

const init = (phone: string, remoteAddress = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/api/users/login/phone/init',
    payload: { phone },
    remoteAddress,
  });

describe('limits per client', () => {
  it('refuses sign-ins past the limit per address and per phone from one address with 429 and a message', async () => {
    expect((await init('79000000001')).statusCode).toBe(200);
    expect((await init('79000000001')).statusCode).toBe(200);
    const samePhone = await init('79000000001');
    // The third start for this phone is over its limit of 2, while the address is still within its
    // 3.
    expect(samePhone.statusCode).toBe(429);
    expect(samePhone.json().message).toMatch(/Слишком много попыток входа/);
    // The phone's owner, elsewhere, is not kept out by the starts of another address.
    expect((await init('79000000001', '10.0.0.2')).statusCode).toBe(200);
    // This phone has no starts yet, so it is the address that refuses: the three before it, the
    // refused one included, used up its 3.
    expect((await init('79000000002')).statusCode).toBe(429);
    expect((await init('79000000002', '10.0.0.3')).statusCode).toBe(200);
  });

  it('refuses a socket past the limit per user, over all namespaces, and frees its place on close', async () => {
    // A refusal resolves with its message instead of rejecting, so both outcomes can be compared
    // as plain values.
    const outcome = async (namespace: string) => {
      const socket = await server.socket(namespace, { userId: 1 });
      return new Promise<{ socket: typeof socket; result: string }>((resolve) => {
        socket.on('connect', () => resolve({ socket, result: 'connected' }));
        socket.on('connect_error', (error) => resolve({ socket, result: error.message }));
      });
    };
    const first = await outcome('/chat');
    expect(first.result).toBe('connected');
    // One chat and one taxi socket fill the user's 2 places together; a count per namespace would
    // let the next chat socket in.
    expect((await outcome('/taxi')).result).toBe('connected');
    expect((await outcome('/chat')).result).toMatch(/Слишком много подключений/);
    first.socket.disconnect();
    // The server learns of the disconnect a little later, so the place is not free at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await outcome('/chat')).result).toBe('connected');
  });

  it('gives a place back for sockets whose client went before their token was checked', async () => {
    const { auth, io } = server.ctx;
    const verify = auth.verify;
    let admit = () => {};
    // Holds every token check open until `admit` is called, so the clients can leave while their
    // checks are still running.
    const gate = new Promise<void>((resolve) => {
      admit = resolve;
    });
    const checks: Promise<number | null>[] = [];
    const closed: Promise<void>[] = [];
    const onConnection = (conn: { once(event: 'close', listener: () => void): void }) => {
      closed.push(new Promise((resolve) => conn.once('close', () => resolve())));
    };
    // Must be attached before the sockets open, or their connections would be missed and `closed`
    // would never reach 3.
    io?.engine.on('connection', onConnection);
    auth.verify = (token) => {
      const check = gate.then(() => verify(token));
      checks.push(check);
      return check;
    };
    const dropped = await Promise.all([1, 2, 3].map(() => server.socket('/chat', { userId: 3 })));
    // Disconnecting before all three checks have begun would not test a client that leaves in the
    // middle of one.
    await expect.poll(() => checks.length).toBe(3);
    for (const socket of dropped) socket.disconnect();
    await expect.poll(() => closed.length).toBe(3);
    await Promise.all(closed);
    io?.engine.off('connection', onConnection);
    // New sockets get the real check again; the three held ones already wait on the gate and go on
    // once it opens.
    auth.verify = verify;
    admit();
    await Promise.all(checks);
    // Lets the code that awaited the checks run before new sockets ask for a place.
    await new Promise((resolve) => setImmediate(resolve));
    const outcomes = await Promise.all(
      [1, 2].map(async () => {
        const socket = await server.socket('/chat', { userId: 3 });
        return new Promise<string>((resolve) => {
          socket.on('connect', () => resolve('connected'));
          socket.on('connect_error', (error) => resolve(error.message));
        });
      }),
    );
    // Both places must be free: if even one departed socket still held its place, one of these two
    // would be refused.
    expect(outcomes).toEqual(['connected', 'connected']);
  });

  it('counts video views of one address at a bounded rate, still answering them', async () => {
    const uuid = server.ctx.store.videos.published()[0].uuid;
    const view = async (n: number, remoteAddress: string) => {
      const res = await server.app.inject({
        method: 'POST',
        url: `/api/videos/stream/${uuid}/view`,
        payload: { sessionId: `limit-session-${n}`, watchedSeconds: 5 },
        remoteAddress,
      });
      expect(res.statusCode).toBe(200);
      return res.json().data.counted;
    };
    // Each view has its own session, so the third goes uncounted because of the address limit of
    // 2, not as a repeat. The same session then counts from another address.
    const counted = [await view(1, '10.0.1.1'), await view(2, '10.0.1.1'), await view(3, '10.0.1.1')];
    expect(counted).toEqual([true, true, false]);
    expect(await view(3, '10.0.1.2')).toBe(true);
  });

  it('refuses uploads of every kind past the limit per address, counted together, before reading them', async () => {
    const upload = async (url: string, remoteAddress: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url,
          headers: { ...(await server.auth(1)), 'content-type': 'multipart/form-data; boundary=x' },
          payload: '--x--\r\n',
          remoteAddress,
        })
      ).statusCode;
    const voice = '/api/chat/conversations/0/upload-voice';
    // The body holds no parts, so 400 shows that the request got past the limit and failed on its
    // content. It still uses the address's one upload, and the other two routes answer 429.
    expect(await upload('/api/upload', '10.0.2.1')).toBe(400);
    expect(await upload(voice, '10.0.2.1')).toBe(429);
    expect(await upload('/api/users/me/avatar', '10.0.2.1')).toBe(429);
    expect(await upload(voice, '10.0.2.2')).toBe(400);
  });

  it('refuses chat messages of one user past their rate with 429 and a message; others still write', async () => {
    const post = (userId: number) =>
      server.call(userId, 'POST', '/api/chat/conversations/0/messages', {
        messageType: 'text',
        body: 'Алло',
      });
    expect((await post(4)).statusCode).toBe(200);
    expect((await post(4)).statusCode).toBe(200);
    const over = await post(4);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ message: MESSAGE_RATE_MESSAGE });
    // User 4 has used up their 2 messages, but user 5 has a count of their own.
    expect((await post(5)).statusCode).toBe(200);
  });

  // An explicit setting wins over test mode, which otherwise gives 0, the value
  // `createWindowLimiter` takes as no limit.
  it.each([
    ['a real client', {}, 30],
    ['test mode', { KIB_TEST_MODE: '1' }, 0],
    ['a setting', { KIB_TEST_MODE: '1', KIB_SIGN_INS_PER_ADDRESS: '7' }, 7],
  ])('takes the sign-in limit of %s', (_case, env, limit) => {
    expect(clientLimit(readSettings(env), 'signInsPerAddress')).toBe(limit);
  });
});
