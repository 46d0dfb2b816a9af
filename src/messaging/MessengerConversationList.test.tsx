/*
 * Runs the widget's conversation list against mocked HTTP calls and a mocked socket, but with the
 * real messenger store, so the tests can read what the list writes back. A test sets the answer of
 * the fetch or create mock before it renders, because the list asks for its data as soon as it
 * mounts. The mocked socket keeps the list's load callback in a variable, and calling it plays a
 * later reload.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';

const fetchConversations = vi.fn();
const createConversation = vi.fn();
let reload: () => void = () => undefined;
// The arrow looks the mock up when the list calls it, not when vi.mock, which is hoisted above the
// constants, is registered.
vi.mock('./api', () => ({ fetchConversations: () => fetchConversations() }));
vi.mock('./chatApi', () => ({
  createConversation: (...a: unknown[]) => createConversation(...a),
  hideConversation: vi.fn(),
}));
vi.mock('./chatSocket', () => ({
  watchConversations: (load: () => void) => {
    reload = load;
    return () => undefined;
  },
}));
const { MessengerConversationList } = await import('./MessengerConversationList');
const { useMessengerStore } = await import('./store');

const rows = [
  {
    id: 1,
    unreadCount: 2,
    chatTitle: 'Поддержка',
    lastMessage: { messageType: 'text', body: 'Здравствуйте' },
  },
  { id: 2, unreadCount: 3, chatTitle: 'Джиппинг', lastMessage: null },
];

function renderList(openOrderId: number | null = null, onOpenChat = vi.fn()) {
  renderWithProviders(
    <MessengerConversationList
      onOpenChat={onOpenChat}
      onClose={() => undefined}
      openOrderId={openOrderId}
      openOrderChatType={null}
    />,
  );
  return onOpenChat;
}

beforeEach(() => {
  fetchConversations.mockReset().mockResolvedValue(rows);
  createConversation.mockReset();
  // The store outlives a single test, so these fields are put back; otherwise an unread total or
  // an order id would leak into the next one.
  useMessengerStore.setState({ open: true, view: 'list', openOrderId: null, totalUnread: 0 });
});

describe('widget conversation list', () => {
  it('keeps the header’s unread total, and a later load replaces the rows without a spinner', async () => {
    renderList();
    expect(await screen.findByText('Поддержка')).toBeInTheDocument();
    expect(useMessengerStore.getState().totalUnread).toBe(5);
    let answer: (list: unknown[]) => void = () => undefined;
    // This load stays pending until answer is called, so the check after reload sees the list
    // between request and reply.
    fetchConversations.mockReturnValue(new Promise((r) => (answer = r)));
    act(() => reload());
    expect(screen.getByText('Поддержка')).toBeInTheDocument();
    await act(async () => answer([rows[1]]));
    expect(screen.queryByText('Поддержка')).toBeNull();
    // Only the second row is left, so the total falls from 2 + 3 = 5 to 3.
    expect(useMessengerStore.getState().totalUnread).toBe(3);
  });

  it('opens an order’s conversation once; a refusal shows its message once and drops the request', async () => {
    createConversation.mockRejectedValue({
      isAxiosError: true,
      response: { data: { message: 'Заявка не найдена' } },
    });
    useMessengerStore.getState().openList(77);
    // The prop stays 77 even after the store drops its own order id, so the single call counted
    // below does not depend on the prop being cleared.
    const onOpenChat = renderList(77);
    expect(await screen.findByText('Заявка не найдена')).toBeInTheDocument();
    await waitFor(() => expect(useMessengerStore.getState().openOrderId).toBeNull());
    expect(createConversation).toHaveBeenCalledTimes(1);
    expect(createConversation).toHaveBeenCalledWith({ actSrvOrderId: 77 });
    expect(onOpenChat).not.toHaveBeenCalled();
  });

  it('opens the conversation the back-end gives for an order', async () => {
    createConversation.mockResolvedValue({ id: 12 });
    const onOpenChat = renderList(5);
    await waitFor(() => expect(onOpenChat).toHaveBeenCalledWith(12));
  });

  it('a failed first load ends its spinner with the request, while its toast is still shown', async () => {
    fetchConversations.mockRejectedValue(new Error('down'));
    renderList();
    expect(await screen.findByText('Не удалось загрузить список чатов')).toBeInTheDocument();
    expect(await screen.findByText(/^Пока нет диалогов/)).toBeInTheDocument();
    // Checked again after the empty-list text has appeared, which shows that the toast and the
    // finished list are on screen together.
    expect(screen.getByText('Не удалось загрузить список чатов')).toBeInTheDocument();
  });
});
