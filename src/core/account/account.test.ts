/*
 * Checks the phone format by table and the avatar upload against a stubbed global fetch, because
 * uploadAvatar calls fetch directly. The stub and localStorage are both cleared after each test,
 * so a token stored in one case does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '@/i18n/setup';
import { formatRussianPhone, uploadAvatar } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('formatRussianPhone', () => {
  // "79001234567890" loses its leading 7, and only the next ten digits are used, so the trailing
  // 890 is dropped. "+7 900 12" has six digits, under the eleven needed, and comes back as it was.
  it.each([
    ['+7 (900) 123-45-67', '+7 900 123-45-67'],
    ['8 900 123 45 67', '+7 900 123-45-67'],
    ['79001234567890', '+7 900 123-45-67'],
    ['+7 900 12', '+7 900 12'],
    ['', '—'],
    [null, '—'],
  ])('%s gives %s', (input, expected) => {
    expect(formatRussianPhone(input)).toBe(expected);
  });
});

describe('uploadAvatar', () => {
  const file = (size: number) => new File([new Uint8Array(size)], 'a.png', { type: 'image/png' });

  it('sends a file of exactly 5 MB with the stored token and refuses one byte more without a request', async () => {
    const fetchMock = vi
      .fn()
      .mockResolvedValue(new Response(JSON.stringify({ data: { id: 1, avatarPath: '/p' } })));
    vi.stubGlobal('fetch', fetchMock);
    localStorage.setItem('kib_jwt', 'tok');
    // 5 * 1024 * 1024 is 5,242,880, and the limit refuses only sizes above it.
    expect(await uploadAvatar(file(5_242_880))).toEqual({ id: 1, avatarPath: '/p' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/users\/me\/avatar$/);
    // The exact match also proves that no Content-Type is set by hand.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect((init.body as FormData).get('file')).toBeInstanceOf(File);

    await expect(uploadAvatar(file(5_242_881))).rejects.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new Response(JSON.stringify({ message: 'Слишком большой' }), { status: 413 }), 'Слишком большой'],
    [new Response('<html>', { status: 500 }), translate('common:errors.failed_to_save')],
  ])('a refused upload fails with the server message or the save text', async (response, message) => {
    // The "<html>" body fails to parse as JSON, which leaves no server message and brings in the
    // translated text.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(response));
    await expect(uploadAvatar(file(10))).rejects.toThrow(message);
  });
});
