// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { readSettings } from '../../settings';
import { startTestServer } from '../../testServer';
import { createSignInStore, PHONE_CHECK_TTL_MS, SIGN_IN_LIMITS } from './signInStore';

const server = startTestServer();
const auth = (userId: number) => server.auth(userId);

/**
 * Builds a form upload by hand with a single file part. The type is only what the part claims and
 * is independent of the bytes, so a test can send HTML under an image type. The boundary in the
 * header has to equal the one in the body, or the parser finds no part.
 */
function multipart(mime: string, bytes: Buffer, field = 'file') {
  const boundary = '----kibtest';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a"\r\nContent-Type: ${mime}\r\n\r\n`,
  );
  // The two dashes after the boundary mark the end of the form; without them the body would count
  // as cut off.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The eight-byte PNG signature followed by 32 zero bytes, 40 bytes in all. It is no picture that
 * could be drawn, so the upload tests hold only while the server judges by the first bytes and
 * does not decode the image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

describe('phone call-back sign-in', () => {
  it('waits until the call is confirmed, then signs the owner of the number in', async () => {
    const { app } = server;
    // The same number with a leading 8 instead of 7 is refused, so clients have to send the
    // international form, without a plus sign.
    const bad = await app.inject({
      method: 'POST',
      url: '/api/users/login/phone/init',
      payload: { phone: '89001000001' },
    });
    expect(bad.statusCode).toBe(400);

    const init = await app.inject({
      method: 'POST',
      url: '/api/users/login/phone/init',
      payload: { phone: '79001000001' },
    });
    const { checkId, callPhone } = init.json().data;
    expect(callPhone).toMatch(/^\+7\d{10}$/);

    // A function, because the same check is polled twice: once before the call is confirmed and
    // once after.
    const check = () =>
      app.inject({ method: 'POST', url: '/api/users/login/phone/check', payload: { checkId } });
    expect((await check()).json()).toEqual({ status: 'waiting' });

    // Plays the part of the incoming call, finding the check by its phone number; the tests
    // further down name it by checkId instead.
    await app.inject({ method: 'POST', url: '/api/__test/phone/confirm', payload: { phone: '79001000001' } });
    const done = (await check()).json();
    expect(done.status).toBe('confirmed');
    expect(done.data.user).toMatchObject({ id: 1, nameFirst: 'Анна' });
    // Uses the token from the answer on a protected route, which shows that it is a working
    // session and not just a string of the right shape.
    const me = await app.inject({
      url: '/api/users/me',
      headers: { authorization: `Bearer ${done.data.accessToken}` },
    });
    expect(me.json().data.id).toBe(1);

    // An id that was never handed out is 404 and not "waiting", so a client does not go on polling
    // for nothing.
    const unknown = await app.inject({
      method: 'POST',
      url: '/api/users/login/phone/check',
      payload: { checkId: 'nope' },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('confirms by itself after the demo delay and makes a new account for an unknown number', async () => {
    // A separate app is needed because the delay and the mode are fixed by its settings. The
    // static directory does not have to exist, as no page is asked for here.
    const demo = await createApp({
      ...readSettings({}),
      staticDir: '/nonexistent',
      demoConfirmMs: 30,
      jwtSecret: 's',
    });
    const init = await demo.app.inject({
      method: 'POST',
      url: '/api/users/login/phone/init',
      payload: { phone: '79990001122' },
    });
    const { checkId } = init.json().data;
    // Waits 50 ms against a delay of 30 ms, and nobody calls the confirm route, so only the delay
    // can have confirmed the check.
    await new Promise((r) => setTimeout(r, 50));
    const done = await demo.app.inject({
      method: 'POST',
      url: '/api/users/login/phone/check',
      payload: { checkId },
    });
    // The digits 79990001122 are kept in the written form +7 (999) 000-11-22. The name is null
    // because a phone sign-in tells nothing but the number.
    expect(done.json().data.user).toMatchObject({ phone: '+7 (999) 000-11-22', nameFirst: null });
    // Outside test mode the confirm shortcut and the e-mail codes do not exist.
    const shortcut = await demo.app.inject({
      method: 'POST',
      url: '/api/__test/phone/confirm',
      payload: { checkId },
    });
    const email = await demo.app.inject({
      method: 'POST',
      url: '/api/users/login/otp/generate',
      payload: { email: 'a@b.cd' },
    });
    expect([shortcut.statusCode, email.statusCode]).toEqual([404, 404]);
    await demo.app.close();
  });
});

describe('pending sign-ins stay bounded', () => {
  // The address can be set for each call, so one test can act as several clients; without it the
  // request comes from the local machine.
  const init = (phone: string, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/users/login/phone/init',
      payload: { phone },
      remoteAddress,
    });
  const check = (checkId: string) =>
    server.app.inject({ method: 'POST', url: '/api/users/login/phone/check', payload: { checkId } });

  it('hands out the session of a confirmed check once', async () => {
    const { checkId } = (await init('79001000002')).json().data;
    await server.app.inject({ method: 'POST', url: '/api/__test/phone/confirm', payload: { checkId } });
    const first = await check(checkId);
    expect(first.json()).toMatchObject({ status: 'confirmed', data: { user: { id: 2 } } });
    // The first confirmed answer used the check up. If it stayed, anyone who learned the id later
    // could fetch the same session again, so the second poll gets 404 and no data.
    const again = await check(checkId);
    expect(again.statusCode).toBe(404);
    expect(again.json()).not.toHaveProperty('data');
  });

  it('refuses more live checks of one phone from one address with 429 and a message; the owner elsewhere signs in', async () => {
    // The count comes from the store's own limits, so the test follows when the limit changes:
    // that many checks pass and the next one is refused.
    for (let i = 0; i < SIGN_IN_LIMITS.checksPerPhone; i++) {
      expect((await init('79995550101', '10.9.0.1')).statusCode).toBe(200);
    }
    const over = await init('79995550101', '10.9.0.1');
    expect(over.statusCode).toBe(429);
    expect(over.json().message).toMatch(/номер/);
    // Another phone from the same address still passes, and so does the same phone from another
    // address. The limit thus belongs to the pair of phone and address, and a stranger who fills
    // it cannot lock the owner out.
    expect((await init('79995550102', '10.9.0.1')).statusCode).toBe(200);
    const owner = await init('79995550101', '10.9.0.2');
    expect(owner.statusCode).toBe(200);
    const { checkId } = owner.json().data;
    await server.app.inject({ method: 'POST', url: '/api/__test/phone/confirm', payload: { checkId } });
    expect((await check(checkId)).json()).toMatchObject({ status: 'confirmed' });
  });

  it('drops expired checks and codes, and refuses new ones while all places are taken', () => {
    // Tests the store without a server, on a clock moved by hand, so expiry needs no waiting. The
    // total is lowered to 3, which two phone checks and one e-mail code fill; checks and codes
    // share these places, so a further one of either kind gets 429.
    let clock = 0;
    const store = createSignInStore({ checksPerPhone: 2, pendingInAll: 3 }, () => clock);
    const first = store.startPhoneCheck('79000000001', 'a');
    store.startPhoneCheck('79000000002', 'a');
    store.newEmailCode('a@b.cd');
    expect(() => store.startPhoneCheck('79000000003', 'a')).toThrow(
      expect.objectContaining({ status: 429, message: expect.stringMatching(/Попробуйте/) }),
    );
    expect(() => store.newEmailCode('x@y.zz')).toThrow(expect.objectContaining({ status: 429 }));
    // A new code for the same address replaces the former one and takes no new place.
    expect(store.newEmailCode('a@b.cd').email).toBe('a@b.cd');

    // The clock moves from 0 to exactly the lifetime, and the check is already gone: the last
    // moment does not count as live.
    clock = PHONE_CHECK_TTL_MS;
    expect(store.phoneCheck(first.checkId, 0)).toBeUndefined();
    store.startPhoneCheck('79000000003', 'a');
    // Only the check started just now is left, so the two older checks and the e-mail code have
    // all given up their places.
    expect(store.pendingCount()).toBe(1);
  });
});

describe('e-mail code sign-in', () => {
  it('accepts the mailed code once and gives up after too many wrong tries', async () => {
    const { app } = server;
    const send = (email: string) =>
      app.inject({ method: 'POST', url: '/api/users/login/otp/generate', payload: { email } });
    const confirm = (email: string, otpCode: string) =>
      app.inject({ method: 'POST', url: '/api/users/login/otp/confirm', payload: { email, otpCode } });
    // The answer to the generate call holds nothing but a status, so the test reads the code from
    // the test mailbox.
    const codeOf = async (email: string) =>
      (await app.inject({ url: `/api/__test/mail/code?email=${encodeURIComponent(email)}` })).json()
        .code as string;

    // Sent with capitals and read back in small letters: the address is matched without regard to
    // case, and the confirmation below finds the existing user 1.
    expect((await send('Anna@Example.org')).json()).toEqual({ status: 'ok' });
    const code = await codeOf('anna@example.org');
    // Picks a code that is sure to differ from the real one, even if that happens to be 00000.
    const wrong = code === '00000' ? '11111' : '00000';
    // One wrong try leaves the code usable, since the right one is accepted next. After that
    // success the code is spent, and sending it again gets 400.
    expect((await confirm('anna@example.org', wrong)).statusCode).toBe(400);
    const ok = await confirm('anna@example.org', code);
    expect(ok.json().data.user.id).toBe(1);
    expect((await confirm('anna@example.org', code)).statusCode).toBe(400);

    await send('new@example.org');
    const fresh = await codeOf('new@example.org');
    // After five wrong tries even the right code is refused, which limits guessing at a code of
    // five digits.
    for (let i = 0; i < 5; i++) await confirm('new@example.org', fresh === '00000' ? '11111' : '00000');
    expect((await confirm('new@example.org', fresh)).statusCode).toBe(400);
  });
});

describe('account', () => {
  it('saves trimmed names, blanks as null, and refuses guests and long names', async () => {
    const { app } = server;
    const headers = await auth(7);
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers,
      payload: { nameFirst: '  Ира ', nameLast: '   ' },
    });
    // The spaces around the first name are cut off, and a last name of three spaces becomes null
    // rather than an empty string, so a missing name has one form.
    expect(res.json().data).toMatchObject({ id: 7, nameFirst: 'Ира', nameLast: null });
    const guest = await app.inject({ method: 'PATCH', url: '/api/users/me', payload: { nameFirst: 'X' } });
    expect(guest.statusCode).toBe(401);
    // 101 characters are refused with 400 rather than cut to fit.
    const long = await app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers,
      payload: { nameFirst: 'x'.repeat(101) },
    });
    // An unknown field does not make the request fail; it is dropped, and the role in the answer
    // is still 0.
    const extra = await app.inject({ method: 'PATCH', url: '/api/users/me', headers, payload: { role: 2 } });
    expect(long.statusCode).toBe(400);
    // Fields other than the names are never taken from the body.
    expect(extra.json().data.role).toBe(0);
  });

  // These characters cannot be seen or would break the line, so they are written as escapes. They
  // stand at the start, in the middle and at the end of the names, so a check of the ends alone
  // would not pass. Direction marks matter because they can make a name read differently from what
  // is stored.
  it.each([
    ['a right-to-left override', 'Анна\u202Eмаилп'],
    ['a right-to-left mark', '\u200FАнна'],
    ['an isolate', 'Ан\u2066на\u2069'],
    ['a NUL', 'Ан\u0000на'],
    ['a line break', 'Анна\nПетрова'],
    ['DEL', 'Анна\u007F'],
    ['a C1 control', 'Анна\u0085'],
  ])('refuses a name with %s with 400 and a message naming the field', async (_case, name) => {
    const res = await server.app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers: await auth(7),
      payload: { nameLast: name },
    });
    expect(res.statusCode).toBe(400);
    // The whole answer is compared: the label in the message and the key in `field` both have to
    // name the last name, the one field that was sent.
    expect(res.json()).toEqual({
      message:
        'Поле «Фамилия» должно быть одной строкой без управляющих символов и символов направления текста',
      field: 'nameLast',
    });
  });

  it('frees the avatar a new one replaces', async () => {
    const headers = await auth(5);
    // Returns the path at which the stored image is served. The part's headers are merged with the
    // user's, as the request needs both the token and the boundary.
    const upload = async () => {
      const part = multipart('image/png', PNG);
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/users/me/avatar',
        headers: { ...headers, ...part.headers },
        payload: part.payload,
      });
      return res.json().data.avatarPath as string;
    };
    const first = await upload();
    const second = await upload();
    // The two uploads must get different paths even though their bytes are equal: the first is
    // gone once the second is stored. A path made from the content alone would fail here.
    expect((await server.app.inject({ url: first })).statusCode).toBe(404);
    expect((await server.app.inject({ url: second })).statusCode).toBe(200);
  });

  it('stores an avatar image and serves it, and refuses what is not one', async () => {
    const { app } = server;
    const headers = await auth(1);
    const good = multipart('image/png', PNG);
    const res = await app.inject({
      method: 'POST',
      url: '/api/users/me/avatar',
      headers: { ...headers, ...good.headers },
      payload: good.payload,
    });
    const { avatarPath } = res.json().data;
    expect(avatarPath).toMatch(/^\/storage\/images\/avatars\//);
    // Fetched without a token, as an image tag in a page would do, and sent back with the type of
    // the stored image.
    const served = await app.inject({ url: avatarPath });
    expect(served.headers['content-type']).toBe('image/png');

    // Each case breaks one rule: a type that is no image, an image type over bytes that are not a
    // PNG, and a good signature on a file of 5 MiB and 40 bytes. The app's general limit for a
    // file is 10 MiB, so the 413 shows a tighter one for avatars.
    const cases = [
      { part: multipart('text/html', Buffer.from('<script>')), status: 400 },
      { part: multipart('image/png', Buffer.from('<svg onload=alert(1)>')), status: 400 },
      { part: multipart('image/png', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])), status: 413 },
    ];
    for (const { part, status } of cases) {
      const refused = await app.inject({
        method: 'POST',
        url: '/api/users/me/avatar',
        headers: { ...headers, ...part.headers },
        payload: part.payload,
      });
      expect(refused.statusCode).toBe(status);
    }
    // The very upload that was accepted above, now without a token, so the missing sign-in is the
    // only reason for the refusal.
    const guest = await app.inject({
      method: 'POST',
      url: '/api/users/me/avatar',
      headers: good.headers,
      payload: good.payload,
    });
    expect(guest.statusCode).toBe(401);
  });
});

