/*
 * Runs useChatConversation inside a small View component, with the API and socket modules mocked,
 * to check two moments when an already open chat must react. One test swaps the chatId prop and
 * expects a second read call; the other fires the captured connect listeners and expects the
 * messages to be fetched again. Both steer the hook through the module-level laterMessages,
 * connectListeners and markRead.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';

const markRead = vi.fn();
// The arrow looks markRead up only when called, because vi.mock is hoisted above the const.
vi.mock('./api', () => ({ markConversationRead: (id: number) => markRead(id) }));
vi.mock('./chatApi', () => ({
  fetchConversation: async (id: number) => ({ id, participants: [], readReceipts: [] }),
  // Reads laterMessages on each call, so reassigning it changes what the next fetch returns.
  fetchMessages: async (id: number) => ({
    data: [
      { id: id * 10, chatId: id, senderUserId: 2, messageType: 'text', body: `в чате ${id}`, createdAt: '' },
      ...laterMessages,
    ],
    totalCount: 1 + laterMessages.length,
  }),
  sendTextMessage: vi.fn(),
}));
const off = () => undefined;
/** Messages the stand-in holds beyond the first one, sent after the chat was first loaded. */
let laterMessages: Array<Record<string, unknown>> = [];
const connectListeners = new Set<() => void>();
vi.mock('./chatSocket', () => ({
  chatSocket: {
    connect: () => undefined,
    subscribeToChat: () => undefined,
    unsubscribeFromChat: () => undefined,
    onNewMessage: () => off,
    onChatRead: () => off,
    onChatDelivered: () => off,
    onConnect: (listener: () => void) => {
      connectListeners.add(listener);
      return () => connectListeners.delete(listener);
    },
  },
}));
/**
 * Imported dynamically so that the mocks' variables are initialised before the hook loads.
 */
const { useChatConversation } = await import('./useChatConversation');

function View({ chatId }: { chatId: number }) {
  const chat = useChatConversation(chatId, 'widget');
  return (
    <div ref={chat.messagesContainerRef}>
      {chat.loading ? 'loading' : chat.messages.map((m) => <p key={m.id}>{m.body}</p>)}
    </div>
  );
}

beforeEach(() => {
  markRead.mockReset().mockResolvedValue(undefined);
  laterMessages = [];
});

describe('an open chat switched in place', () => {
  // Both chats hold exactly one message, so the count stays at 1 across the switch and cannot be
  // what triggers the second read call.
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

describe('an open chat whose socket connects after its first load', () => {
  it('shows a message sent before the room was joined once the socket is connected', async () => {
    renderWithProviders(<View chatId={3} />);
    expect(await screen.findByText('в чате 3')).toBeInTheDocument();
    // Set after the first load and never announced through onNewMessage, so the row can appear
    // only by fetching again.
    laterMessages = [
      {
        id: 31,
        chatId: 3,
        senderUserId: null,
        messageType: 'executor_assigned',
        body: 'назначен',
        createdAt: '',
      },
    ];
    await act(async () => {
      for (const listener of connectListeners) listener();
    });
    expect(await screen.findByText('назначен')).toBeInTheDocument();
    expect(screen.getByText('в чате 3')).toBeInTheDocument();
  });
});
