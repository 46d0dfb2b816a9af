// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { readSettings } from './settings';
import { startTestServer } from './testServer';

/**
 * The whole directory is written while the module loads, before the server below is given its
 * path.
 */
const staticDir = mkdtempSync(path.join(tmpdir(), 'kib-static-'));
writeFileSync(
  path.join(staticDir, 'index.html'),
  '<!doctype html><div id="root"><div class="kib-shell"></div></div>',
);
writeFileSync(path.join(staticDir, 'sw.js'), '// worker');
mkdirSync(path.join(staticDir, 'assets'));
// This small chunk gets no .br or .gz twin, unlike big-1.js.
writeFileSync(path.join(staticDir, 'assets', 'index-1.js'), 'export {};');
// A built chunk with the twins the build writes beside it, and a page with its twins.
const bigChunk = `export const texts = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `text ${i}`))};`;
// The build's pages: one per route with its pre-rendered first frame ("/" is index.html), listed
// in the order they are tried, and one without any (the paths no route shows).
const HOME_PAGE = '<!doctype html><div id="root"><div class="kib-shell"></div></div>';
const APP_PAGE = '<!doctype html><div id="root"></div>';
const EVENTS_PAGE = '<!doctype html><div id="root"><div class="kib-shell">events</div></div>';
const EVENT_PAGE = '<!doctype html><div id="root"><div class="kib-shell">event</div></div>';
const CALENDAR_PAGE = '<!doctype html><div id="root"><div class="kib-shell">calendar</div></div>';
mkdirSync(path.join(staticDir, 'pages', 'events'), { recursive: true });
// Order decides here: /events/calendar matches both of the first two patterns, so the calendar's
// entry has to stand before the one for any slug. Swapped, the calendar would get the event page.
writeFileSync(
  path.join(staticDir, 'route-pages.json'),
  JSON.stringify([
    ['^/events/calendar/?$', 'pages/events/calendar.html'],
    ['^/events/[^/]+/?$', 'pages/events/[slug].html'],
    ['^/events/?$', 'pages/events.html'],
    ['^/$', 'index.html'],
    // A page the table names but the build did not write: its paths get the plain page.
    ['^/gone/?$', 'pages/gone.html'],
  ]),
);
// Writes each body three times: as it is, with brotli and with gzip. index.html is written again
// with the same text, now with twins. pages/gone.html is left out on purpose, so its entry in the
// table points at nothing.
for (const [file, body] of [
  ['assets/big-1.js', bigChunk],
  ['index.html', HOME_PAGE],
  ['app.html', APP_PAGE],
  ['pages/events.html', EVENTS_PAGE],
  ['pages/events/[slug].html', EVENT_PAGE],
  ['pages/events/calendar.html', CALENDAR_PAGE],
]) {
  writeFileSync(path.join(staticDir, file), body);
  writeFileSync(path.join(staticDir, `${file}.br`), brotliCompressSync(body));
  writeFileSync(path.join(staticDir, `${file}.gz`), gzipSync(body));
}

/**
 * One server serves the tests below; the tests reach it through inject, without a network
 * connection.
 */
const built = startTestServer({ staticDir });

