// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { activityOrderHelpers, regionStartIn as startIn, startTestServer } from '../../testServer';

const server = startTestServer();
const { newDriver, place } = activityOrderHelpers(server);

async function post(userId: number | null, url: string, payload?: object) {
  return server.app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: userId === null ? {} : await server.auth(userId),
    ...(payload ? { payload } : {}),
  });
}

async function get(userId: number, url: string) {
  return server.app.inject({ url: `/api${url}`, headers: await server.auth(userId) });
}

/**
 * Throws when the response has no `data`, so a refusal cannot pass for an empty list in the
 * `not.toContain` checks.
 */
const ids = (res: { json: () => { data: Array<{ id: number }> } }) => res.json().data.map((o) => o.id);

describe('drivers working orders', () => {
  it('one driver takes an order; the next gets a 409, and a customer or another role is refused', async () => {
    const [first, second] = [await newDriver(), await newDriver()];
    const id = await place();
    // The page of 100 keeps the new order from being missed merely because it falls on a later
    // page.
    const pool = await get(first, '/acts-srvs-orders?actSrvId=1&page=1&limit=100');
    expect(ids(pool)).toContain(id);
    // The customer's contact is for the driver who takes the order, not for the whole pool.
    const offered = pool.json().data.find((o: { id: number }) => o.id === id);
    expect(offered.user).toBeNull();
    expect((await get(1, '/acts-srvs-orders?actSrvId=1')).statusCode).toBe(403);
    expect((await post(1, `/acts-srvs-orders/${id}/take`)).statusCode).toBe(403);

    expect((await post(first, `/acts-srvs-orders/${id}/take`)).statusCode).toBe(200);
    // The second driver has the right role but comes too late, hence 409; the 403 above is for a
    // user who may not take orders at all.
    expect((await post(second, `/acts-srvs-orders/${id}/take`)).statusCode).toBe(409);
    // `assignedToMe=1` switches from the pool to the driver's own orders. Here the customer's
    // phone is present, while the same order in the pool had a null `user`.
    const mine = (await get(first, '/acts-srvs-orders?actSrvId=1&assignedToMe=1')).json().data;
    expect(mine.find((o: { id: number }) => o.id === id).user).toMatchObject({ phone: expect.any(String) });
    expect(ids(await get(second, '/acts-srvs-orders?actSrvId=1'))).not.toContain(id);
    // Only the assigned driver gives it up.
    expect((await post(second, `/acts-srvs-orders/${id}/cancel-by-driver`)).statusCode).toBe(403);
    // A reason of blanks does not block giving the order up. It returns to status 1, the state of
    // an untaken order, which is why the second driver sees it again.
    const back = await post(first, `/acts-srvs-orders/${id}/cancel-by-driver`, { cancelReason: '  ' });
    expect(back.json().data.status).toBe(1);
    expect(ids(await get(second, '/acts-srvs-orders?actSrvId=1'))).toContain(id);
  });

  it('refuses a fifth order at once, and a third on one day', async () => {
    const driver = await newDriver();
    // Two orders on one day are still allowed, so both of these succeed and fill that day.
    for (const day of [2, 2]) {
      expect((await post(driver, `/acts-srvs-orders/${await place(startIn(day))}/take`)).statusCode).toBe(
        200,
      );
    }
    // The start is at another hour of the same day, which shows that the limit goes by calendar
    // day and not by equal start times.
    const sameDay = await post(driver, `/acts-srvs-orders/${await place(startIn(2, '18:00'))}/take`);
    expect(sameDay.statusCode).toBe(429);
    expect(sameDay.json().message).toBe('Не более 2 заказов в день');
    // The refused order does not count: two on day 2 plus these two make four active orders,
    // exactly the maximum.
    for (const day of [5, 6]) {
      expect((await post(driver, `/acts-srvs-orders/${await place(startIn(day))}/take`)).statusCode).toBe(
        200,
      );
    }
    // Day 9 is still free for this driver, so the daily limit cannot be the cause and the message
    // must name the limit of four active orders.
    const fifth = await post(driver, `/acts-srvs-orders/${await place(startIn(9))}/take`);
    expect(fifth.json().message).toBe('Нельзя взять более 4 активных заказов одновременно');
  });

  it('lets a backup driver join with an own car and leave again', async () => {
    const [lead, backup] = [await newDriver(), await newDriver()];
    const car = await server.app.inject({
      method: 'POST',
      url: '/api/acts-srvs/jeeping/vehicles/me',
      headers: await server.auth(backup),
      payload: { carMakeAndModel: 'Нива', licensePlate: 'Н001НН01', capacity: 4 },
    });
    const vehicleId = car.json().data.id as number;
    const id = await place(startIn(4), 12);
    // The car is fine, but no driver has taken the order and asked for help yet, so there is
    // nothing to join and the answer is 409.
    expect((await post(backup, `/acts-srvs-orders/${id}/join`, { vehicleId })).statusCode).toBe(409);
    await post(lead, `/acts-srvs-orders/${id}/take`, { needsCollaboration: true });
    // The order is now open to helpers, so this 400 is about the car: vehicle 1 is not the one the
    // backup driver registered above.
    expect((await post(backup, `/acts-srvs-orders/${id}/join`, { vehicleId: 1 })).statusCode).toBe(400);
    const joined = await post(backup, `/acts-srvs-orders/${id}/join`, { vehicleId });
    // `toEqual` on the whole array also shows that the two failed attempts left no entry and that
    // the lead driver is not listed as a collaborator.
    expect(joined.json().data.collaborators).toEqual([
      { userId: backup, vehicle: expect.objectContaining({ capacity: 4 }) },
    ]);
    // Orders a driver merely helps with count as assigned to them too.
    expect(ids(await get(backup, '/acts-srvs-orders?actSrvId=1&assignedToMe=1'))).toContain(id);
    expect((await post(backup, `/acts-srvs-orders/${id}/leave-collaboration`)).statusCode).toBe(200);
    // Leaving works once; after that the driver is no longer a collaborator and gets a conflict.
    expect((await post(backup, `/acts-srvs-orders/${id}/leave-collaboration`)).statusCode).toBe(409);
  });
});

