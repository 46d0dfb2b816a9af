// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { VIEW_SESSION_WINDOW_MS } from './store';

/**
 * One server for all tests here, so views counted in one test are still there in the next.
 */
const server = startTestServer();
const get = (url: string) => server.app.inject({ url });
const view = (uuid: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: `/api/videos/stream/${uuid}/view`, payload });

/**
 * These three repeat uuids from `seedVideos` and must change together with them.
 */
const FIRST = '6f1c2a4e-0b7d-4c55-9a51-1e0d6c3f8a01';
const NO_THUMBNAIL = '9a4d3c2b-1e0f-4a5b-8c6d-7e8f9a0b1c03';
const DRAFT = '0c1d2e3f-4a5b-4c6d-8e7f-8a9b0c1d2e04';

describe('public videos', () => {
  it('lists published videos in pages and finds one by slug or, without a slug, by id', async () => {
    const all = (await get('/api/videos/public?limit=100')).json();
    expect(all.data.map((v: { id: number }) => v.id)).toEqual([3, 2, 1]);
    expect(all.totalCount).toBe(3);
    // Page 2 of 2 starts at index 2 of [3, 2, 1], which leaves only id 1.
    const second = (await get('/api/videos/public?page=2&limit=2')).json();
    expect(second.data.map((v: { id: number }) => v.id)).toEqual([1]);

    expect((await get('/api/videos/public/vodopady-rufabgo')).json().data.uuid).toBe(FIRST);
    // "3" matches no slug and is all digits, so the store falls back to the id.
    expect((await get('/api/videos/public/3')).json().data.slug).toBe('');
    // The draft is hidden under its slug and under its id alike, with the same answer as a name
    // that does not exist.
    for (const slug of ['chernovik', '4', 'nope', '%D0%B2%D0%B8%D0%B4%D0%B5%D0%BE']) {
      const res = await get(`/api/videos/public/${slug}`);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('Видео не найдено');
    }
  });

  it('serves the stream: master playlist with two renditions, their segments and the thumbnail', async () => {
    const master = await get(`/api/videos/stream/${FIRST}/master.m3u8`);
    expect(master.statusCode).toBe(200);
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    // Keeps the lines that name a playlist; their paths are relative to the master playlist, so
    // they can be appended to the stream's URL as they are.
    const renditions = master.body.split('\n').filter((line) => line.endsWith('.m3u8'));
    expect(renditions).toEqual(['180p/index.m3u8', '90p/index.m3u8']);
    for (const rendition of renditions) {
      const playlist = await get(`/api/videos/stream/${FIRST}/${rendition}`);
      expect(playlist.statusCode).toBe(200);
      const segments = playlist.body.split('\n').filter((line) => line.endsWith('.ts'));
      expect(segments.length).toBeGreaterThanOrEqual(3);
      // A rendition's playlist names its segments relative to its own directory, so that directory
      // has to be put in front.
      const dir = rendition.split('/')[0];
      const segment = await get(`/api/videos/stream/${FIRST}/${dir}/${segments[0]}`);
      expect(segment.headers['content-type']).toBe('video/mp2t');
      expect(segment.rawPayload[0]).toBe(0x47); // an MPEG-TS sync byte
    }
    const thumbnail = await get(`/api/videos/stream/${FIRST}/thumbnail`);
    expect(thumbnail.headers['content-type']).toBe('image/jpeg');
  });

  it('answers nothing outside the stream, for drafts, unknown ids or a video without a thumbnail', async () => {
    for (const url of [
      `/api/videos/stream/${NO_THUMBNAIL}/thumbnail`,
      `/api/videos/stream/${DRAFT}/master.m3u8`,
      '/api/videos/stream/unknown/master.m3u8',
      `/api/videos/stream/${FIRST}/180p/segment9.ts`,
      `/api/videos/stream/${FIRST}/180p/..%2F..%2Fpackage.json`,
    ]) {
      // Either status will do: a path part that breaks the schema's pattern gives 400, one that
      // fits but finds nothing gives 404.
      expect([400, 404]).toContain((await get(url)).statusCode);
    }
  });

  it('counts a view once per session id and refuses a malformed report', async () => {
    // Read first and compared by difference, so the test does not depend on the seeded number.
    const before = (await get('/api/videos/public/plato-lago-naki')).json().data.viewCount;
    const uuid = '2b8e7d10-5a3f-4f0e-8c7b-9d2e4a6b1c02';
    const first = await view(uuid, { sessionId: 'session-aaaa-0001', watchedSeconds: 5 });
    expect(first.json().data).toEqual({ counted: true, viewCount: before + 1 });
    // The other `watchedSeconds` makes no difference, since a view is remembered by video and
    // session id alone.
    const again = await view(uuid, { sessionId: 'session-aaaa-0001', watchedSeconds: 60 });
    expect(again.json().data).toEqual({ counted: false, viewCount: before + 1 });
    expect(
      (await view(uuid, { sessionId: 'session-aaaa-0002', watchedSeconds: 7 })).json().data.counted,
    ).toBe(true);
    expect((await get('/api/videos/public/plato-lago-naki')).json().data.viewCount).toBe(before + 2);

    // In turn: both fields missing, an id of 5 characters where 8 are the least, characters
    // outside the pattern, and a negative time.
    for (const payload of [
      {},
      { sessionId: 'short', watchedSeconds: 5 },
      { sessionId: 'session-<script>', watchedSeconds: 5 },
      { sessionId: 'session-aaaa-0003', watchedSeconds: -1 },
    ]) {
      const res = await view(uuid, payload);
      expect(res.statusCode).toBe(400);
      expect(typeof res.json().message).toBe('string');
    }
    expect((await view(DRAFT, { sessionId: 'session-aaaa-0004', watchedSeconds: 5 })).statusCode).toBe(404);
  });

  // Goes to the store directly because a request cannot set the clock; passing `undefined` keeps
  // the default `mayCount`, so no address limit interferes.
  it('counts a session once within its window, however many others came, and again after it', () => {
    const store = server.ctx.store.videos;
    const video = store.byUuid(NO_THUMBNAIL);
    if (!video) throw new Error('seeded video missing');
    const at = Date.now();
    // 5001 sessions at one instant, well under `MAX_VIEW_SESSIONS`, so none is forgotten early.
    for (let i = 0; i <= 5000; i++) store.countView(video, `bulk-session-${i}`, undefined, at);
    expect(store.countView(video, 'bulk-session-0', undefined, at + 1000)).toBe(false);
    // The window's end is exclusive: at exactly `VIEW_SESSION_WINDOW_MS` the age is no longer
    // below it, so the old entry is dropped and the session counts again.
    expect(store.countView(video, 'bulk-session-0', undefined, at + VIEW_SESSION_WINDOW_MS)).toBe(true);
  });
});
