import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { clientLimit, type Settings } from '../settings';
import { tooManyRequests } from './errors';

export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;
export const UPLOAD_WINDOW_MS = 60 * 1000;
export const UPLOAD_LIMIT_MESSAGE = 'Слишком много файлов подряд. Подождите минуту и попробуйте снова';
export const SIGN_IN_LIMIT_MESSAGE = 'Слишком много попыток входа. Попробуйте через несколько минут';

/** Rate limits per client address, off everywhere but on the routes that ask (`perAddress`). */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => tooManyRequests('Слишком много запросов. Попробуйте позже'),
  });
}

/**
 * The route options of a limit per client address: `max` calls in each window (0: no limit),
 * refused past it with 429 and a message.
 */
export function perAddress(max: number, timeWindow: number, message: string) {
  if (max <= 0) return {};
  return { config: { rateLimit: { max, timeWindow, errorResponseBuilder: () => tooManyRequests(message) } } };
}

/** The route options of the upload limit per client address (pictures, avatars, voice messages). */
export const uploadLimit = (settings: Settings) =>
  perAddress(clientLimit(settings, 'uploadsPerAddress'), UPLOAD_WINDOW_MS, UPLOAD_LIMIT_MESSAGE);
