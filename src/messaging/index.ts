export { fetchConversations, markConversationRead } from './api';
export type { CreateConversationRequest } from './chatApi';
export { type ChatDeliveredEvent, type ChatReadEvent, chatSocket, watchConversations } from './chatSocket';
export { MessengerWidgetHost } from './MessengerWidgetHost';
export {
  createConversation,
  openChatById,
  openOrderChat,
  openTaxiOrderChat,
  watchConversationsLater,
} from './opening';
export type {
  ChatMessage,
  ChatMessageType,
  ChatParticipant,
  CollaborationMember,
  Conversation,
  ConversationListItem,
  OrderSummary,
  ReadReceipt,
} from './records';
export type { MessengerState, MessengerView } from './store';
export { useMessengerStore } from './store';
