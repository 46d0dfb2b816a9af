// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../../lib/events';
import { activityOrderHelpers, regionStartIn as startIn, startTestServer } from '../../testServer';

/**
 * `listen` opens a real port, which the socket client in the first test connects to. The tests
 * share this server and customer 1, so each one makes its own drivers and order.
 */
const server = startTestServer({}, { listen: true });
const { newDriver, place } = activityOrderHelpers(server);

async function call(method: 'GET' | 'POST', userId: number | null, url: string, payload?: object) {
  return server.call(userId, method, `/api${url}`, payload);
}

/**
 * Gives the chat of an order as this user gets it. Without `chatType` the field drops out of the
 * JSON body, and the customer's chat is meant.
 */
async function orderChat(userId: number, orderId: number, chatType?: string) {
  const res = await call('POST', userId, '/chat/conversations', { actSrvOrderId: orderId, chatType });
  return res;
}

/**
 * The server's lines in a chat, as this user reads them. The order's card also has no sender, so
 * it is filtered out by type. Only the first 100 messages are read.
 */
async function lines(userId: number, chatId: number) {
  const res = await call('GET', userId, `/chat/conversations/${chatId}/messages?page=1&limit=100`);
  return (res.json().data as Array<{ messageType: string; senderUserId: number | null; meta: unknown }>)
    .filter((m) => m.senderUserId === null && m.messageType !== 'order_info')
    .map((m) => ({ type: m.messageType, meta: m.meta }));
}

describe('order changes in the order chat', () => {
  it('a take opens the chat with its line, live to the customer; a refusal with a reason goes back to the pool', async () => {
    const driver = await newDriver();
    const id = await place();
    const customer = await server.socket('/chat', { userId: 1 });
    // The socket must be connected before the order is taken, or the live update could be sent
    // while nobody listens.
    await new Promise<void>((r) => customer.once('connect', () => r()));
    const updates: unknown[] = [];
    customer.on('conversationUpdated', (p) => updates.push(p));

    expect((await call('POST', driver, `/acts-srvs-orders/${id}/take`)).statusCode).toBe(200);
    const chatId = (await orderChat(1, id)).json().data.id as number;
    const detail = (await call('GET', 1, `/chat/conversations/${chatId}`)).json().data;
    expect(detail.orderStatus).toBe(2);
    // The chat is created with the customer alone and `followOrder` then adds the assigned driver,
    // which gives this order of ids.
    expect(detail.participants.map((p: { userId: number }) => p.userId)).toEqual([1, driver]);
    expect(await lines(1, chatId)).toEqual([
      {
        type: 'executor_assigned',
        meta: expect.objectContaining({ driverUserId: driver, actSrvSlug: 'jeeping' }),
      },
    ]);
    // Socket events travel apart from the HTTP answers, so the test polls for them.
    await expect.poll(() => updates.length).toBeGreaterThan(0);

    // The customer has the chat open: the refusal and the search arrive in its room.
    const arrived: string[] = [];
    customer.on('newMessage', (m: { messageType: string }) => arrived.push(m.messageType));
    customer.emit('subscribeChat', chatId);
    // `subscribeChat` is sent without waiting for an answer, so this pause gives the server time
    // to handle it before the driver cancels.
    await new Promise((r) => setTimeout(r, 50));
    await call('POST', driver, `/acts-srvs-orders/${id}/cancel-by-driver`, {
      cancelReason: 'Сломалась машина',
    });
    // The order matters: `writeOrderChange` writes the refusal first, and the search line after it
    // only when the order is being searched for again.
    await expect.poll(() => arrived).toEqual(['executor_refused', 'searching_driver']);
    // The first line is still the 'executor_assigned' one from the take, so it is skipped.
    expect((await lines(1, chatId)).slice(1)).toEqual([
      {
        type: 'executor_refused',
        meta: expect.objectContaining({ driverUserId: driver, reason: 'Сломалась машина' }),
      },
      { type: 'searching_driver', meta: { actSrvSlug: 'jeeping' } },
    ]);
    // The driver who gave it up reads the chat but writes no more.
    const after = (await call('GET', driver, `/chat/conversations/${chatId}`)).json().data;
    // A refusal adds the driver to this list but does not take them out of the members, which is
    // why they can still read the chat.
    expect(after.rejectedBySellerIds).toEqual([driver]);
    expect(after.isReadOnly).toBe(true);
    // Read-only is worked out for each reader: the same chat stays open to the customer.
    expect((await call('GET', 1, `/chat/conversations/${chatId}`)).json().data.isReadOnly).toBe(false);
    const refused = await call('POST', driver, `/chat/conversations/${chatId}/messages`, { body: 'Алло' });
    expect(refused.statusCode).toBe(403);
  });

  it('the customer cancelling writes its line; hiding writes none', async () => {
    const driver = await newDriver();
    const id = await place();
    await call('POST', driver, `/acts-srvs-orders/${id}/take`);
    const chatId = (await orderChat(1, id)).json().data.id as number;
    await call('POST', 1, `/acts-srvs-orders/${id}/cancel-by-customer`);
    // For a hidden order `lineOf` gives null, so `writeOrderChange` only tells the customer's
    // lists and adds no message.
    await call('POST', 1, `/acts-srvs-orders/${id}/hide-by-customer`);
    expect((await lines(driver, chatId)).map((l) => l.type)).toEqual([
      'executor_assigned',
      'customer_canceled',
    ]);
    expect((await call('GET', driver, `/chat/conversations/${chatId}`)).json().data.isReadOnly).toBe(true);
  });

  it('a cancel before any chat makes none', async () => {
    // Nobody takes this order. Among the changes to the customer's chat only 'assigned' creates
    // one, so a cancel finds none to write into.
    const id = await place();
    await call('POST', 1, `/acts-srvs-orders/${id}/cancel-by-customer`);
    const list = (await call('GET', 1, '/chat/conversations')).json().data as Array<{
      actSrvOrderId: number;
    }>;
    expect(list.some((c) => c.actSrvOrderId === id)).toBe(false);
  });

  it('backup drivers joining and leaving are told in the drivers’ group chat', async () => {
    const [lead, backup] = [await newDriver(), await newDriver()];
    const car = await call('POST', backup, '/acts-srvs/jeeping/vehicles/me', {
      carMakeAndModel: 'Нива',
      licensePlate: 'Н001НН01',
      capacity: 4,
    });
    const id = await place(startIn(4), 12);
    // Without `needsCollaboration` the order gets no group chat, as
    // `createCollaborationConversation` returns null.
    await call('POST', lead, `/acts-srvs-orders/${id}/take`, { needsCollaboration: true });
    // The lead opens the group chat before anyone joined; the customer has none.
    const group = (await orderChat(lead, id, 'collaboration')).json().data.id as number;
    // The group is made of drivers only, so the customer is answered as if it did not exist.
    expect((await orderChat(1, id, 'collaboration')).statusCode).toBe(404);
    await call('POST', backup, `/acts-srvs-orders/${id}/join`, { vehicleId: car.json().data.id });
    // The same id shows that joining used the group the lead had opened and did not create a
    // second one.
    expect((await orderChat(backup, id, 'collaboration')).json().data.id).toBe(group);
    await call('POST', backup, `/acts-srvs-orders/${id}/leave-collaboration`);
    // Read as the lead, since the backup is no longer a member. The leaving line is written before
    // the backup is taken out of the group.
    expect(await lines(lead, group)).toEqual([
      { type: 'collaborator_joined', meta: expect.objectContaining({ driverUserId: backup }) },
      { type: 'collaborator_left', meta: expect.objectContaining({ driverUserId: backup }) },
    ]);
    // Leaving the group ends reading too, unlike a refusal in the customer's chat, where the
    // driver remains a member.
    expect((await call('GET', backup, `/chat/conversations/${group}`)).statusCode).toBe(404);
  });
});

