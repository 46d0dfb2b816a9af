import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import { createdSockets } from '@/core/testing/fakeSocketIo';

vi.mock('socket.io-client', () => import('@/core/testing/fakeSocketIo'));

const seen: Array<{ socketsOpen: boolean; token: string | null }> = [];
vi.mock('@/core/push/pushToken', () => ({
  getCurrentPushToken: () => 'push-1',
  clearCurrentPushToken: () => undefined,
  unregisterPushToken: async () => {
    seen.push({
      socketsOpen: createdSockets.some((s) => s.active),
      token: useAuthStore.getState().token,
    });
  },
}));

const { signOut } = await import('./signOut');
const { chatSocket } = await import('@/messaging');
const { taxiSocket } = await import('@/taxi');

afterEach(() => {
  useAuthStore.getState().logout();
});

describe('sign-out', () => {
  it('closes every socket first, removes the push token while still signed in, then signs out', async () => {
    useAuthStore.getState().setAuth('tok-1', null);
    chatSocket.connect();
    taxiSocket.connect();
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
    expect(createdSockets).toHaveLength(2);
    const goHome = vi.fn();
    await signOut(goHome);
    expect(seen).toEqual([{ socketsOpen: false, token: 'tok-1' }]);
    expect([chatSocket.getSocket(), taxiSocket.getSocket()]).toEqual([null, null]);
    expect(useAuthStore.getState().token).toBeNull();
    expect(goHome).toHaveBeenCalled();
  });
});
