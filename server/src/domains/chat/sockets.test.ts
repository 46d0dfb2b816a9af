// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';

const server = startTestServer({}, { listen: true });

describe('/chat namespace', () => {
  it('"conversationUpdated" goes to the one user it is about', async () => {
    const mine = await server.socket('/chat', { userId: 1 });
    const other = await server.socket('/chat', { userId: 2 });
    // Both sockets have to be connected before the request, because an event sent to a user's room
    // reaches only the sockets already in it.
    await Promise.all([mine, other].map((s) => new Promise<void>((r) => s.once('connect', () => r()))));
    const seen: number[] = [];
    mine.on('conversationUpdated', () => seen.push(1));
    other.on('conversationUpdated', () => seen.push(2));
    await server.app.inject({
      method: 'POST',
      url: '/api/__test/chat/unread',
      payload: { userId: 1, conversationId: 1, unreadCount: 5, notify: true },
    });
    // Leaves time for an event wrongly sent to user 2 to arrive; without the pause its absence
    // would prove little.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([1]);
  });
});
