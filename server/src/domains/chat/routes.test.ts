// @vitest-environment node
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { MAX_STORED_BYTES_PER_USER, OWN_FILES_FULL_MESSAGE } from '../../lib/media';
import { startTestServer } from '../../testServer';

/**
 * All tests below share this one handle: HTTP requests and sockets go through its helpers, and one
 * test reaches into its store through server.ctx.
 */
const server = startTestServer({}, { listen: true });
/**
 * Resolves only once the socket is connected, so whatever a test emits or listens for next runs on
 * a live connection.
 */
async function socketOf(userId: number): Promise<Socket> {
  const s = await server.socket('/chat', { userId });
  // The flag is checked first because a connect event that has already fired would not fire again,
  // and waiting for it would hang the test.
  if (!s.connected) await new Promise<void>((r) => s.once('connect', () => r()));
  return s;
}

/**
 * Socket emits in these tests carry no acknowledgement, so a short pause stands in for one. It
 * also gives unwanted events time to arrive before a test asserts that there were none.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

async function call(userId: number, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) {
  return server.call(userId, method, url, payload);
}

/** A minimal WebM file: its signature and a few bytes. */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64, 1)]);

/**
 * Builds the multipart body by hand, since inject takes a raw payload. Without a duration the
 * field is left out altogether, not sent empty, which is the case the upload route answers with 0
 * seconds.
 */
