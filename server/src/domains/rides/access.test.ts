// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { TRIP_DRAFT } from './testFixtures';

const server = startTestServer();
const DRIVER = 2;
const PASSENGER = 1;
/**
 * The 404 case below holds only while this user owns no trip: the profile route answers a known
 * user without trips just as it answers an unknown id.
 */
const NOT_A_DRIVER = 7;

describe('what the rides give away', () => {
  it("shows the members' phones in a booking's chat only once the driver confirmed it", async () => {
    const published = (await server.call(DRIVER, 'POST', '/api/rides', TRIP_DRAFT)).json().data;
    const booking = (
      await server.call(PASSENGER, 'POST', `/api/rides/${published.id}/bookings`, { seatsRequested: 1 })
    ).json().data;
    // Reads the chat afresh on each call, so the same helper shows the state before and after the
    // confirmation. A phone that is missing from the answer becomes null and compares like an
    // explicit null.
    const phones = async () =>
      (await server.call(PASSENGER, 'GET', `/api/chat/conversations/${booking.chatId}`))
        .json()
        .data.participants.map((p: { phone?: string | null }) => p.phone ?? null);
    expect(await phones()).toEqual([null, null]);
    await server.call(DRIVER, 'PATCH', `/api/rides/bookings/${booking.id}`, { status: 'confirmed' });
    expect((await phones()).every((phone: string | null) => typeof phone === 'string')).toBe(true);
  });

  it.each([
    ['a driver who published a trip', DRIVER, 200],
    ['a user who never did', NOT_A_DRIVER, 404],
  ])("answers a guest's look-up of %s", async (_case, userId, status) => {
    expect((await server.call(null, 'GET', `/api/rides/driver/${userId}`)).statusCode).toBe(status);
  });
});
