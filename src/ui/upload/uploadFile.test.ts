/*
 * Checks the request `uploadFile` builds and how it treats each kind of answer, with the global
 * `fetch` replaced. Cases put a token in local storage or leave it out, then look at the recorded
 * call or the settled promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadFile } from './uploadFile';

// Without this, the token stored by the first case would reach the one that expects no
// authorisation.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * An `Error` makes the call reject, as a transport failure does; a `Response` resolves whatever
 * its status. A response body can be read only once, so each stub serves one upload.
 */
function stubFetch(response: Response | Error) {
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => {
    if (response instanceof Error) throw response;
    return response;
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const file = new File(['x'], 'a.png', { type: 'image/png' });

describe('uploadFile', () => {
  it('posts the file and entity to the server origin with the stored token and returns the path', async () => {
    localStorage.setItem('kib_jwt', 'tok');
    const fetchMock = stubFetch(
      new Response(JSON.stringify({ url: '/storage/images/events/x.png' }), { status: 200 }),
    );
    await expect(uploadFile(file, 'events')).resolves.toBe('/storage/images/events/x.png');
    const [url, init] = fetchMock.mock.calls[0];
    // Only the host may stand before `/api/upload`, so any path in the configured base address
    // must be gone.
    expect(url).toMatch(/^https?:\/\/[^/]+\/api\/upload$/);
    expect(url).not.toContain('/api/api/');
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
    const body = init.body as FormData;
    expect(body.get('entity')).toBe('events');
    expect((body.get('file') as File).name).toBe('a.png');
  });

  it('sends no authorisation without a token and reads a missing url as empty', async () => {
    const fetchMock = stubFetch(new Response('{}', { status: 200 }));
    await expect(uploadFile(file, 'cafes')).resolves.toBe('');
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
  });

  it('fails with "Upload failed" on a failed status and passes a transport failure through', async () => {
    stubFetch(new Response('{"message":"no"}', { status: 401 }));
    await expect(uploadFile(file, 'events')).rejects.toThrow('Upload failed');
    const down = new TypeError('Failed to fetch');
    stubFetch(down);
    // `toBe` asks for the very same error object, so a transport failure must not be wrapped or
    // replaced.
    await expect(uploadFile(file, 'events')).rejects.toBe(down);
  });
});
