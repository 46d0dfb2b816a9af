import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createWindowLimiter } from '../lib/rateLimit';
import { clientLimit, type Settings } from '../settings';
import { tooManyRequests } from './errors';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * onRequest of every upload route (pictures, avatars, voice messages): one count per client
     * address over all of them, refused with 429 before the body is read.
     */
    uploadLimit: (request: FastifyRequest) => Promise<void>;
  }
}

export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;
export const UPLOAD_WINDOW_MS = 60 * 1000;
export const UPLOAD_LIMIT_MESSAGE = 'Слишком много файлов подряд. Подождите минуту и попробуйте снова';
export const SIGN_IN_LIMIT_MESSAGE = 'Слишком много попыток входа. Попробуйте через несколько минут';

/**
 * Rate limits per client address, off everywhere but on the routes that ask (`perAddress`), and
 * the one limit of uploads that all upload routes share (`app.uploadLimit`).
 */
export async function installRateLimits(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => tooManyRequests('Слишком много запросов. Попробуйте позже'),
  });
  const uploads = createWindowLimiter(clientLimit(settings, 'uploadsPerAddress'), UPLOAD_WINDOW_MS);
  app.decorate('uploadLimit', async (request: FastifyRequest) => {
    if (!uploads.take(request.ip)) throw tooManyRequests(UPLOAD_LIMIT_MESSAGE);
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
