import type { PhoneCheckAnswer, SignInResult } from './api';

export const PHONE_POLL_INTERVAL_MS = 1000;

export interface PhonePollerOptions {
  checkId: string;
  check: (checkId: string) => Promise<PhoneCheckAnswer>;
  onConfirmed: (result: SignInResult) => void;
  log?: (level: 'info' | 'error', text: string) => void;
  intervalMs?: number;
}

export interface PhonePoller {
  stop: () => void;
}

/**
 * Asks whether the call came in, one request at a time: the next one goes a second after the
 * previous answer, so slow answers never pile up. Once stopped, nothing is sent and an answer
 * still in flight is dropped, so closing the dialog signs nobody in.
 */
export function startPhonePoller({
  checkId,
  check,
  onConfirmed,
  log,
  intervalMs = PHONE_POLL_INTERVAL_MS,
}: PhonePollerOptions): PhonePoller {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const schedule = () => {
    if (!stopped) timer = setTimeout(tick, intervalMs);
  };

  const tick = async () => {
    timer = null;
    try {
      const answer = await check(checkId);
      if (stopped) return;
      log?.('info', `poll check: status=${answer.status}`);
      if (answer.status === 'confirmed' && answer.signIn) {
        stopped = true;
        onConfirmed(answer.signIn);
        return;
      }
    } catch (error) {
      if (stopped) return;
      log?.('error', `poll error: ${error instanceof Error ? error.message : String(error)}`);
    }
    schedule();
  };

  schedule();
  return {
    stop: () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
