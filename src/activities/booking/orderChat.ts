import { createContext, useContext } from 'react';

/** Creates or finds the conversation of an activity order; the chat client gives it to the screen. */
export type CreateOrderConversation = (request: { actSrvOrderId: number }) => Promise<{ id: number }>;

const refuse: CreateOrderConversation = () => Promise.reject(new Error('No chat client was given'));

export const OrderConversationContext = createContext<CreateOrderConversation>(refuse);

export function useCreateOrderConversation(): CreateOrderConversation {
  return useContext(OrderConversationContext);
}

/** The order's conversation id; an answer without a usable id is a failure, never the support chat. */
export async function openOrderConversation(
  create: CreateOrderConversation,
  orderId: number,
): Promise<number> {
  const { id } = await create({ actSrvOrderId: orderId });
  if (!Number.isInteger(id) || id <= 0) throw new Error('The conversation answer holds no id');
  return id;
}
