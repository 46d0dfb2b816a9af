// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';

const server = startTestServer();

const report = {
  message: 'boom',
  stack: 'Error: boom\n  at x',
  context: { url: 'http://localhost/', userAgent: 'UA', lineno: 3, componentStack: 'at Page' },
  source: 'fe-mobile',
  level: 'error',
};

/**
 * Takes unknown so that the tests can also send bodies that break the report shape.
 */
const post = (payload: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/monitoring/errors', payload: payload as object });

describe('error reports', () => {
  it('keeps a valid report without sign-in and lists it in test mode', async () => {
    const res = await post(report);
    expect(res.statusCode).toBe(201);
    expect(res.json().data.id).toEqual(expect.any(Number));
    const kept = (await server.app.inject({ url: '/api/__test/monitoring' })).json().data;
    // The store appends, so the newest report is last. The match ignores the id and receive time
    // that the store adds.
    expect(kept.at(-1)).toMatchObject(report);
  });

  it('keeps no field beyond the report shape', async () => {
    await post({ ...report, token: 'secret' });
    const kept = (await server.app.inject({ url: '/api/__test/monitoring' })).json().data;
    expect(kept.at(-1)).not.toHaveProperty('token');
  });

  // A key set to undefined is dropped from the JSON, so those rows send a body without it. The
  // long message has 8001 characters, one past the limit.
  it.each([
    ['no message', { ...report, message: undefined }],
    ['another level', { ...report, level: 'info' }],
    ['no context', { ...report, context: undefined }],
    ['an object inside the context', { ...report, context: { ...report.context, nested: { a: 1 } } }],
    ['a long message', { ...report, message: 'x'.repeat(8001) }],
  ])('refuses a report with %s', async (_case, payload) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
  });

  it('refuses a body over the size limit', async () => {
    // 70 KB passes the 64 KB body limit. The extra field is also too long for the schema, but size
    // is checked before validation, hence 413 and not 400.
    const res = await post({ ...report, context: { ...report.context, extra: 'x'.repeat(70 * 1024) } });
    expect(res.statusCode).toBe(413);
  });
});
