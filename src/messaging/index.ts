export type { ConversationListItem } from './api';
export { fetchConversations, markConversationRead } from './api';
export { chatSocket } from './chatSocket';
export type { MessengerState, MessengerView } from './store';
export { useMessengerStore } from './store';