describe('header data', () => {
  it('lists only the user’s own conversations with their unread counts', async () => {
    const { app } = server;
    const list = async (userId: number) =>
      (await app.inject({ url: '/api/chat/conversations', headers: await auth(userId) })).json()
        .data as Array<{ id: number; unreadCount: number }>;
    // Pairs of conversation id and unread count, and their order is part of the check:
    // conversation 2 with one unread message comes before conversation 1 with two.
    expect((await list(1)).map((c) => [c.id, c.unreadCount])).toEqual([
      [2, 1],
      [1, 2],
    ]);
    expect(await list(4)).toEqual([]);
    // User 4 is not part of conversation 1 and gets 404 rather than 403, so the answer does not
    // give away that it exists.
    const foreign = await app.inject({
      method: 'PATCH',
      url: '/api/chat/conversations/1/read',
      headers: await auth(4),
    });
    expect(foreign.statusCode).toBe(404);
    // Marking as read by a member sets that member's count to 0, from the 2 seen above.
    await app.inject({ method: 'PATCH', url: '/api/chat/conversations/1/read', headers: await auth(1) });
    expect((await list(1)).find((c) => c.id === 1)?.unreadCount).toBe(0);
  });

  it('tells drivers apart and shows pending orders to drivers only', async () => {
    const { app } = server;
    const me = async (userId: number) =>
      (await app.inject({ url: '/api/taxi/drivers/me', headers: await auth(userId) })).json().data.isDriver;
    // A user who does not drive gets an ordinary answer with false, not an error, so the header
    // can ask for anyone.
    expect([await me(3), await me(1)]).toEqual([true, false]);
    const pending = await app.inject({ url: '/api/taxi/orders/pending', headers: await auth(3) });
    expect(pending.json().data.map((o: { id: number; status: string }) => o.status)).toEqual([
      'searching_driver',
      'searching_driver',
    ]);
    // Here the customer is signed in but lacks the role, hence 403 and not 401.
    const customer = await app.inject({ url: '/api/taxi/orders/pending', headers: await auth(1) });
    expect(customer.statusCode).toBe(403);
  });

  it('publishes the newest build as a bare record, 404 when there is none', async () => {
    const { app } = server;
    // The fields stand at the top level and not under `data`, unlike most answers tested here; the
    // client that reads the version depends on that shape.
    expect((await app.inject({ url: '/api/app-updater/version' })).json()).toMatchObject({
      versionCode: 1,
      versionName: '1.0.0',
    });
    // Takes the published build away on the server, so the check of version 1.0.0 has to come
    // before it.
    await app.inject({ method: 'POST', url: '/api/__test/app-updater/publish', payload: { none: true } });
    expect((await app.inject({ url: '/api/app-updater/version' })).statusCode).toBe(404);
  });
});
