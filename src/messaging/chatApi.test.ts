/*
 * Checks the requests that the chat calls send and how they read the answers, with the HTTP
 * client's post replaced by a mock. The recorded arguments show the URL, the body and the options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const post = vi.fn();
vi.mock('@/core/api', () => ({ apiClient: { post: (...a: unknown[]) => post(...a) } }));
const { createConversation, uploadVoiceMessage } = await import('./chatApi');

beforeEach(() => post.mockReset());

describe('chat calls', () => {
  it('an order conversation answer without data leads to conversation 0; chatType only when given', async () => {
    post.mockResolvedValue({ data: {} });
    expect(await createConversation({ actSrvOrderId: 3 })).toEqual({ id: 0 });
    expect(post).toHaveBeenLastCalledWith('/chat/conversations', { actSrvOrderId: 3 });
    // The id arrives as a string and is expected back as the number 12.
    post.mockResolvedValue({ data: { data: { id: '12' } } });
    expect(await createConversation({ actSrvOrderId: 3, chatType: 'collaboration' })).toEqual({ id: 12 });
    expect(post).toHaveBeenLastCalledWith('/chat/conversations', {
      actSrvOrderId: 3,
      chatType: 'collaboration',
    });
  });

  it('uploads a voice file, with the duration only when given, and fails without a voiceUrl', async () => {
    post.mockResolvedValue({ data: { data: { voiceUrl: '/storage/voice/1/a.webm', durationSeconds: 6 } } });
    const clip = new Blob(['x'], { type: 'audio/webm' });
    expect(await uploadVoiceMessage(1, clip)).toEqual({
      voiceUrl: '/storage/voice/1/a.webm',
      durationSeconds: 6,
    });
    const form = post.mock.calls[0][1] as FormData;
    expect([...form.keys()]).toEqual(['file']);
    // A false Content-Type keeps the client from setting the header itself, so the browser can add
    // the multipart boundary.
    expect(post.mock.calls[0][2]).toEqual({ headers: { 'Content-Type': false } });
    await uploadVoiceMessage(1, clip, 5.6);
    // 5.6 seconds are rounded to 6, and a form field holds text, hence the string.
    expect((post.mock.calls[1][1] as FormData).get('durationSeconds')).toBe('6');
    // A successful answer that lacks the URL must still reject, since there would be nothing to
    // play.
    post.mockResolvedValue({ data: { data: {} } });
    await expect(uploadVoiceMessage(1, clip)).rejects.toThrow('Не удалось отправить голосовое сообщение');
  });
});
