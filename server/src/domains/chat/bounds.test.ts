// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CHAT_LIMITS,
  type ChatMessageRecord,
  CONVERSATIONS_LIMIT_MESSAGE,
  createChatStore,
  MESSAGES_LIMIT_MESSAGE,
} from './store';

/**
 * The fields a plain message leaves empty, spread into each message below.
 */
const line = { voiceUrl: null, voiceDurationSeconds: null, actSrvOrderId: null, meta: null, order: null };
/**
 * A null sender marks a line of the server's own, which counts against the system cap and not a
 * member's share.
 */
const text = (senderUserId: number | null, body: string) => ({
  ...line,
  senderUserId,
  messageType: senderUserId === null ? 'executor_assigned' : 'text',
  body,
});
/**
 * The first member opens the conversation unless told otherwise. An explicit null does not trigger
 * the default, so it stays null and means that nobody opened it.
 */
const conversation = (memberIds: number[], openedBy: number | null = memberIds[0]) => ({
  chatType: 'ride',
  chatTitle: null,
  memberIds,
  actSrvOrderId: null,
  openedBy,
  lastMessage: null,
  unread: {},
});
const DRIVER = 9;
const bodies = (list: ChatMessageRecord[]) => list.map((m) => m.body);

describe('conversations per user', () => {
  it('refuses the one who opens past their quota, and takes nothing from the members they open with', () => {
    // Only the tested limit is lowered; the spread keeps the others at their normal values.
    const chat = createChatStore([], { ...CHAT_LIMITS, openedPerUser: 2 });
    const real = chat.create(conversation([1, DRIVER]));
    chat.addMessage(real, text(1, 'Заберёте у вокзала?'));
    for (const stranger of [2, 3]) {
      chat.create(conversation([stranger, DRIVER]));
      chat.create(conversation([stranger, DRIVER]));
    }
    // User 2 has already opened two, so a third goes over the quota of 2.
    expect(() => chat.create(conversation([2, DRIVER]))).toThrow(
      expect.objectContaining({ status: 429, message: CONVERSATIONS_LIMIT_MESSAGE }),
    );
    expect(() => chat.assertCanOpen(2)).toThrow();
    // One conversation from user 1 and two from each of users 2 and 3 make 5, so the refused one
    // left nothing behind.
    expect(chat.forUser(DRIVER)).toHaveLength(5);
    expect(chat.forMember(1, real.id)).toBe(real);
    expect(chat.forMember(DRIVER, real.id)).toBe(real);
    expect(bodies(chat.messages(real))).toEqual(['Заберёте у вокзала?']);
    // The conversations an order makes take no one's quota.
    chat.create(conversation([2, DRIVER], null));
  });
});

describe("a sender's share of messages", () => {
  it('refuses a sender past their number or bytes of messages, keeping every other member their own', () => {
    const chat = createChatStore([], { ...CHAT_LIMITS, messagesPerSender: 3, messageBytesPerSender: 12 });
    const c = chat.create(conversation([1, 2]));
    const d = chat.create(conversation([1, 3]));
    chat.addMessage(c, text(2, 'Ок'));
    chat.addMessage(c, text(1, 'a'));
    chat.addMessage(d, text(1, 'b'));
    const over = expect.objectContaining({ status: 507, message: MESSAGES_LIMIT_MESSAGE });
    // Bytes of UTF-8: ten Cyrillic letters are 20 bytes.
    expect(() => chat.addMessage(c, text(1, 'ж'.repeat(10)))).toThrow(over);
    // The refused message must not count: user 1 stands at 2 messages and 2 bytes, so this one
    // fits as the third.
    chat.addMessage(c, text(1, 'c'));
    // Refused by number, at only 3 of 12 bytes. It goes to the other conversation, which shows
    // that a sender's share spans all their conversations.
    expect(() => chat.addMessage(d, text(1, 'd'))).toThrow(over);
    expect(bodies(chat.messages(c))).toEqual(['Ок', 'a', 'c']);
    chat.addMessage(c, text(2, 'Да'));
    expect(bodies(chat.messages(c))).toEqual(['Ок', 'a', 'c', 'Да']);
  });

  it("gives a deleted message's bytes back to its sender", () => {
    const chat = createChatStore([], { ...CHAT_LIMITS, messageBytesPerSender: 10 });
    const c = chat.create(conversation([1, 2]));
    const long = chat.addMessage(c, text(1, 'x'.repeat(10)));
    expect(() => chat.addMessage(c, text(1, 'y'))).toThrow();
    chat.erase(long);
    // The second erase must free nothing. If it gave back 10 bytes again, the count would fall to
    // -10, and 'z' would still fit after the ten 'y' bytes.
    chat.erase(long);
    chat.addMessage(c, text(1, 'y'.repeat(10)));
    expect(() => chat.addMessage(c, text(1, 'z'))).toThrow();
  });

  it("lets only the server's own lines give way past their cap", () => {
    const chat = createChatStore([], { ...CHAT_LIMITS, systemLinesPerConversation: 2 });
    const c = chat.create(conversation([1, 2]));
    chat.addMessage(c, text(null, 's1'));
    chat.addMessage(c, text(1, 'm1'));
    chat.addMessage(c, text(null, 's2'));
    chat.addMessage(c, text(2, 'm2'));
    chat.addMessage(c, text(null, 's3'));
    // 's3' is the third system line under a cap of 2, so the oldest, 's1', goes. 'm1' is older
    // than 's2' yet stays.
    expect(bodies(chat.messages(c))).toEqual(['m1', 's2', 'm2', 's3']);
  });
});
