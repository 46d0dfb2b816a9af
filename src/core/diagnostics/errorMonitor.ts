import { redactRecord, redactSecrets } from './redact';

export interface ErrorMonitorConfig {
  endpoint: string;
  source: string;
}

export type ErrorExtra = Record<string, unknown>;

export interface QueuedReport {
  message: string;
  stack?: string;
  context: { url: string; userAgent: string } & ErrorExtra;
}

export const FLUSH_DELAY_MS = 3000;
export const BATCH_SIZE = 10;
/** Cap on the queue, so an error loop cannot eat the memory; the oldest reports go first. */
export const MAX_QUEUED = 200;
const MAX_TEXT = 8000;

let config: ErrorMonitorConfig | null = null;
let queue: QueuedReport[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let listening = false;

function clip(text: string, max = MAX_TEXT): string {
  return text.length > max ? text.slice(0, max) : text;
}

/**
 * Bounds of the context texts that the error endpoint accepts; a longer one would get the whole
 * report refused, so it is cut here instead.
 */
const CONTEXT_TEXT_LIMITS: Record<string, number> = {
  url: 2000,
  userAgent: 1000,
  filename: 2000,
  componentStack: 16000,
};
const CONTEXT_TEXT_DEFAULT_LIMIT = 2000;

/** Context values as the endpoint takes them: texts within their bounds, other records as text. */
function boundedContext(context: ErrorExtra): ErrorExtra {
  const out: ErrorExtra = {};
  for (const [key, value] of Object.entries(context)) {
    if (value === undefined) continue;
    const plain =
      value === null || typeof value === 'number' || typeof value === 'boolean' ? value : textOf(value);
    out[key] =
      typeof plain === 'string' ? clip(plain, CONTEXT_TEXT_LIMITS[key] ?? CONTEXT_TEXT_DEFAULT_LIMIT) : plain;
  }
  return out;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function asError(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error) return { message: value.message, stack: value.stack || undefined };
  return { message: String(value) };
}

function onWindowError(event: ErrorEvent) {
  const error = event.error instanceof Error ? event.error : new Error(event.message);
  captureError(error, { filename: event.filename, lineno: event.lineno, colno: event.colno });
}

function onRejection(event: PromiseRejectionEvent) {
  const reason = event.reason;
  captureError(reason instanceof Error ? reason : new Error(String(reason)));
}

function onUnload() {
  // The page cannot wait for one answer before the next request, so the batch leaves at once.
  void sendBatch(true);
}

function init(next: ErrorMonitorConfig): void {
  config = { ...next };
  if (typeof window === 'undefined' || listening) return;
  listening = true;
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('beforeunload', onUnload);
}

function captureError(error: unknown, extra: ErrorExtra = {}): void {
  if (!config) return;
  const { message, stack } = asError(error);
  const report: QueuedReport = {
    message: clip(redactSecrets(message)),
    context: redactRecord(
      boundedContext({
        url: typeof window === 'undefined' ? '' : window.location.href,
        userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
        ...extra,
      }),
    ) as QueuedReport['context'],
  };
  if (stack) report.stack = clip(redactSecrets(stack));
  queue.push(report);
  if (queue.length > MAX_QUEUED) queue = queue.slice(-MAX_QUEUED);
  if (timer === null) {
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, FLUSH_DELAY_MS);
  }
}

async function sendBatch(allAtOnce: boolean): Promise<void> {
  if (!config || queue.length === 0) return;
  const { endpoint, source } = config;
  const batch = queue.slice(0, BATCH_SIZE);
  queue = queue.slice(BATCH_SIZE);
  const send = async (report: QueuedReport) => {
    try {
      // No credentials: reports never carry the sign-in token.
      await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...report, source, level: 'error' }),
        credentials: 'omit',
        keepalive: true,
      });
    } catch {
      // A failed send is dropped; diagnostics stay silent.
    }
  };
  if (allAtOnce) {
    await Promise.all(batch.map(send));
    return;
  }
  for (const report of batch) await send(report);
}

/** Sends up to ten queued reports, one after another. */
function flush(): Promise<void> {
  return sendBatch(false);
}

/** Drops configuration, queue and listeners (for tests). */
function reset(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  queue = [];
  config = null;
  if (typeof window !== 'undefined' && listening) {
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('beforeunload', onUnload);
  }
  listening = false;
}

export const errorMonitor = {
  init,
  captureError,
  flush,
  /** Reports waiting to be sent. */
  pending: (): number => queue.length,
  reset,
};
