// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createChatStore } from './store';

const line = { voiceUrl: null, voiceDurationSeconds: null, actSrvOrderId: null, meta: null, order: null };
const conversation = (memberIds: number[]) => ({
  chatType: 'taxi_order',
  chatTitle: null,
  memberIds,
  actSrvOrderId: null,
  lastMessage: null,
  unread: {},
});

describe('conversations per user', () => {
  it("drops a user's longest quiet conversation, and its voice files, to make room for a new one", () => {
    const freed: string[] = [];
    const chat = createChatStore([], { maxPerUser: 2, freeFile: (path) => freed.push(path) });
    const quiet = chat.create(conversation([1, 2]));
    chat.addMessage(quiet, {
      ...line,
      senderUserId: 1,
      messageType: 'voice',
      body: '',
      voiceUrl: '/storage/voice/1/a.webm',
    });
    const busy = chat.create(conversation([1]));
    const support = chat.supportOf(2);
    chat.addMessage(busy, { ...line, senderUserId: 1, messageType: 'text', body: 'later' });
    chat.create(conversation([1]));
    expect(chat.byId(quiet.id)).toBeUndefined();
    expect(freed).toEqual(['/storage/voice/1/a.webm']);
    expect(chat.byId(busy.id)).toBeDefined();
    // The other member's list lost it too, and their support chat is never the one that goes.
    chat.create(conversation([2]));
    chat.create(conversation([2]));
    expect(chat.byId(support.id)).toBeDefined();
    expect(chat.forUser(2)).toHaveLength(2);
  });
});
