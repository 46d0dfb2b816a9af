import { useAuthStore } from '@/core/auth';

/**
 * Any change of the signed-in token (a sign-out of any kind, or another user) closes the
 * sockets of the old one. The socket code loads only with the signed-in header, so it is
 * fetched here on demand; it closes only sockets of another token, so a socket the new
 * user has opened meanwhile stays.
 */
export function bindSocketsToSession(): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (state.token === previous.token) return;
    void import('./signOut')
      .then((m) => m.closeStaleSockets(useAuthStore.getState().token))
      .catch(() => undefined);
  });
}
