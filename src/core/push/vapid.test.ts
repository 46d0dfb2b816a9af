/*
 * Checks `decodeVapidKey` on known bytes, on the length of a real key and on texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { decodeVapidKey } from './vapid';

describe('decodeVapidKey', () => {
  it('reads the URL-safe alphabet with or without padding', () => {
    expect([...decodeVapidKey('-_8')]).toEqual([0xfb, 0xff]);
    expect([...decodeVapidKey('-_8=')]).toEqual([0xfb, 0xff]);
    expect([...decodeVapidKey('AQID')]).toEqual([1, 2, 3]);
    expect([...decodeVapidKey('')]).toEqual([]);
  });

  it('gives the 65 bytes of an uncompressed public key', () => {
    // 87 characters carry 522 bits, so 65 whole bytes; the leading `BA` makes the first byte 4.
    const key = `BA${'A'.repeat(85)}`;
    const bytes = decodeVapidKey(key);
    expect(bytes).toHaveLength(65);
    expect(bytes[0]).toBe(4);
  });

  it.each(['+/8=', 'ab cd', 'abcde'])('refuses %j, which is not base64url', (text) => {
    expect(() => decodeVapidKey(text)).toThrow();
  });
});
