import { useChooseAnotherProvider } from './ChatStatusHints';
import { type ChatSurface, getChatFlags } from './rules';
import { useChatConversation, useChatSending } from './useChatConversation';
import { useVoiceRecorder } from './useVoiceRecorder';

/**
 * Everything an open chat view runs, the same on the chat screen and in the widget: the
 * conversation, text sending, the voice recorder, the order-chat flags and the moto rebooking
 * (`beforeRebook` runs before it navigates; the widget closes itself there).
 */
export function useOpenChat(chatId: number | null, surface: ChatSurface, beforeRebook?: () => void) {
  const chat = useChatConversation(chatId, surface);
  const sending = useChatSending(chatId, chat.appendMessage, chat.scrollToBottom);
  const recorder = useVoiceRecorder({
    chatId,
    onMessageSent: chat.appendMessage,
    onScrollToBottom: chat.scrollToBottom,
  });
  const flags = getChatFlags(chat.detail, chat.currentUserId);
  const chooseAnother = useChooseAnotherProvider(chat.detail, beforeRebook);
  return { chat, sending, recorder, flags, chooseAnother };
}
