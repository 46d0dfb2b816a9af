import { readStoredToken } from '../auth';

/** What stands in for a secret in diagnostics. */
export const REDACTED = '[redacted]';

const MIN_SECRET_LENGTH = 8;

const PATTERNS: RegExp[] = [
  // Authorization header values, in any casing: "Bearer eyJ...".
  /\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi,
  // Anything shaped like a JWT (three base64url parts, the first starting with a JSON header).
  /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g,
  // Tokens handed in query strings or as "key=value"/"key: value" pairs.
  /\b(token|access_token|jwt|kib_jwt|authorization)(["']?\s*[=:]\s*["']?)[^\s"'&,;}]+/gi,
];

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Removes sign-in tokens from a text before it is written to the developer log or sent in a report. */
export function redactSecrets(text: string): string {
  let out = text;
  const stored = readStoredToken();
  if (stored && stored.length >= MIN_SECRET_LENGTH) {
    out = out.replace(new RegExp(escapeForPattern(stored), 'g'), REDACTED);
  }
  out = out.replace(PATTERNS[0], (_m, word: string) => `${word} ${REDACTED}`);
  out = out.replace(PATTERNS[1], REDACTED);
  out = out.replace(PATTERNS[2], (_m, key: string, separator: string) => `${key}${separator}${REDACTED}`);
  return out;
}

/** The same for every text inside a plain record (one level of nesting is enough for report contexts). */
export function redactRecord<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = typeof value === 'string' ? redactSecrets(value) : value;
  }
  return out as T;
}
