// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';

/**
 * One server answers all the tests below, so a car added by one test stays visible to the next
 * unless it is deleted.
 */
const server = startTestServer();

async function call(
  userId: number | null,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: object,
) {
  return server.call(userId, method, url, payload);
}

const car = { carMakeAndModel: 'Toyota Land Cruiser 200', licensePlate: 'в777ор01', capacity: 6 };

describe('driver self-service', () => {
  it('tells a connected driver from anyone else', async () => {
    expect((await call(2, 'GET', '/api/acts-srvs/jeeping/drivers/me')).json().data).toEqual({
      isDriver: true,
    });
    expect((await call(1, 'GET', '/api/acts-srvs/jeeping/drivers/me')).json().data).toEqual({
      isDriver: false,
    });
    expect((await call(null, 'GET', '/api/acts-srvs/jeeping/drivers/me')).statusCode).toBe(401);
    expect((await call(2, 'GET', '/api/acts-srvs/moto-quadro/providers/me')).json().data).toEqual({
      isProvider: true,
    });
    expect((await call(1, 'GET', '/api/acts-srvs/rafting/providers/me')).json().data).toEqual({
      isProvider: false,
    });
  });

  it('adds, edits and deletes only the caller’s own cars of one kind', async () => {
    const added = await call(2, 'POST', '/api/acts-srvs/jeeping/vehicles/me', car);
    expect(added.statusCode).toBe(200);
    // The store assigns the id, so the test reads it from the answer and builds the later URLs
    // with it.
    const id = added.json().data.id as number;
    // toEqual allows no extra keys, so this fails if the view starts to expose the owner or the
    // kind.
    expect(added.json().data).toEqual({ id, ...car });

    // User 1 is not a connected driver and gets 403 on adding. Editing checks ownership instead of
    // the connection, so the same user gets 404 there.
    expect((await call(1, 'POST', '/api/acts-srvs/jeeping/vehicles/me', car)).statusCode).toBe(403);
    expect((await call(1, 'PATCH', `/api/acts-srvs/jeeping/vehicles/me/${id}`, car)).statusCode).toBe(404);
    // The owner is right but the kind is wrong: a jeeping car cannot be reached through the
    // auto-excursion URL.
    expect((await call(2, 'DELETE', `/api/acts-srvs/auto-excursion/vehicles/me/${id}`)).statusCode).toBe(404);

    const edited = await call(2, 'PATCH', `/api/acts-srvs/jeeping/vehicles/me/${id}`, {
      ...car,
      capacity: 4,
    });
    expect(edited.json().data.capacity).toBe(4);
    // Read while the jeeping car still exists, which proves that the list is filtered by kind.
    const autoList = (await call(2, 'GET', '/api/acts-srvs/auto-excursion/vehicles/me')).json().data;
    expect(autoList).toEqual([]);

    expect((await call(2, 'DELETE', `/api/acts-srvs/jeeping/vehicles/me/${id}`)).statusCode).toBe(200);
    const list = (await call(2, 'GET', '/api/acts-srvs/jeeping/vehicles/me')).json().data;
    expect(list.map((v: { id: number }) => v.id)).not.toContain(id);
  });

  // Each row breaks one bound of the body schema; capacities 0 and 21 lie just outside the allowed
  // 1 to 20.
  it.each([
    ['no make', { ...car, carMakeAndModel: '' }],
    ['too many seats', { ...car, capacity: 21 }],
    ['no seats', { ...car, capacity: 0 }],
  ])('refuses a car with %s', async (_name, body) => {
    const res = await call(2, 'POST', '/api/acts-srvs/jeeping/vehicles/me', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
  });
});
