import { describe, expect, it } from 'vitest';
import { clearAuthDbToken, readAuthDb, writeAuthDb } from './authDb';

function openEmptyVersionOne(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('kib-auth', 1);
    req.onsuccess = () => {
      req.result.close();
      resolve();
    };
    req.onerror = () => reject(req.error);
  });
}

describe('the sign-in database of the service worker', () => {
  it('adds its store to an empty database the worker opened first, then keeps and clears the token', async () => {
    await openEmptyVersionOne();
    await writeAuthDb('jwt-1', 'https://kib.test/api');
    expect(await readAuthDb('jwt')).toBe('jwt-1');
    expect(await readAuthDb('api_url')).toBe('https://kib.test/api');
    await clearAuthDbToken();
    expect(await readAuthDb('jwt')).toBeNull();
    expect(await readAuthDb('api_url')).toBe('https://kib.test/api');
  });
});
