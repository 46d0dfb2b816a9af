/*
 * Talks to the chat's REST endpoints: finds or creates a conversation, loads it with its messages,
 * sends text and voice, and hides or deletes. Response bodies arrive as `unknown` and are checked
 * before fields are read; fetched conversations and messages then go through the normalizers of
 * `records`. A voice message takes two calls in order: the recording is uploaded first, and the
 * URL that yields is then posted as a message of type "voice".
 */
import { apiClient } from '@/core/api';
import { isRecord, type Raw } from '@/core/records';
import { i18n } from '@/i18n';
import { type ChatMessage, type Conversation, normalizeConversation, normalizeMessage } from './records';

const base = (chatId: number) => `/chat/conversations/${chatId}`;

export type CreateConversationRequest =
  { actSrvOrderId: number; chatType?: string } | { taxiOrderId: number };

/** The order's conversation, created by the back-end when there is none yet; {id: 0} without data. */
export async function createConversation(request: CreateConversationRequest): Promise<Raw & { id: number }> {
  // The presence of the key `taxiOrderId` picks the branch, not its value. An empty `chatType` is
  // left out: {actSrvOrderId: 5, chatType: ''} posts {actSrvOrderId: 5}.
  const body =
    'taxiOrderId' in request
      ? { taxiOrderId: request.taxiOrderId }
      : {
          actSrvOrderId: request.actSrvOrderId,
          ...(request.chatType ? { chatType: request.chatType } : {}),
        };
  const { data } = await apiClient.post<unknown>('/chat/conversations', body);
  const payload = isRecord(data) ? data.data : undefined;
  if (!isRecord(payload)) return { id: 0 };
  // `id` comes after the spread so that the number replaces the received value: "7" becomes 7.
  return { ...payload, id: Number(payload.id) };
}

export async function fetchConversation(chatId: number): Promise<Conversation> {
  const { data: body } = await apiClient.get<unknown>(base(chatId));
  // The conversation may come wrapped in `data` or as the body itself; the wrapped form is tried
  // first.
  if (isRecord(body) && isRecord(body.data)) return normalizeConversation(body.data);
  if (isRecord(body)) return normalizeConversation(body);
  return (body ?? {}) as Conversation;
}

export async function fetchMessages(
  chatId: number,
  page = 1,
  limit = 50,
): Promise<{ data: ChatMessage[]; totalCount: number }> {
  const { data: body } = await apiClient.get<unknown>(`${base(chatId)}/messages`, {
    params: { page, limit },
  });
  // A body of another shape gives an empty page with a total of 0 instead of an error.
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  const total = isRecord(body) && typeof body.totalCount === 'number' ? body.totalCount : 0;
  return { data: list.filter(isRecord).map(normalizeMessage), totalCount: total };
}

/**
 * Unwraps the `data` envelope of an answer; undefined when the body is not a record.
 */
function payload(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

export async function sendTextMessage(chatId: number, text: string): Promise<unknown> {
  const { data } = await apiClient.post<unknown>(`${base(chatId)}/messages`, { body: text.trim() });
  return payload(data);
}

export async function uploadVoiceMessage(
  chatId: number,
  recording: Blob,
  durationSeconds?: number,
): Promise<{ voiceUrl: string; durationSeconds?: number }> {
  const form = new FormData();
  // A Blob without a type has the type ''. Substring checks are used because a recorded type can
  // carry codec parameters: "audio/ogg;codecs=opus" still gives "voice.ogg".
  const type = recording.type || 'audio/webm';
  const extension = type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm';
  form.append('file', recording, `voice.${extension}`);
  // Form fields travel as text, so 3.6 is sent as "4". A duration of 0 is still sent; only
  // undefined is left out.
  if (durationSeconds !== undefined) form.append('durationSeconds', String(Math.round(durationSeconds)));
  const { data } = await apiClient.post<unknown>(`${base(chatId)}/upload-voice`, form, {
    headers: { 'Content-Type': false },
  });
  const answer = payload(data);
  // Without a URL there is nothing to post as a message, so an empty one fails too, with a
  // translated text.
  if (!isRecord(answer) || typeof answer.voiceUrl !== 'string' || !answer.voiceUrl) {
    throw new Error(i18n.t('chat:voice_failed_send'));
  }
  const duration = typeof answer.durationSeconds === 'number' ? answer.durationSeconds : undefined;
  return { voiceUrl: answer.voiceUrl, durationSeconds: duration };
}

export async function sendVoiceMessage(
  chatId: number,
  voiceUrl: string,
  durationSeconds: number,
): Promise<unknown> {
  const { data } = await apiClient.post<unknown>(`${base(chatId)}/messages`, {
    messageType: 'voice',
    voiceUrl,
    durationSeconds,
  });
  return payload(data);
}

/** Takes the conversation off this user's list (the user's "delete chat"). */
export async function hideConversation(chatId: number): Promise<void> {
  await apiClient.patch(`${base(chatId)}/hide`);
}

export async function deleteMessage(chatId: number, messageId: number): Promise<void> {
  await apiClient.patch(`${base(chatId)}/messages/${messageId}/delete`);
}