function voiceForm(bytes: Buffer, type: string, duration?: string) {
  const boundary = 'kibBoundary';
  const parts = [
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.webm"\r\nContent-Type: ${type}\r\n\r\n`,
  ];
  // A delimiter owns the line break before it, so each piece starts with \r\n; otherwise those two
  // bytes would count as file content. The closing delimiter ends in two extra dashes.
  const tail = [
    ...(duration === undefined
      ? []
      : [`\r\n--${boundary}\r\nContent-Disposition: form-data; name="durationSeconds"\r\n\r\n${duration}`]),
    `\r\n--${boundary}--\r\n`,
  ];
  // The parts are joined as buffers because the file's bytes, such as 0xdf 0xa3, are not valid
  // UTF-8 text and would be altered by a trip through a string.
  return {
    payload: Buffer.concat([Buffer.from(parts[0]), bytes, Buffer.from(tail.join(''))]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('voice messages of one member', () => {
  it("are bounded by the member's own room for files, which leaves everyone else theirs", async () => {
    // The whole file is 5 MiB less 1024 bytes, that is 5,241,856 bytes with the signature in
    // front. It stays just under the limit for one file, so a refusal can only come from the
    // member's total.
    const big = Buffer.concat([WEBM, Buffer.alloc(5 * 1024 * 1024 - WEBM.length - 1024)]);
    const post = async (userId: number) => {
      const form = voiceForm(big, 'audio/webm', '60');
      const up = await server.app.inject({
        method: 'POST',
        url: '/api/chat/conversations/0/upload-voice',
        payload: form.payload,
        headers: { ...form.headers, ...(await server.auth(userId)) },
      });
      // A refused upload is handed back as it is, so the loop below sees its status instead of
      // failing on a missing voiceUrl.
      if (up.statusCode !== 200) return up;
      const voiceUrl = up.json().data.voiceUrl;
      // Posting at once claims the pending upload, so the loop fills the member's room with files
      // that belong to messages.
      return call(userId, 'POST', '/api/chat/conversations/0/messages', { messageType: 'voice', voiceUrl });
    };
    const posted: string[] = [];
    let refused = null;
    // The cap of 20 ends the loop if no refusal ever comes; refused then stays null and the 507
    // check fails instead of the test running on.
    while (!refused && posted.length < 20) {
      const res = await post(8);
      if (res.statusCode === 200) posted.push(res.json().data.voiceUrl);
      else refused = res;
    }
    expect(refused?.statusCode).toBe(507);
    expect(refused?.json()).toEqual({ message: OWN_FILES_FULL_MESSAGE });
    expect(posted.length * big.length).toBeLessThanOrEqual(MAX_STORED_BYTES_PER_USER);
    // The oldest file is still served, so a full room refuses the new upload and does not push out
    // earlier ones.
    expect((await server.app.inject({ method: 'GET', url: posted[0] })).statusCode).toBe(200);
    expect((await post(9)).statusCode).toBe(200);
  });
});

describe('chat conversations', () => {
  it('opens each member’s own support chat as conversation 0', async () => {
    const a = (await call(4, 'GET', '/api/chat/conversations/0')).json().data;
    const b = (await call(5, 'GET', '/api/chat/conversations/0')).json().data;
    // The same public id stands for a different conversation for each user, which the messages
    // below confirm: user 4's text does not show up for user 5.
    expect([a.id, b.id]).toEqual([0, 0]);
    expect(a.participants.map((p: { userId: number }) => p.userId)).toEqual([4]);
    await call(4, 'POST', '/api/chat/conversations/0/messages', { body: 'Помогите' });
    const mine = (await call(4, 'GET', '/api/chat/conversations/0/messages')).json();
    const theirs = (await call(5, 'GET', '/api/chat/conversations/0/messages')).json();
    expect(mine.data.map((m: { body: string; chatId: number }) => [m.body, m.chatId])).toEqual([
      ['Помогите', 0],
    ]);
    expect(theirs.data).toEqual([]);
  });

  it('pages messages newest page first, each page oldest first', async () => {
    const made = await server.app.inject({
      method: 'POST',
      url: '/api/__test/chat/order',
      payload: { customerUserId: 1, driverUserId: 3, messages: 5 },
    });
    const { conversationId } = made.json();
    const page = async (p: number) =>
      (await call(1, 'GET', `/api/chat/conversations/${conversationId}/messages?page=${p}&limit=2`))
        .json()
        .data.map((m: { body: string }) => m.body);
    // Six entries with two to a page: page 1 holds messages 4 and 5, page 2 would hold 2 and 3,
    // and page 3 holds message 1 after an entry with an empty body that precedes them all.
    expect(await page(1)).toEqual(['Сообщение 4', 'Сообщение 5']);
    expect(await page(3)).toEqual(['', 'Сообщение 1']);
  });

  it('keeps others out: someone else’s chat is missing, and only authors delete', async () => {
    // The answer is 404 and not 403, so an outsider cannot tell an existing chat from a missing
    // one.
    expect((await call(4, 'GET', '/api/chat/conversations/1')).statusCode).toBe(404);
    expect((await call(4, 'POST', '/api/chat/conversations/1/messages', { body: 'x' })).statusCode).toBe(404);
    // User 1 is a member of the chat but did not write message 3, hence 403; user 2 did, and
    // succeeds.
    expect((await call(1, 'PATCH', '/api/chat/conversations/1/messages/3/delete')).statusCode).toBe(403);
    expect((await call(2, 'PATCH', '/api/chat/conversations/1/messages/3/delete')).statusCode).toBe(200);
    const list = (await call(1, 'GET', '/api/chat/conversations/1/messages')).json().data;
    // A deleted message keeps its place in the list, with its text emptied and a deletion time
    // set.
    expect(list.find((m: { id: number }) => m.id === 3)).toMatchObject({
      body: '',
      deletedAt: expect.any(String),
    });
    expect((await call(1, 'POST', '/api/chat/conversations/1/messages', { body: '   ' })).statusCode).toBe(
      400,
    );
    // Naming both orders is as wrong as naming none: the route wants exactly one.
    expect(
      (await call(1, 'POST', '/api/chat/conversations', { taxiOrderId: 1, actSrvOrderId: 1 })).statusCode,
    ).toBe(400);
  });

  it('closes an order chat for writing while the order searches, opens it when a driver takes it', async () => {
    // No driver is given here, so the order is still searching and its chat refuses the customer's
    // first message.
    const made = await server.app.inject({
      method: 'POST',
      url: '/api/__test/chat/order',
      payload: { customerUserId: 1 },
    });
    const { conversationId, actSrvOrderId } = made.json();
    // Opening by the order's id finds the conversation that already exists instead of making a
    // second one.
    expect((await call(1, 'POST', '/api/chat/conversations', { actSrvOrderId })).json().data.id).toBe(
      conversationId,
    );
    const send = () =>
      call(1, 'POST', `/api/chat/conversations/${conversationId}/messages`, { body: 'Есть кто?' });
    expect((await send()).statusCode).toBe(403);
    const customer = await socketOf(1);
    customer.emit('subscribeChat', conversationId);
    // The room has to be joined before the driver is assigned, or the event that follows would
    // miss this socket.
    await settle();
    const events: unknown[] = [];
    customer.on('newMessage', (m) => events.push(m));
    await server.app.inject({
      method: 'POST',
      url: '/api/__test/chat/order/assign',
      payload: { conversationId, driverUserId: 3 },
    });
    await settle();
    // Exactly one event is expected, and its null sender marks a line that no member wrote.
    expect(events).toEqual([
      expect.objectContaining({ messageType: 'executor_assigned', senderUserId: null }),
    ]);
    expect((await send()).statusCode).toBe(200);
    const detail = (await call(3, 'GET', `/api/chat/conversations/${conversationId}`)).json().data;
    expect(detail.orderStatus).toBe(2);
  });

  it('sends live to the room of members only, with delivery and read receipts', async () => {
    const customer = await socketOf(1);
    const driver = await socketOf(3);
    const stranger = await socketOf(4);
    // The stranger subscribes like the others, so the empty list checked later shows that the
    // server ignored the request, not that it was never made.
    for (const s of [customer, driver, stranger]) s.emit('subscribeChat', 2);
    await settle();
    const got: Record<string, unknown[]> = { customer: [], driver: [], stranger: [] };
    customer.onAny((e, p) => got.customer.push([e, p]));
    driver.onAny((e, p) => got.driver.push([e, p]));
    stranger.onAny((e, p) => got.stranger.push([e, p]));
    const sent = (await call(1, 'POST', '/api/chat/conversations/2/messages', { body: 'Выхожу' })).json()
      .data;
    await settle();
    expect(got.stranger).toEqual([]);
    // Other events and any order are allowed here. The delivery time equals the message's
    // createdAt, as the driver was connected when it was sent.
    expect(got.driver).toEqual(
      expect.arrayContaining([
        ['newMessage', expect.objectContaining({ id: sent.id, body: 'Выхожу', chatId: 2 })],
        ['chatDelivered', { chatId: 2, userId: 3, deliveredAt: sent.createdAt }],
      ]),
    );
    await call(3, 'PATCH', '/api/chat/conversations/2/read');
    await settle();
    expect(got.customer).toContainEqual(['chatRead', { chatId: 2, userId: 3, readAt: expect.any(String) }]);
  });

  it('accepts a voice message only as the author’s own audio upload for that chat', async () => {
    const upload = (chat: number, bytes: Buffer, type: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api/chat/conversations/${chat}/upload-voice`,
        ...voiceForm(bytes, type),
      });
    const withAuth = async (userId: number, chat: number, bytes: Buffer, type: string, duration?: string) => {
      const form = voiceForm(bytes, type, duration);
      return server.app.inject({
        method: 'POST',
        url: `/api/chat/conversations/${chat}/upload-voice`,
        payload: form.payload,
        headers: { ...form.headers, ...(await server.auth(userId)) },
      });
    };
    expect((await upload(2, WEBM, 'audio/webm')).statusCode).toBe(401);
    // The declared type is right and the bytes are wrong; the next case is the reverse. Both must
    // agree for an upload to pass.
    expect((await withAuth(1, 2, Buffer.from('<script>'), 'audio/webm')).statusCode).toBe(400);
    expect((await withAuth(1, 2, WEBM, 'image/png')).statusCode).toBe(400);
    // 6 MiB exceeds the 5 MiB limit, and the size is refused with 413 before the signature check
    // could answer 400.
    expect((await withAuth(1, 2, Buffer.alloc(6 * 1024 * 1024, 0x1a), 'audio/webm')).statusCode).toBe(413);
    // The codecs parameter must not stop the type from being matched as plain audio/webm.
    const ok = await withAuth(1, 2, WEBM, 'audio/webm;codecs=opus', '7');
    expect(ok.statusCode).toBe(200);
    const { voiceUrl, durationSeconds } = ok.json().data;
    expect(durationSeconds).toBe(7);
    // Another member cannot post it, nor can it go to another chat.
    const post = (userId: number, chat: number) =>
      call(userId, 'POST', `/api/chat/conversations/${chat}/messages`, {
        messageType: 'voice',
        voiceUrl,
        durationSeconds,
      });
    expect((await post(3, 2)).statusCode).toBe(400);
    expect((await post(1, 1)).statusCode).toBe(400);
    // This succeeds after the two refused tries above, so a failed claim by another member or for
    // another chat does not use up the upload.
    const posted = await post(1, 2);
    expect(posted.json().data).toMatchObject({ messageType: 'voice', voiceUrl, voiceDurationSeconds: 7 });
    // An upload can be posted once; the second try no longer finds it pending.
    expect((await post(1, 2)).statusCode).toBe(400);
    expect((await server.app.inject({ url: voiceUrl })).headers['content-type']).toContain('audio/webm');
  });

  it('a booked activity order gets its conversation on first use, following the order’s status and driver', async () => {
    const jeeping = server.ctx.store.activities.service('jeeping');
    // The order goes straight into the store, so no conversation exists for it until someone
    // entitled opens one.
    const order = server.ctx.store.activities.addOrder({
      actSrvId: jeeping?.id ?? 1,
      userId: 5,
      status: 1,
      startDateAndTime: '2030-08-01 09:00',
      details: { peopleCount: 2, totalPrice: 3000 },
      assignedToUserId: null,
      hiddenByCustomer: false,
      createdAt: new Date().toISOString(),
    });
    const open = (userId: number) =>
      call(userId, 'POST', '/api/chat/conversations', { actSrvOrderId: order.id });
    // User 6 is neither the customer nor the executor yet, and gets the answer of a missing order.
    expect((await open(6)).statusCode).toBe(404);
    const { id } = (await open(5)).json().data;
    expect((await open(5)).json().data.id).toBe(id);
    const detail = async (userId: number) =>
      (await call(userId, 'GET', `/api/chat/conversations/${id}`)).json().data;
    expect(await detail(5)).toMatchObject({ actSrvOrderId: order.id, orderStatus: 1, actSrvSlug: 'jeeping' });
    const write = () => call(5, 'POST', `/api/chat/conversations/${id}/messages`, { body: 'Когда выезд?' });
    expect((await write()).statusCode).toBe(403);

    // The record is changed in place with no event sent, so the chat can learn of the new status
    // and driver only when the next request makes it follow the order.
    order.status = 2;
    order.assignedToUserId = 6;
    expect((await open(6)).json().data.id).toBe(id);
    const seen = await detail(6);
    expect(seen.orderStatus).toBe(2);
    // The new driver has joined beside the customer, and with status 2 the customer's message now
    // goes through.
    expect(seen.participants.map((p: { userId: number }) => p.userId)).toEqual([5, 6]);
    expect((await write()).statusCode).toBe(200);
  });
});
