/*
 * Checks how the conversation list is read from differently shaped answers, with the HTTP client's
 * get replaced by a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@/core/api', () => ({ apiClient: { get: (...a: unknown[]) => get(...a) } }));
const { fetchConversations } = await import('./api');

beforeEach(() => get.mockReset());

describe('fetchConversations', () => {
  it.each([
    ['a bare list', [{ id: 1, unreadCount: 2 }]],
    ['an envelope', { data: [{ id: 1, unreadCount: 2 }] }],
  ])('reads %s', async (_name, body) => {
    get.mockResolvedValue({ data: body });
    expect(await fetchConversations()).toEqual([{ id: 1, unreadCount: 2 }]);
  });

  it('gives an empty list without data and reads the unread count tolerantly', async () => {
    // The outer data is the HTTP client's response body, so the server's answer here is an empty
    // object.
    get.mockResolvedValue({ data: {} });
    expect(await fetchConversations()).toEqual([]);
    get.mockResolvedValue({
      data: {
        data: [
          { id: 1, unread_count: 3 },
          { id: 2, unreadCount: Number.NaN },
          { id: 3, unreadCount: '4' },
        ],
      },
    });
    // The snake_case 3 is accepted, while NaN and the string '4' both become 0.
    expect((await fetchConversations()).map((c) => c.unreadCount)).toEqual([3, 0, 0]);
  });
});