describe('stand-in back-end', () => {
  it('answers the signed-in user in the envelope and 401 without a valid token', async () => {
    const { app, ctx } = built;
    const token = await ctx.auth.sign(1);
    const me = await app.inject({ url: '/api/users/me', headers: { authorization: `Bearer ${token}` } });
    expect(me.statusCode).toBe(200);
    expect(me.json().data).toMatchObject({ id: 1, nameFirst: 'Анна' });

    // Three ways to fail: no header, a token that is not one, and a valid token under the wrong
    // scheme. The last shows that the scheme is checked and not only the token after it.
    for (const authorization of [undefined, 'Bearer nope', `Basic ${token}`]) {
      const res = await app.inject({ url: '/api/users/me', headers: authorization ? { authorization } : {} });
      expect(res.statusCode).toBe(401);
      expect(typeof res.json().message).toBe('string');
    }
  });

  it('refuses a token signed with another secret', async () => {
    // The second app differs in its secret and signs for the same user id 1, so the signature is
    // the only reason for the refusal. It can be closed before the request because the token is a
    // plain string by then.
    const other = await createApp({ ...readSettings({}), staticDir, jwtSecret: 'other-secret' });
    const foreign = await other.ctx.auth.sign(1);
    await other.app.close();
    const res = await built.app.inject({
      url: '/api/users/me',
      headers: { authorization: `Bearer ${foreign}` },
    });
    expect(res.statusCode).toBe(401);
  });

  it('answers a body that fails its schema with 400, a readable message and the field', async () => {
    const res = await built.app.inject({
      method: 'POST',
      url: '/api/__test/token',
      payload: { userId: 'x' },
    });
    expect(res.statusCode).toBe(400);
    // toEqual fixes the whole answer: the message calls the field by its Russian label, while
    // `field` keeps the key the client sent.
    expect(res.json()).toEqual({ message: 'Поле «Пользователь» должно быть целым числом', field: 'userId' });
  });

  it('serves the page for app paths, JSON 404 for unknown API paths, and no cache for the worker', async () => {
    // No file is called /events/abc; the path reaches a page through the route table. Pages are
    // revalidated because their address stays the same from build to build.
    const page = await built.app.inject({ url: '/events/abc' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.headers['cache-control']).toBe('no-cache');

    // Under /api an unknown path must not fall through to the page, or a client would get HTML
    // with status 200 where it expects JSON.
    const api = await built.app.inject({ url: '/api/nothing-here' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toHaveProperty('message');

    const sw = await built.app.inject({ url: '/sw.js' });
    expect(sw.headers['cache-control']).toBe('no-cache');
  });

  it("sends each path its route's page, the first match of the table, and the plain page where none matches", async () => {
    // The query plays no part in the match, so /?chatId=5 is still the home page. A slug cannot
    // contain a slash, so /events/abc/more matches no pattern and gets the plain page. /gone
    // matches one, but its file is missing, so it ends up with the plain page too.
    for (const [url, body] of [
      ['/', HOME_PAGE],
      ['/?chatId=5', HOME_PAGE],
      ['/events', EVENTS_PAGE],
      ['/events/?x=1', EVENTS_PAGE],
      ['/events/abc', EVENT_PAGE],
      ['/events/calendar', CALENDAR_PAGE],
      ['/events/abc/more', APP_PAGE],
      ['/gone', APP_PAGE],
      ['/nowhere', APP_PAGE],
    ]) {
      const plain = await built.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
      expect(plain.body).toBe(body);
      // The same path is asked for again with brotli, to show that the twin belongs to the chosen
      // page and not to another route's page.
      const br = await built.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(body);
      expect(br.headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers 404 for a built chunk that is not there, never the page', async () => {
    const chunk = await built.app.inject({ url: '/assets/index-1.js' });
    expect(chunk.statusCode).toBe(200);
    expect(chunk.headers['cache-control']).toMatch(/immutable/);
    // index-0.js stands for a chunk of an earlier build that an open tab may still ask for. A page
    // sent in its place would reach the browser as HTML where it wants a script, and hide that the
    // file is gone.
    const stale = await built.app.inject({ url: '/assets/index-0.js' });
    expect(stale.statusCode).toBe(404);
    expect(stale.headers['content-type']).not.toMatch(/text\/html/);
  });

  it('sends the twin a browser accepts, with the headers of the file it stands for', async () => {
    // gzip comes first in the header, yet brotli is expected: the order in which the client lists
    // the encodings does not decide.
    const br = await built.app.inject({
      url: '/assets/big-1.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toMatch(/javascript/);
    expect(br.headers['cache-control']).toMatch(/immutable/);
    // Vary tells caches in between to keep the encodings apart, so that a brotli body is not
    // handed to a client that asked for none.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(bigChunk);

    const gz = await built.app.inject({ url: '/assets/big-1.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(bigChunk);

    // With identity the file itself goes out, and there must be no content-encoding header at all,
    // or the client would try to unpack plain text.
    const plain = await built.app.inject({
      url: '/assets/big-1.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(bigChunk);

    // A screen's path gets the page's twin, still never cached.
    const page = await built.app.inject({ url: '/events', headers: { 'accept-encoding': 'br' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('gzips API answers above 1 KiB and leaves small ones as they are', async () => {
    // Brotli is offered first, but the app registers only gzip and deflate for answers made on the
    // fly, so the large one comes back as gzip.
    const accept = { 'accept-encoding': 'br, gzip' };
    const large = await built.app.inject({ url: '/api/events?page=1&limit=20', headers: accept });
    expect(large.headers['content-encoding']).toBe('gzip');
    // Unpacking and counting the 20 events shows that the body came through whole, not just that
    // the header was set.
    expect(JSON.parse(gunzipSync(large.rawPayload).toString()).data.length).toBe(20);

    // The short 404 message stays below the 1024-byte threshold, so it goes out unpacked although
    // the client accepts gzip.
    const small = await built.app.inject({ url: '/api/nothing-here', headers: accept });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toHaveProperty('message');
  });

  it('lists the localities of the region', async () => {
    const res = await built.app.inject({ url: '/api/locations' });
    const list = res.json().data as Array<{ id: number; title: string; mapLat: number; mapLon: number }>;
    expect(list.length).toBeGreaterThan(3);
    // Matches on types and not on values, so the list of places can be edited without touching
    // this test.
    expect(list[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      mapLat: expect.any(Number),
    });
  });
});
