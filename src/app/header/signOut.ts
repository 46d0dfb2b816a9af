import { useAuthStore } from '@/core/auth';
import { clearCurrentPushToken, getCurrentPushToken, unregisterPushToken } from '@/core/push/pushToken';
import { closeSessionSockets } from '@/core/sessionSocket';

/** The full sign-out: sockets off, the push token removed while still signed in, then sign-out and home. */
export async function signOut(goHome: () => void): Promise<void> {
  closeSessionSockets();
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
