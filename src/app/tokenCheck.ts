import { apiClient, payloadOf, statusOf } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { buildUser } from '@/core/user';

const TRIES = 3;
const RETRY_DELAY_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks a stored token against GET "/users/me" with up to three tries.
 * `isCurrent` tells whether the token being checked is still the one in use:
 * once it is not, the outcome belongs to the old token and changes nothing.
 * Resolves true when the check reached the server with an answer.
 */
export async function checkStoredToken(token: string | null, isCurrent: () => boolean): Promise<boolean> {
  const auth = useAuthStore.getState;
  if (!token) {
    auth().setChecked();
    return false;
  }
  for (let attempt = 1; attempt <= TRIES; attempt += 1) {
    try {
      const res = await apiClient.get('/users/me');
      if (!isCurrent()) return false;
      const user = buildUser(payloadOf(res.data));
      if (user) auth().setUser(user);
      auth().setChecked();
      return true;
    } catch (error) {
      if (!isCurrent()) return false;
      if (statusOf(error) === 401) break;
      if (attempt < TRIES) {
        await wait(RETRY_DELAY_MS);
        if (!isCurrent()) return false;
      }
    }
  }
  if (auth().token === token) auth().logout();
  auth().setChecked();
  return false;
}
