import { apiClient, payloadOf } from '../api';
import { textField } from '../records';

/** GET "/config/vapid-key": the server's public key (URL-safe Base64), or null on any failure. */
export async function fetchVapidKey(): Promise<string | null> {
  try {
    const res = await apiClient.get('/config/vapid-key');
    const key = textField(payloadOf(res.data), 'key');
    return key?.trim() ? key.trim() : null;
  } catch {
    return null;
  }
}

/** The bytes of a URL-safe Base64 (base64url) text; padding is optional. Throws on other characters. */
export function decodeVapidKey(text: string): Uint8Array<ArrayBuffer> {
  const trimmed = text.trim().replace(/=+$/, '');
  if (!/^[A-Za-z0-9_-]*$/.test(trimmed) || trimmed.length % 4 === 1) {
    throw new Error('Not a base64url text');
  }
  const base64 = trimmed.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
