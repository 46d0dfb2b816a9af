// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { CONVERSATIONS_LIMIT_MESSAGE, MAX_CONVERSATIONS_OPENED_PER_USER } from '../chat/store';
import { FINISHED_TRIPS_KEPT, type RideTripRecord, TRIPS_FULL_MESSAGE } from './store';
import { TRIP_DRAFT } from './testFixtures';

const server = startTestServer();
const DRIVER = 2;
const PASSENGER = 1;
const STRANGER = 7;

const newTrip = async (userId = DRIVER) => {
  const made = await server.call(userId, 'POST', '/api/rides', TRIP_DRAFT);
  expect(made.statusCode).toBe(200);
  return made.json().data.id as number;
};
const book = (userId: number, tripId: number) =>
  server.call(userId, 'POST', `/api/rides/${tripId}/bookings`, { seatsRequested: 1 });

describe('what the rides keep', () => {
  it("drops a driver's oldest cancelled trips past the cap", async () => {
    const ids: number[] = [];
    // One trip more than the cap is cancelled, so ids[0] has to go while ids[1] stays as the
    // oldest one kept. Cancelling each trip before publishing the next keeps the loop away from
    // the limit on active trips.
    for (let i = 0; i < FINISHED_TRIPS_KEPT.perOwner + 1; i++) {
      ids.push(await newTrip());
      await server.call(DRIVER, 'DELETE', `/api/rides/${ids[i]}`);
    }
    expect(server.ctx.store.rides.trip(ids[0])).toBeUndefined();
    expect(server.ctx.store.rides.trip(ids[1])?.status).toBe('cancelled');
  });

  it("refuses a booking past the passenger's quota of conversations, leaving the driver's own in place", async () => {
    const trips = [await newTrip(), await newTrip(), await newTrip()];
    const real = (await book(PASSENGER, trips[0])).json().data.chatId as number;
    const chat = server.ctx.store.chat;
    // The stranger has opened all their conversations but one, each with the driver.
    for (let i = 1; i < MAX_CONVERSATIONS_OPENED_PER_USER; i++) {
      chat.create({
        chatType: 'ride',
        chatTitle: null,
        memberIds: [STRANGER, DRIVER],
        actSrvOrderId: null,
        openedBy: STRANGER,
        lastMessage: null,
        unread: {},
      });
    }
    expect((await book(STRANGER, trips[1])).statusCode).toBe(200);
    const over = await book(STRANGER, trips[2]);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ message: CONVERSATIONS_LIMIT_MESSAGE });
    // The route asks the chat store for room before it creates the booking, so a refusal must
    // leave no booking behind that holds a seat.
    expect(server.ctx.store.rides.bookingsOfTrip(trips[2])).toEqual([]);
    for (const member of [PASSENGER, DRIVER]) {
      expect((await server.call(member, 'GET', `/api/chat/conversations/${real}`)).statusCode).toBe(200);
    }
  });

  it('refuses a new trip while the finished trips of everyone fill the store, dropping nobody', async () => {
    const rides = server.ctx.store.rides;
    const others = await newTrip(STRANGER);
    await server.call(STRANGER, 'DELETE', `/api/rides/${others}`);
    // The cancelled trip's record serves as ready-made fields for the many trips below.
    const fields = rides.trip(others) as RideTripRecord;
    // Other drivers, each keeping as many as they may.
    for (let n = 0; rides.finishedCount() < FINISHED_TRIPS_KEPT.inAll; n++) {
      // Works on the store directly, so the owners need not be real users. The owner id moves on
      // after every perOwner trips: with a perOwner of 20, n from 0 to 19 gives owner 1000 and n =
      // 20 gives 1001. Without that step the cap per owner would drop old trips and the total
      // would never reach inAll.
      rides.cancelTrip(rides.createTrip(1000 + Math.floor(n / FINISHED_TRIPS_KEPT.perOwner), fields));
    }
    const refused = await server.call(PASSENGER, 'POST', '/api/rides', TRIP_DRAFT);
    expect(refused.statusCode).toBe(507);
    expect(refused.json()).toEqual({ message: TRIPS_FULL_MESSAGE });
    expect(rides.trip(others)?.status).toBe('cancelled');
  });
});
