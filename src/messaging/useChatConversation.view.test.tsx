import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';

const markRead = vi.fn();
vi.mock('./api', () => ({ markConversationRead: (id: number) => markRead(id) }));
vi.mock('./chatApi', () => ({
  fetchConversation: async (id: number) => ({ id, participants: [], readReceipts: [] }),
  fetchMessages: async (id: number) => ({
    data: [
      { id: id * 10, chatId: id, senderUserId: 2, messageType: 'text', body: `в чате ${id}`, createdAt: '' },
    ],
    totalCount: 1,
  }),
  sendTextMessage: vi.fn(),
}));
const off = () => undefined;
vi.mock('./chatSocket', () => ({
  chatSocket: {
    connect: () => undefined,
    subscribeToChat: () => undefined,
    unsubscribeFromChat: () => undefined,
    onNewMessage: () => off,
    onChatRead: () => off,
    onChatDelivered: () => off,
  },
}));
const { useChatConversation } = await import('./useChatConversation');

function View({ chatId }: { chatId: number }) {
  const chat = useChatConversation(chatId, 'widget');
  return (
    <div ref={chat.messagesContainerRef}>
      {chat.loading ? 'loading' : chat.messages.map((m) => <p key={m.id}>{m.body}</p>)}
    </div>
  );
}

beforeEach(() => markRead.mockReset().mockResolvedValue(undefined));

describe('an open chat switched in place', () => {
  it('marks the new chat read on its first display, also when both hold as many messages', async () => {
    const view = renderWithProviders(<View chatId={1} />);
    expect(await screen.findByText('в чате 1')).toBeInTheDocument();
    expect(markRead).toHaveBeenCalledWith(1);
    view.rerender(<View chatId={2} />);
    expect(await screen.findByText('в чате 2')).toBeInTheDocument();
    await act(async () => undefined);
    expect(markRead).toHaveBeenCalledWith(2);
  });
});
