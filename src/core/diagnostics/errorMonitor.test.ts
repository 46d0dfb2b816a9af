import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMonitor } from './errorMonitor';

const fetchMock = vi.fn();

function sentBodies(): Array<Record<string, unknown>> {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));
}

beforeEach(() => {
  vi.useFakeTimers();
  fetchMock.mockReset().mockResolvedValue(new Response(null, { status: 201 }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  errorMonitor.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

function start() {
  errorMonitor.init({ endpoint: '/api/monitoring/errors', source: 'fe-mobile' });
}

describe('errorMonitor', () => {
  it('drops captures made before init', async () => {
    errorMonitor.captureError(new Error('early'));
    start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends twelve errors as ten after 3 s, the other two with the next error 3 s later', async () => {
    start();
    for (let i = 1; i <= 12; i += 1) errorMonitor.captureError(new Error(`boom ${i}`), { step: i });
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(10);
    const [first] = sentBodies();
    expect(first).toMatchObject({
      message: 'boom 1',
      source: 'fe-mobile',
      level: 'error',
      context: { url: window.location.href, userAgent: navigator.userAgent, step: 1 },
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/api/monitoring/errors');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect((init as RequestInit).headers).not.toHaveProperty('Authorization');

    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetchMock).toHaveBeenCalledTimes(10);
    errorMonitor.captureError(new Error('boom 13'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(sentBodies().map((b) => b.message)).toEqual(Array.from({ length: 13 }, (_, i) => `boom ${i + 1}`));
  });

  it('sends one report at a time and goes on after a failed send', async () => {
    start();
    let release!: () => void;
    fetchMock
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(new Response()))))
      .mockRejectedValueOnce(new TypeError('offline'));
    errorMonitor.captureError(new Error('a'));
    errorMonitor.captureError(new Error('b'));
    errorMonitor.captureError(new Error('c'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentBodies().map((b) => b.message)).toEqual(['a', 'b', 'c']);
    expect(errorMonitor.pending()).toBe(0);
  });

  it('reports window errors, text rejections and flushes on unload', async () => {
    start();
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'Script error', filename: 'app.js', lineno: 3, colno: 7 }),
    );
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'plain text reason' });
    window.dispatchEvent(rejection);
    window.dispatchEvent(new Event('beforeunload'));
    await vi.advanceTimersByTimeAsync(0);
    const [windowError, textRejection] = sentBodies();
    expect(windowError).toMatchObject({
      message: 'Script error',
      context: { filename: 'app.js', lineno: 3, colno: 7 },
    });
    expect(textRejection.message).toBe('plain text reason');
  });

  it('leaves out the stack of an error that has none', async () => {
    start();
    const error = new Error('no stack');
    error.stack = undefined;
    errorMonitor.captureError(error);
    await errorMonitor.flush();
    expect(sentBodies()[0]).not.toHaveProperty('stack');
  });

  it('keeps context texts within the bounds the endpoint accepts, and sends records as text', async () => {
    start();
    errorMonitor.captureError(new Error('deep tree'), {
      componentStack: 'x'.repeat(20_000),
      route: 'y'.repeat(5000),
      detail: { status: 500 },
      count: 3,
    });
    await errorMonitor.flush();
    const { context } = sentBodies()[0] as { context: Record<string, unknown> };
    expect((context.componentStack as string).length).toBe(16_000);
    expect((context.route as string).length).toBe(2000);
    expect(context.detail).toBe('{"status":500}');
    expect(context.count).toBe(3);
    expect(context.url).toBe(window.location.href);
  });

  it('never sends the sign-in token', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    localStorage.setItem('kib_jwt', token);
    start();
    errorMonitor.captureError(new Error(`Request failed: Authorization: Bearer ${token}`), {
      componentStack: `at Page (token=${token})`,
    });
    await errorMonitor.flush();
    const body = (fetchMock.mock.calls[0][1] as RequestInit).body as string;
    expect(body).not.toContain(token);
    expect(body).not.toContain('c2lnbmF0dXJl');
  });
});
