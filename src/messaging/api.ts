import { apiClient } from '@/core/api';
import { isRecord } from '@/core/records';
import { type ConversationListItem, normalizeConversationListItem } from './listRecords';

export type { ConversationListItem } from './listRecords';

/** GET "/chat/conversations": a bare list or an envelope of one; each item with a numeric `unreadCount`. */
export async function fetchConversations(): Promise<ConversationListItem[]> {
  const { data: body } = await apiClient.get<unknown>('/chat/conversations');
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.filter(isRecord).map(normalizeConversationListItem);
}

export async function markConversationRead(chatId: number): Promise<void> {
  await apiClient.patch(`/chat/conversations/${chatId}/read`);
}
