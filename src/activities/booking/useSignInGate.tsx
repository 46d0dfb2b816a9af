import { type ReactNode, useCallback, useState } from 'react';
import { useAuthStore } from '@/core/auth';
import { SignInRequiredModal } from '@/ui';

/**
 * Runs an action only for a signed-in user; a visitor gets the sign-in prompt instead,
 * whose sign-in button opens the app's sign-in dialog.
 */
export function useSignInGate(onOpenLogin: () => void): {
  whenSignedIn: (action: () => void) => void;
  prompt: ReactNode;
} {
  const token = useAuthStore((s) => s.token);
  const [open, setOpen] = useState(false);
  const whenSignedIn = useCallback(
    (action: () => void) => {
      if (!token) setOpen(true);
      else action();
    },
    [token],
  );
  return {
    whenSignedIn,
    prompt: <SignInRequiredModal open={open} onClose={() => setOpen(false)} onOpenLogin={onOpenLogin} />,
  };
}
