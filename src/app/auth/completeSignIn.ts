import { useAuthStore } from '@/core/auth';
import { buildUser } from '@/core/user';
import type { SignInResult } from './api';

export interface SignInCompletion {
  /** Once-only flag of this dialog session. */
  completed: { current: boolean };
  toast: { destroy: () => void; success: (text: string) => void };
  successText: string;
  reset: () => void;
  onClose: () => void;
  onSuccess?: () => void;
}

/** Signs in with the answer's token and user; only the first completion of a session counts. */
export function completeSignIn(result: SignInResult, c: SignInCompletion): boolean {
  if (c.completed.current) return false;
  c.completed.current = true;
  useAuthStore.getState().setAuth(result.accessToken, buildUser(result.user));
  c.toast.destroy();
  c.toast.success(c.successText);
  c.reset();
  c.onClose();
  c.onSuccess?.();
  return true;
}
