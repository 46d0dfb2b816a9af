import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';

/** One report is small; anything larger is refused before it is parsed. */
export const MONITORING_BODY_LIMIT = 64 * 1024;

const text = (maxLength: number) => ({ type: 'string', maxLength });

const reportSchema = {
  type: 'object',
  required: ['message', 'context', 'source', 'level'],
  additionalProperties: false,
  properties: {
    message: text(8000),
    stack: text(16000),
    source: { type: 'string', minLength: 1, maxLength: 50 },
    level: { type: 'string', enum: ['error'] },
    context: {
      type: 'object',
      required: ['url', 'userAgent'],
      maxProperties: 20,
      properties: {
        url: text(2000),
        userAgent: text(1000),
        filename: text(2000),
        lineno: { type: 'integer' },
        colno: { type: 'integer' },
        componentStack: text(16000),
      },
      // Other extra fields of a capture: plain values of a limited size only.
      additionalProperties: {
        anyOf: [text(2000), { type: 'number' }, { type: 'boolean' }, { type: 'null' }],
      },
    },
  },
} as const;

interface ReportBody {
  message: string;
  stack?: string;
  source: string;
  level: 'error';
  context: Record<string, unknown>;
}

export function registerMonitoringRoutes(app: FastifyInstance, ctx: Context): void {
  // Reports come from signed-out pages too and carry no token, so the endpoint is open; it only keeps them.
  app.post(
    '/api/monitoring/errors',
    { bodyLimit: MONITORING_BODY_LIMIT, schema: { body: reportSchema } },
    async (request, reply) => {
      const body = request.body as ReportBody;
      const stored = ctx.store.monitoring.add({
        message: body.message,
        ...(body.stack === undefined ? {} : { stack: body.stack }),
        context: body.context,
        source: body.source,
        level: body.level,
      });
      reply.code(201);
      return ok({ id: stored.id });
    },
  );

  if (ctx.settings.testMode) {
    app.get('/api/__test/monitoring', async () => ok(ctx.store.monitoring.all()));
  }
}
