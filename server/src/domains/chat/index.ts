/*
 * Ties the chat's parts into one domain: a store filled from the seed conversations, the HTTP and
 * test routes, and the socket handler under its namespace's name.
 */
import { defineDomain } from '../../lib/domain';
import { chatRoutes } from './routes';
import { SEED_CONVERSATIONS } from './seed';
import { CHAT_NAMESPACE, chatNamespace } from './sockets';
import { createChatStore } from './store';
import { chatTestRoutes } from './testRoutes';

/** Conversations, their unread counts and the live "/chat" namespace. */
export const chat = defineDomain({
  name: 'chat',
  store: () => ({ chat: createChatStore(SEED_CONVERSATIONS) }),
  routes: chatRoutes,
  testRoutes: chatTestRoutes,
  namespaces: { [CHAT_NAMESPACE]: chatNamespace },
});
