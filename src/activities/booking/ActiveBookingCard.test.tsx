/*
 * Renders the booking card in a small two-route app, with the order list answered by a spied
 * `apiClient.get` and the conversation call supplied through `OrderConversationContext`. The tests
 * click the chat button and tell success from failure by whether the chat route's text appears.
 * The token and the spy are set before each test and taken back afterwards, because the auth store
 * is shared between tests.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { renderWithProviders } from '@/test/render';
import { ActiveBookingCard } from './ActiveBookingCard';
import { type CreateOrderConversation, OrderConversationContext } from './orderChat';

const answer = (data: unknown) => Promise.resolve({ data } as ApiResponse);

/**
 * For service 1 only order 6 qualifies: order 4 comes first but its status 4 is not active, and
 * order 5 belongs to service 2. The 2099 dates keep the starts in the future whenever the tests
 * run.
 */
const orders = [
  { id: 4, actSrvId: 1, status: 4, startDateAndTime: '2099-01-01 10:00' },
  { id: 5, actSrvId: 2, status: 1, startDateAndTime: '2099-01-02 10:00' },
  { id: 6, actSrvId: 1, status: 1, startDateAndTime: '2099-01-03 09:30' },
];

/**
 * `create` takes the place of the call that opens a conversation, so each test decides its
 * outcome. The `/messages/:chatId` route is a bare text that only proves navigation happened.
 */
function renderCard(create: CreateOrderConversation) {
  return renderWithProviders(null, {
    path: '/activities/jeeping',
    routes: {
      '/activities/jeeping': (
        <OrderConversationContext.Provider value={create}>
          <ActiveBookingCard actSrvId={1} />
        </OrderConversationContext.Provider>
      ),
      '/messages/:chatId': <p>chat screen</p>,
    },
  });
}

beforeEach(() => {
  useAuthStore.setState({ token: 'token' });
  vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ data: orders, totalCount: 3 }));
});

afterEach(() => {
  vi.restoreAllMocks();
  useAuthStore.setState({ token: null });
});

describe('active booking card', () => {
  it('shows the first active order of the service and opens its chat', async () => {
    const create = vi.fn<CreateOrderConversation>(() => Promise.resolve({ id: 31 }));
    renderCard(create);
    expect(await screen.findByText('Дата: 03.01.2099, 09:30')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Перейти в чат' }));
    expect(await screen.findByText('chat screen')).toBeInTheDocument();
    // The conversation is asked for by the order's id, 6, and not by the service's id, 1.
    expect(create).toHaveBeenCalledWith({ actSrvOrderId: 6 });
  });

  // An answer with id 0 has to end exactly like a rejected request: an error text and no visit to
  // `/messages/0`.
  it.each([
    ['an answer without an id', () => Promise.resolve({ id: 0 })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('reports %s and never opens the support chat', async (_case, reply) => {
    renderCard(reply as CreateOrderConversation);
    await userEvent.click(await screen.findByRole('button', { name: 'Перейти в чат' }));
    expect(await screen.findByText('Не удалось открыть чат')).toBeInTheDocument();
    expect(screen.queryByText('chat screen')).toBeNull();
    // The button must come back after a failure so that the customer can try again.
    expect(screen.getByRole('button', { name: 'Перейти в чат' })).toBeEnabled();
  });
});
