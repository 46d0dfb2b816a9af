export type { MessengerState, MessengerView } from './store';
export { useMessengerStore } from './store';