describe('the drivers’ group chat as each driver sees it', () => {
  it('the primary driver and a co-driver get their own flag, the members with their cars, and the customer only for the primary', async () => {
    const [lead, backup] = [await newDriver(), await newDriver()];
    // Both cars get the same plate, so the make and model is what tells them apart below.
    const car = async (driver: number, carMakeAndModel: string) =>
      (
        await call('POST', driver, '/acts-srvs/jeeping/vehicles/me', {
          carMakeAndModel,
          licensePlate: 'А001АА01',
          capacity: 4,
        })
      ).json().data.id as number;
    const [leadCar, backupCar] = [await car(lead, 'УАЗ Патриот'), await car(backup, 'Нива')];
    const id = await place(startIn(4), 12);
    // The lead names a car when taking the order, so that their row in the member list has one to
    // show.
    await call('POST', lead, `/acts-srvs-orders/${id}/take`, {
      needsCollaboration: true,
      vehicleId: leadCar,
    });
    await call('POST', backup, `/acts-srvs-orders/${id}/join`, { vehicleId: backupCar });
    const group = (await orderChat(lead, id, 'collaboration')).json().data.id as number;
    const detailOf = async (user: number) =>
      (await call('GET', user, `/chat/conversations/${group}`)).json().data;
    const [seenByLead, seenByBackup] = [await detailOf(lead), await detailOf(backup)];

    expect(seenByLead.isPrimaryDriver).toBe(true);
    expect(seenByBackup.isPrimaryDriver).toBe(false);
    // The primary driver comes first, then those who joined. The backup's car is compared whole,
    // so an extra field in it would fail the test, while the lead's is checked by model only.
    const members = [
      expect.objectContaining({
        userId: lead,
        isPrimary: true,
        vehicle: expect.objectContaining({ carMakeAndModel: 'УАЗ Патриот' }),
      }),
      expect.objectContaining({
        userId: backup,
        isPrimary: false,
        phone: expect.any(String),
        vehicle: { carMakeAndModel: 'Нива', licensePlate: 'А001АА01', capacity: 4 },
      }),
    ];
    expect(seenByLead.collaborationMembers).toEqual(members);
    // Both drivers get an equal member list; what differs between them is `isPrimaryDriver` and
    // the participants.
    expect(seenByBackup.collaborationMembers).toEqual(members);
    // The customer's phone reaches the primary driver only.
    const ids = (d: { participants: Array<{ userId: number }> }) => d.participants.map((p) => p.userId);
    // The customer is not one of the drivers the group is created with, yet the primary driver's
    // answer lists them as a participant.
    expect(ids(seenByLead)).toContain(1);
    expect(ids(seenByBackup)).not.toContain(1);
    // Neither is a row of the customer's own order chat.
    const orderChatId = (await orderChat(1, id)).json().data.id as number;
    const seenByCustomer = (await call('GET', 1, `/chat/conversations/${orderChatId}`)).json().data;
    // The fields must be absent altogether; a null or false value would fail here.
    expect(seenByCustomer).not.toHaveProperty('collaborationMembers');
    expect(seenByCustomer).not.toHaveProperty('isPrimaryDriver');
  });

  it('once the primary driver gives the order back, its former drivers see nothing of the customer', async () => {
    const [lead, backup] = [await newDriver(), await newDriver()];
    const car = await call('POST', backup, '/acts-srvs/jeeping/vehicles/me', {
      carMakeAndModel: 'Нива',
      licensePlate: 'Н002НН01',
      capacity: 4,
    });
    const id = await place(startIn(4), 12);
    await call('POST', lead, `/acts-srvs-orders/${id}/take`, { needsCollaboration: true });
    await call('POST', backup, `/acts-srvs-orders/${id}/join`, { vehicleId: car.json().data.id });
    const group = (await orderChat(lead, id, 'collaboration')).json().data.id as number;
    const customerPhone = (await call('GET', 1, '/users/me')).json().data.phone as string;
    // Shows first that the phone does reach the lead while the order is theirs. Without this, its
    // absence later would prove nothing.
    expect(JSON.stringify((await call('GET', lead, `/chat/conversations/${group}`)).json())).toContain(
      customerPhone,
    );

    // Days ahead, the order goes back to the pool without drivers.
    await call('POST', lead, `/acts-srvs-orders/${id}/cancel-by-driver`);
    // Giving the order back writes into the customer's chat and leaves the group's members alone,
    // so both drivers can still open the group.
    for (const former of [lead, backup]) {
      const detail = (await call('GET', former, `/chat/conversations/${group}`)).json().data;
      expect(detail).toMatchObject({ isPrimaryDriver: false, collaborationMembers: [] });
      // The group's summary was filled with the customer's name and the order's details when the
      // chat was created, so losing the order has to change what its former drivers are given.
      expect(detail.orderSummary.customerName).toBeNull();
      expect(detail.orderSummary.details).not.toHaveProperty('paymentMethod');
      expect(detail.orderSummary.details).not.toHaveProperty('totalPrice');
      // The whole answer is searched as text, so the phone is caught in whichever field it might
      // appear.
      expect(JSON.stringify(detail)).not.toContain(customerPhone);
      const listed = (await call('GET', former, '/chat/conversations'))
        .json()
        .data.find((c: { id: number }) => c.id === group);
      // The list carries the summary as well, so it has to hide exactly what the detail hides.
      expect(listed.orderSummary).toEqual(detail.orderSummary);
    }
  });

  it('a booked order’s chat names the route it books', async () => {
    const driver = await newDriver();
    const id = await place();
    await call('POST', driver, `/acts-srvs-orders/${id}/take`);
    const chatId = (await orderChat(1, id)).json().data.id as number;
    const detail = (await call('GET', 1, `/chat/conversations/${chatId}`)).json().data;
    // The title is found through `details.routeId` among the routes of the order's service kind,
    // and would be null if no route had that id.
    expect(detail.orderSummary).toMatchObject({
      serviceTitle: 'Джиппинг',
      routeTitle: 'К водопадам Руфабго',
    });
  });
});

describe('events between domains', () => {
  it('a failing listener is reported and the others still hear', () => {
    const errors: unknown[] = [];
    const bus = createEventBus((e) => errors.push(e));
    const heard: number[] = [];
    // Registered before the working listener, so that one hears the change only if the bus carries
    // on after the error.
    bus.on('actSrvOrderChanged', () => {
      throw new Error('boom');
    });
    const off = bus.on('actSrvOrderChanged', (c) => heard.push(c.orderId));
    // `as const` keeps `kind` as the literal 'assigned'; a plain object would widen it to string
    // and not fit the event's type.
    const change = {
      kind: 'assigned',
      orderId: 7,
      customerUserId: 1,
      workerUserId: 2,
      actSrvSlug: 'jeeping',
      reason: null,
      searchingAgain: false,
    } as const;
    bus.emit('actSrvOrderChanged', change);
    off();
    bus.emit('actSrvOrderChanged', change);
    // The second emit comes after `off()`, so the order id is heard once.
    expect(heard).toEqual([7]);
    // The throwing listener was never removed, so it fails on both emits and each failure is
    // reported.
    expect(errors).toHaveLength(2);
  });
});
