/*
 * Joins the sending state, the voice recorder and the chat's flags into what stands below the
 * messages. It holds no state: values flow down from the two hook results, and the composer's
 * events go straight back to their functions. The surface picks one of two input bars.
 */
import { ChatInputBar, MessengerInputBar } from './ChatInputBar';
import { ChatStatusHints } from './ChatStatusHints';
import type { ChatFlags, ChatSurface } from './rules';
import type { useChatSending } from './useChatConversation';
import type { useVoiceRecorder } from './useVoiceRecorder';

export interface ChatFooterProps {
  surface: ChatSurface;
  flags: ChatFlags;
  sending: ReturnType<typeof useChatSending>;
  recorder: ReturnType<typeof useVoiceRecorder>;
  onChooseAnotherProvider: () => void;
}

/** Under the messages of an open chat: the order chat's hint, then the composer of the surface. */
export function ChatFooter({ surface, flags, sending, recorder, onChooseAnotherProvider }: ChatFooterProps) {
  // Props that both bars name alike. Starting and stopping a recording are passed separately
  // below, because the bars call those props differently; a new shared prop belongs here so that
  // neither surface misses it.
  const composer = {
    inputValue: sending.inputValue,
    onInputChange: sending.setInputValue,
    onSend: sending.send,
    onLockRecord: recorder.lockRecording,
    isRecording: recorder.isRecording,
    isLocked: recorder.isLocked,
    recordingSeconds: recorder.recordingSeconds,
    sendingVoice: recorder.sendingVoice,
    sending: sending.sending,
    canSendMessages: flags.canSendMessages,
  };
  return (
    <>
      <ChatStatusHints
        isSearchingSeller={flags.isSearchingSeller}
        isRejectedSeller={flags.isRejectedSeller}
        isDeclinedByProvider={flags.isDeclinedByProvider}
        isMotoQuadroOrder={flags.isMotoQuadroOrder}
        isReadOnly={flags.isReadOnly}
        isCustomer={flags.isCustomer}
        onChooseAnotherProvider={onChooseAnotherProvider}
      />
      {surface === 'screen' ? (
        <ChatInputBar
          {...composer}
          onStartRecord={recorder.startRecording}
          onStopRecord={recorder.stopRecording}
        />
      ) : (
        <MessengerInputBar
          {...composer}
          onRecordStart={recorder.startRecording}
          onRecordStop={recorder.stopRecording}
        />
      )}
    </>
  );
}
