import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import type { DomainPlugin } from '../../lib/domain';

/** One report is small; anything larger is refused before it is parsed. */
export const MONITORING_BODY_LIMIT = 64 * 1024;

const Text = (maxLength: number) => Type.String({ maxLength });

const ReportBody = Type.Object(
  {
    message: Text(8000),
    stack: Type.Optional(Text(16000)),
    source: Type.String({ minLength: 1, maxLength: 50 }),
    level: Type.Enum(['error']),
    context: Type.Object(
      {
        url: Text(2000),
        userAgent: Text(1000),
        filename: Type.Optional(Text(2000)),
        lineno: Type.Optional(Type.Integer()),
        colno: Type.Optional(Type.Integer()),
        componentStack: Type.Optional(Text(16000)),
      },
      {
        maxProperties: 20,
        // Other extra fields of a capture: plain values of a limited size only.
        additionalProperties: Type.Union([Text(2000), Type.Number(), Type.Boolean(), Type.Null()]),
      },
    ),
  },
  { additionalProperties: false },
);

export const monitoringRoutes: DomainPlugin = async (app, { ctx }) => {
  // Reports come from signed-out pages too and carry no token, so the endpoint is open; it only keeps them.
  app.post(
    '/api/monitoring/errors',
    { bodyLimit: MONITORING_BODY_LIMIT, schema: { body: ReportBody } },
    async (request, reply) => {
      const body = request.body;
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
};
