/*
 * Exercises apiClient over real HTTP against a small local server that records each request it
 * receives, so the tests can compare what was sent as well as what came back. The server picks its
 * answer by path: one prefix hangs, one gives a 401, and the rest succeed with the same body. The
 * second group places ready-made answers on window, as the page's script would, and uses the
 * recorded list to tell whether the client took one or asked the server. The order matters there,
 * since the last test ends start-up for the whole run.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, failureText, isTimeout, statusOf, UNAUTHORIZED_EVENT } from './api';
import { useAuthStore } from './auth';
import { endPageRequests, PAGE_REQUESTS } from './pageRequests';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      // Recorded before the path is looked at, so hanging and refused requests are in the list
      // too.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (req.url?.startsWith('/api/slow')) return; // never answers
      if (req.url?.startsWith('/api/private')) {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ message: 'Нужен вход' }));
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: { ok: true } }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  apiClient.defaults.baseURL = `http://127.0.0.1:${port}/api`;
});

afterAll(() => {
  // close() alone waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  // The token is reset along with the list because it decides both the bearer header and which
  // page answers may be taken.
  seen = [];
  useAuthStore.setState({ token: null, user: null });
});

describe('apiClient', () => {
  it('puts the REST base in front and sends no bearer without a token', async () => {
    const res = await apiClient.get('/events', { params: { page: 2, limit: 20 } });
    expect(res.data).toEqual({ data: { ok: true } });
    expect(seen[0].url).toBe('/api/events?page=2&limit=20');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('sends the bearer token and JSON bodies while signed in', async () => {
    useAuthStore.setState({ token: 'tok-1' });
    await apiClient.post('/things', { a: 1 });
    await apiClient.delete('/users/me/push-token', { data: { token: 'p' } });
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1 });
    expect(seen[1].method).toBe('DELETE');
    expect(JSON.parse(seen[1].body)).toEqual({ token: 'p' });
  });

  it('lets a multipart body carry its own content type, and drops a type on request', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    // A new Response is built for each call because a body can be read only once and two posts
    // follow.
    const sent = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'));
    await apiClient.post('/upload', form);
    await apiClient.post('/plain', { a: 1 }, { headers: { 'Content-Type': false, 'X-Kind': 'k' } });
    const init = sent.mock.calls[0][1] as RequestInit;
    // No JSON type is forced on it: the browser's transport adds multipart with its boundary.
    expect((init.headers as Headers).has('Content-Type')).toBe(false);
    expect(init.body).toBe(form);
    const plain = (sent.mock.calls[1][1] as RequestInit).headers as Headers;
    expect(plain.has('Content-Type')).toBe(false);
    expect(plain.get('X-Kind')).toBe('k');
    sent.mockRestore();
  });

  it('reads JSON answers, keeps other text as it is and leaves out empty params', async () => {
    const res = await apiClient.get('/events', {
      params: { page: 1, locationId: undefined, q: null, tag: 'a b' },
    });
    // The undefined locationId and the null q are left out, and the space in "a b" is form-encoded
    // as a plus.
    expect(seen[0].url).toBe('/api/events?page=1&tag=a+b');
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ data: { ok: true } });
  });

  it('raises kib:unauthorized on a 401 and still rejects with the answer', async () => {
    const listener = vi.fn();
    window.addEventListener(UNAUTHORIZED_EVENT, listener);
    // The catch turns the rejection into a value to inspect. The listener is removed right
    // afterwards, so the event must have been raised by the time the call rejects.
    const error = await apiClient.get('/private').catch((e: unknown) => e);
    window.removeEventListener(UNAUTHORIZED_EVENT, listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect((error as { response: { status: number } }).response.status).toBe(401);
    expect(statusOf(error)).toBe(401);
    // The message in the server's answer wins over the caller's own text.
    expect(failureText(error, 'Своя ошибка')).toBe('Нужен вход');
  });

  it('fails a call whose time-out runs out with the code ECONNABORTED', async () => {
    // This path never gets an answer, so only the 150 ms limit can end the call.
    const error = await apiClient.post('/slow', {}, { timeout: 150 }).catch((e: unknown) => e);
    expect((error as { code: string }).code).toBe('ECONNABORTED');
    expect(isTimeout(error)).toBe(true);
    // The third argument is the text for a time-out, and it takes the place of "own" here.
    expect(failureText(error, 'own', 'Время ожидания истекло')).toBe('Время ожидания истекло');
  });
});

describe("the page's first requests", () => {
  const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));
  /** Leaves requests where the page's inline script leaves them. */
  const pageAsked = (...requests: { url: string; token: string | null; response: Promise<Response> }[]) => {
    (window as unknown as Record<string, unknown>)[PAGE_REQUESTS] = requests;
  };
  // Builds the full address from the base set at start-up; the query string is part of it, so
  // params have to serialise to the same text for a match.
  const url = (path: string) => `${apiClient.defaults.baseURL}${path}`;

  it('takes the answer of a request the page started, once, for the same address and sign-in', async () => {
    useAuthStore.setState({ token: 'tok-1' });
    pageAsked(
      { url: url('/events?page=1'), token: 'tok-1', response: answer({ data: 'early' }) },
      { url: url('/hotels'), token: null, response: answer({ data: 'guest' }) },
    );
    expect((await apiClient.get('/events', { params: { page: 1 } })).data).toEqual({ data: 'early' });
    // An empty list proves that the answer came from the page's request and not from the server.
    expect(seen).toEqual([]);
    // Taken once: the next call asks again; another sign-in's answer is never taken.
    expect((await apiClient.get('/events', { params: { page: 1 } })).data).toEqual({ data: { ok: true } });
    expect((await apiClient.get('/hotels')).data).toEqual({ data: { ok: true } });
    expect(seen.map((s) => s.url)).toEqual(['/api/events?page=1', '/api/hotels']);
  });

  it('asks itself when the page’s request failed, and still times out while it waits', async () => {
    pageAsked(
      { url: url('/events'), token: null, response: Promise.reject(new TypeError('offline')) },
      { url: url('/slow'), token: null, response: new Promise<Response>(() => undefined) },
    );
    // The page's promise rejects, so the client sends its own request, and the list shows exactly
    // one.
    expect((await apiClient.get('/events')).data).toEqual({ data: { ok: true } });
    expect(seen.map((s) => s.url)).toEqual(['/api/events']);
    // The page's promise never settles, so the caller's limit has to cover the wait for it as
    // well.
    const error = await apiClient.get('/slow', { timeout: 100 }).catch((e: unknown) => e);
    expect(isTimeout(error)).toBe(true);
  });

  it('gives a failed answer of the page the way it gives its own', async () => {
    const failed = Promise.resolve(new Response(JSON.stringify({ message: 'Нужен вход' }), { status: 401 }));
    pageAsked({ url: url('/mine'), token: null, response: failed });
    // The local server would answer this path with a 200, so the 401 can only come from the page's
    // response.
    const error = await apiClient.get('/mine').catch((e: unknown) => e);
    expect(statusOf(error)).toBe(401);
    expect(failureText(error, 'own')).toBe('Нужен вход');
  });

  // Last: start-up ends once per run.
  it('drops the answers nobody took once start-up has ended, and asks for itself from then on', async () => {
    pageAsked({ url: url('/events?page=1'), token: null, response: answer({ data: 'from page load' }) });
    endPageRequests();
    // Address and sign-in both match the page's request, so the server's body here shows that its
    // answer had been dropped.
    expect((await apiClient.get('/events', { params: { page: 1 } })).data).toEqual({ data: { ok: true } });
    expect(seen.map((s) => s.url)).toEqual(['/api/events?page=1']);
    // The list on window is emptied too, so nothing there still holds the unused response.
    expect((window as unknown as Record<string, unknown>)[PAGE_REQUESTS]).toEqual([]);
  });
});
