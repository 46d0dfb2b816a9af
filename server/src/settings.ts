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
  /** Limits per client (see `CLIENT_LIMITS`); unset ones take their default, or none in test mode. */
  limits: Partial<ClientLimits>;
}

/** What one client may do; 0 turns a limit off. */
export interface ClientLimits {
  /** Sign-ins (phone call-back and e-mail code) started from one address per 10 minutes. */
  signInsPerAddress: number;
  /** Sign-ins started for one phone per 10 minutes. */
  signInsPerPhone: number;
  /** Sockets one user holds open at once, over all namespaces. */
  socketsPerUser: number;
  /** Video views counted from one address per hour (more are answered, not counted). */
  viewsPerAddress: number;
  /** Files uploaded from one address per minute (pictures, avatars, voice messages). */
  uploadsPerAddress: number;
  /** Chat messages one user sends per minute. */
  messagesPerUser: number;
}

export const CLIENT_LIMITS: ClientLimits = {
  signInsPerAddress: 30,
  signInsPerPhone: 10,
  socketsPerUser: 20,
  viewsPerAddress: 300,
  uploadsPerAddress: 60,
  messagesPerUser: 60,
};

const LIMIT_SETTINGS: Record<keyof ClientLimits, string> = {
  signInsPerAddress: 'KIB_SIGN_INS_PER_ADDRESS',
  signInsPerPhone: 'KIB_SIGN_INS_PER_PHONE',
  socketsPerUser: 'KIB_SOCKETS_PER_USER',
  viewsPerAddress: 'KIB_VIEWS_PER_ADDRESS',
  uploadsPerAddress: 'KIB_UPLOADS_PER_ADDRESS',
  messagesPerUser: 'KIB_MESSAGES_PER_USER',
};

/** A client limit in force: the one set, else the default, and none in test mode (0). */
export function clientLimit(settings: Settings, name: keyof ClientLimits): number {
  return settings.limits[name] ?? (settings.testMode ? 0 : CLIENT_LIMITS[name]);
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
    limits: Object.fromEntries(
      Object.entries(LIMIT_SETTINGS)
        .filter(([, key]) => (env[key] ?? '') !== '')
        .map(([name, key]) => [name, Math.max(0, Math.floor(num(env[key], 0)))]),
    ),
  };
}
