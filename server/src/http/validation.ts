import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type SchemaController = NonNullable<FastifyServerOptions['schemaController']>;
type BuildValidator = NonNullable<NonNullable<SchemaController['compilersFactory']>['buildValidator']>;

/**
 * Validators of every route: a JSON body is checked as it was sent (no type coercion, so null, true
 * or [300] never become a number), while query strings, params and headers, which only carry
 * text, keep turning "2" into 2.
 */
const buildValidator: BuildValidator = (externalSchemas, ajvOptions) => {
  const build = AjvCompiler();
  const options = (ajvOptions ?? {}) as { customOptions?: Record<string, unknown> };
  const coercing = build(externalSchemas, options);
  const strict = build(externalSchemas, {
    ...options,
    customOptions: { ...options.customOptions, coerceTypes: false },
  });
  return (route) => (route.httpPart === 'body' ? strict(route) : coercing(route));
};

export const schemaController: SchemaController = { compilersFactory: { buildValidator } };
