// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_PENDING_UPLOADS_PER_USER } from '../../lib/media';
import { startTestServer } from '../../testServer';

// Room for the seeded images and a few uploads.
const server = startTestServer({ mediaMaxBytes: 200_000 });
/**
 * Signs in as the given user and resolves to headers that are spread into a request.
 */
const auth = (userId: number) => server.auth(userId);

/**
 * Forty bytes: an eight-byte signature and 32 zeros. There is no picture data behind it, and the
 * tests still expect it to be accepted as an image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

/**
 * Builds a multipart body by hand, which lets a test send parts in any number, order or mismatch.
 * A part with a mime type becomes a file named a.png; one without becomes a plain field.
 */
function form(parts: Array<{ name: string; value: string | Buffer; mime?: string }>) {
  const boundary = '----kibupload';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      p.mime !== undefined
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="a.png"\r\nContent-Type: ${p.mime}\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`;
    // Buffers go in untouched, because turning binary content into a string would alter its bytes.
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would take
  // it as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const good = () =>
  form([
    { name: 'file', value: PNG, mime: 'image/png' },
    { name: 'entity', value: 'events' },
  ]);

/** A good body whose header declares it this long. */
const declared = (length: number) => async () => {
  // The real body stays small and only the content-length header is replaced. 11 MB passes the 10
  // MB upload limit and gives 413. 512 KB (524,288 bytes) is within that limit but above the
  // store's 200,000 bytes, so it gives 507.
  const body = good();
  return { ...body, headers: { ...body.headers, 'content-length': String(length) }, auth: await auth(6) };
};

describe('POST /api/upload', () => {
  it('stores an image and serves it at its path and at every width', async () => {
    const body = good();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/upload',
      payload: body.payload,
      headers: { ...body.headers, ...(await auth(6)) },
    });
    expect(res.statusCode).toBe(200);
    const { url } = res.json() as { url: string };
    // The stored name is generated, so the test checks its shape and not an exact value.
    expect(url).toMatch(/^\/storage\/images\/events\/[\w-]+\.png$/);
    const original = await server.app.inject({ method: 'GET', url });
    expect(original.statusCode).toBe(200);
    expect(original.rawPayload.equals(PNG)).toBe(true);
    const name = url.split('/').pop() ?? '';
    // The width changes nothing in the bytes served, so each size must answer with the original's
    // type.
    for (const size of ['xs', 'sm', 'md', 'lg']) {
      const sized = await server.app.inject({
        method: 'GET',
        url: `/api/storage/images?name=${name}&entity=events&size=${size}`,
      });
      expect(sized.statusCode).toBe(200);
      expect(sized.headers['content-type']).toBe('image/png');
    }
  });

  // Each row holds a title, a function that makes the request, and the expected status. Requests
  // are made by functions because signing in is asynchronous and has to wait until the test runs,
  // not while the table is being built.
  it.each([
    ['no sign-in', async () => ({ ...good(), auth: {} }), 401],
    [
      'a text file',
      async () => ({
        ...form([
          { name: 'file', value: 'hello', mime: 'text/plain' },
          { name: 'entity', value: 'events' },
        ]),
        auth: await auth(6),
      }),
      400,
    ],
    [
      'markup declared as an image',
      async () => ({
        ...form([
          { name: 'file', value: '<svg onload=alert(1)>', mime: 'image/png' },
          { name: 'entity', value: 'events' },
        ]),
        auth: await auth(6),
      }),
      400,
    ],
    [
      'an unknown owner kind',
      async () => ({
        ...form([
          { name: 'file', value: PNG, mime: 'image/png' },
          { name: 'entity', value: '../avatars' },
        ]),
        auth: await auth(6),
      }),
      400,
    ],
    ['no file', async () => ({ ...form([{ name: 'entity', value: 'events' }]), auth: await auth(6) }), 400],
    [
      'a file over the limit',
      async () => ({
        ...form([
          { name: 'file', value: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), mime: 'image/png' },
          { name: 'entity', value: 'events' },
        ]),
        auth: await auth(6),
      }),
      413,
    ],
    // Refused from their length alone: the small body behind it is never read.
    ['a body declared over the limit', declared(11 * 1024 * 1024), 413],
    ['a body declared larger than the store has room for', declared(512 * 1024), 507],
  ])('refuses %s with a message', async (_name, make, status) => {
    const req = await make();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/upload',
      payload: req.payload,
      headers: { ...req.headers, ...req.auth },
    });
    expect(res.statusCode).toBe(status);
    // Whatever the status, a refusal must carry a text message for the client to show.
    expect(typeof (res.json() as { message?: unknown }).message).toBe('string');
  });

  it.each([
    [
      'two files',
      [
        { name: 'file', value: PNG, mime: 'image/png' },
        { name: 'file', value: PNG, mime: 'image/png' },
      ],
    ],
    [
      'a second file under another name',
      [
        { name: 'file', value: PNG, mime: 'image/png' },
        { name: 'photo', value: PNG, mime: 'image/png' },
      ],
    ],
  ])('refuses %s in one request as one file at a time', async (_name, files) => {
    // The owner kind is valid and both files are good images, so the number of files is the only
    // reason left to refuse.
    const req = form([...files, { name: 'entity', value: 'events' }]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/upload',
      payload: req.payload,
      headers: { ...req.headers, ...(await auth(6)) },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Можно загрузить один файл за раз' });
  });
});

describe('stored media stays bounded', () => {
  // Uploads the same good image for a chosen user and returns the raw response, so callers can
  // check either the status or the url.
  const upload = async (userId: number) => {
    const body = good();
    return server.app.inject({
      method: 'POST',
      url: '/api/upload',
      payload: body.payload,
      headers: { ...body.headers, ...(await auth(userId)) },
    });
  };

  it('frees a user’s oldest upload that no record uses once there are too many', async () => {
    const urls: string[] = [];
    // The loop runs to the cap inclusive, which makes one upload too many: with a cap of 3 it
    // would send 4. User 2 uploads nothing else in these tests, so the first url here is the
    // oldest.
    for (let i = 0; i <= MAX_PENDING_UPLOADS_PER_USER; i++) urls.push((await upload(2)).json().url);
    expect((await server.app.inject({ url: urls[0] })).statusCode).toBe(404);
    // Only one file may go, so the second upload must still be served.
    expect((await server.app.inject({ url: urls[1] })).statusCode).toBe(200);
    expect((await server.app.inject({ url: urls.at(-1) ?? '' })).statusCode).toBe(200);
  });

  it('refuses new files with 507 and a message when the store is full', async () => {
    const { media } = server.ctx.store;
    // 200,000 repeats the mediaMaxBytes given to the server above; the two must change together.
    const free = 200_000 - media.usage().bytes;
    // Leaves 10 bytes free, too few for the 40-byte image. With 60,000 bytes in use, the filler
    // would be 139,990.
    const filler = media.saveFile('/storage/images/events', 'png', 'image/png', Buffer.alloc(free - 10));
    const res = await upload(6);
    expect(res.statusCode).toBe(507);
    expect(res.json().message).toMatch(/Хранилище файлов заполнено/);
    // Once the filler is gone the same upload succeeds, which shows that lack of room was the
    // reason for the 507.
    media.remove(filler);
    expect((await upload(6)).statusCode).toBe(200);
  });
});
