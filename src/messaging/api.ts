import { apiClient } from '@/core/api';
import { isRecord, type Raw } from '@/core/records';

export interface ConversationListItem extends Raw {
  id: number;
  unreadCount: number;
}

function unreadOf(item: Raw): number {
  const camel = item.unreadCount;
  if (typeof camel === 'number' && Number.isFinite(camel)) return camel;
  const snake = item.unread_count;
  return typeof snake === 'number' && Number.isFinite(snake) ? snake : 0;
}

/** GET "/chat/conversations": a bare list or an envelope of one; each item with a numeric `unreadCount`. */
export async function fetchConversations(): Promise<ConversationListItem[]> {
  const { data: body } = await apiClient.get<unknown>('/chat/conversations');
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list
    .filter(isRecord)
    .map((item) => ({ ...item, unreadCount: unreadOf(item) }) as ConversationListItem);
}

export async function markConversationRead(chatId: number): Promise<void> {
  await apiClient.patch(`/chat/conversations/${chatId}/read`);
}