describe('rental points working orders', () => {
  // Sets up a rental point in two steps: an account with role 2, then a provider owned by it. Keep
  // the two ids apart: `userId` signs the requests, while orders refer to the point by `rentalId`.
  async function newRentalPoint(): Promise<{ userId: number; rentalId: number }> {
    const made = await server.app.inject({ method: 'POST', url: '/api/__test/users', payload: { role: 2 } });
    const userId = made.json().user.id as number;
    const rental = await server.app.inject({
      method: 'POST',
      url: '/api/__test/activities/providers',
      payload: { userId, kind: 'moto-quadro', title: 'Прокат у моста' },
    });
    return { userId, rentalId: rental.json().id as number };
  }

  it('offers an order to the rental point it was booked at only, and lets only it act on it', async () => {
    const own = await newRentalPoint();
    const other = await newRentalPoint();
    const jeepingDriver = await newDriver();
    // The test route takes the customer and the status directly. `rentalId` is what ties the order
    // to `own`; the checks below differ just in who is asking.
    const placed = await server.app.inject({
      method: 'POST',
      url: '/api/__test/activities/orders',
      payload: {
        userId: 1,
        actSrvId: 2,
        status: 1,
        startDateAndTime: startIn(3),
        details: { rentalId: own.rentalId, routeId: 1, peopleCount: 1, motorcyclesCount: 1 },
      },
    });
    const id = placed.json().id as number;

    expect(ids(await get(own.userId, '/acts-srvs-orders?actSrvId=2'))).toContain(id);
    expect(ids(await get(other.userId, '/acts-srvs-orders?actSrvId=2'))).not.toContain(id);
    // A jeeping driver is refused the whole list of this service, whereas the other rental point
    // may read it and simply does not find the order there.
    expect((await get(jeepingDriver, '/acts-srvs-orders?actSrvId=2')).statusCode).toBe(403);
    expect((await post(other.userId, `/acts-srvs-orders/${id}/take`)).statusCode).toBe(403);
    expect((await post(jeepingDriver, `/acts-srvs-orders/${id}/take`)).statusCode).toBe(403);
    // A rental point chooses no car of a driver.
    expect((await post(own.userId, `/acts-srvs-orders/${id}/take`, { vehicleId: 1 })).statusCode).toBe(400);

    // Succeeds because the refused attempts above left the order untaken.
    expect((await post(own.userId, `/acts-srvs-orders/${id}/take`)).statusCode).toBe(200);
    expect(ids(await get(own.userId, '/acts-srvs-orders?actSrvId=2&assignedToMe=1'))).toContain(id);
    expect((await post(other.userId, `/acts-srvs-orders/${id}/cancel-by-driver`)).statusCode).toBe(403);
    // A reason of several lines is accepted, and the order goes back to status 1 instead of being
    // cancelled for the customer.
    const refused = await post(own.userId, `/acts-srvs-orders/${id}/cancel-by-driver`, {
      cancelReason: 'Нет свободной техники.\nПредложим другую дату.',
    });
    expect(refused.json().data.status).toBe(1);
  });
});
