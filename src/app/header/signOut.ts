import { useAuthStore } from '@/core/auth';
import { clearCurrentPushToken, getCurrentPushToken, unregisterPushToken } from '@/core/push/pushToken';
import { chatSocket } from '@/messaging';
import { taxiSocket } from '@/taxi';

/** The full sign-out: sockets off, the push token removed while still signed in, then sign-out and home. */
export async function signOut(goHome: () => void): Promise<void> {
  chatSocket.disconnect();
  taxiSocket.disconnect();
  const pushToken = getCurrentPushToken();
  if (pushToken) {
    try {
      await unregisterPushToken(pushToken);
    } catch {
      // signed out all the same
    }
    clearCurrentPushToken();
  }
  useAuthStore.getState().logout();
  goHome();
}

/** Closes the sockets of any other sign-in than the current one. */
export function closeStaleSockets(token: string | null): void {
  chatSocket.disconnectIfStale(token);
  taxiSocket.disconnectIfStale(token);
}
