import { randomBytes } from 'node:crypto';
import path from 'node:path';

export interface Settings {
  host: string;
  port: number;
  jwtSecret: string;
  staticDir: string;
  /** Enables the test-only endpoints under "/api/__test". */
  testMode: boolean;
  /** Phone call-back sign-ins confirm themselves after this many ms (0: never by themselves). */
  demoConfirmMs: number;
  /** Offers the e-mail code sign-in of development builds (always on in test mode). */
  devSignIn: boolean;
  /** Public VAPID key of web push; one is made for the run when empty. */
  vapidPublicKey: string;
  /** Built test harness, served at "/__harness/" in test mode only. */
  harnessDir: string;
  /** All stored media together (uploads, avatars); past it new files are refused with 507. */
  mediaMaxBytes: number;
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && value !== undefined && value !== '' ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.KIB_HOST || '127.0.0.1',
    port: num(env.KIB_PORT ?? env.PORT, 8787),
    jwtSecret: env.KIB_JWT_SECRET || randomBytes(32).toString('hex'),
    staticDir: path.resolve(env.KIB_STATIC_DIR || 'dist'),
    testMode: env.KIB_TEST_MODE === '1',
    demoConfirmMs: num(env.KIB_DEMO_CONFIRM_MS, 4000),
    devSignIn: env.KIB_DEV_SIGN_IN === '1',
    vapidPublicKey: env.KIB_VAPID_PUBLIC_KEY?.trim() || '',
    harnessDir: env.KIB_HARNESS_DIR ? path.resolve(env.KIB_HARNESS_DIR) : '',
    mediaMaxBytes: Math.max(1, num(env.KIB_MEDIA_MAX_MB, 256)) * 1024 * 1024,
  };
}
