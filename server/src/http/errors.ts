import type { FastifyError, FastifyInstance } from 'fastify';
import { PLAIN_TEXT_PATTERN } from './text';

/** An error answer: a status and a text `message` in the body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Требуется вход') => new HttpError(401, message);
export const forbidden = (message = 'Недостаточно прав') => new HttpError(403, message);
export const notFound = (message = 'Не найдено') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);

type Validation = NonNullable<FastifyError['validation']>;

/** The answer text of a body, query or params that fails its schema. */
function validationMessage(validation: Validation, fallback: string): string {
  const plain = validation.find(
    (v) => v.keyword === 'pattern' && (v.params as { pattern?: string }).pattern === PLAIN_TEXT_PATTERN,
  );
  if (plain) {
    const field = plain.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'текст';
    return `Поле ${field} содержит управляющие символы или символы направления текста`;
  }
  return `Некорректный запрос: ${fallback}`.trim();
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send({ message: error.message });
    }
    const e = error as FastifyError;
    if (e.validation) {
      return reply.status(400).send({ message: validationMessage(e.validation, e.message ?? '') });
    }
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 ? e.statusCode : 500;
    if (status >= 500) app.log.error(error);
    return reply
      .status(status)
      .send({ message: status >= 500 ? 'Внутренняя ошибка сервера' : (e.message ?? 'Ошибка') });
  });
}
