import { defineDomain } from '../../lib/domain';
import { chatRoutes } from './routes';
import { SEED_CONVERSATIONS } from './seed';
import { CHAT_NAMESPACE, chatNamespace } from './sockets';
import { createChatStore } from './store';
import { chatTestRoutes } from './testRoutes';

/** Conversations, their unread counts and the live "/chat" namespace. */
export const chat = defineDomain({
  name: 'chat',
  store: ({ media }) => ({
    chat: createChatStore(SEED_CONVERSATIONS, { freeFile: (path) => media.remove(path) }),
  }),
  routes: chatRoutes,
  testRoutes: chatTestRoutes,
  namespaces: { [CHAT_NAMESPACE]: chatNamespace },
});
