/*
 * Pins down which stored paths become resize requests and which stay plain URLs, and how a display
 * width and pixel ratio lead to a named size.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './config';
import { buildImageUrl, type ImageSize, imageUrl, parseStoredImagePath, pickImageSize } from './images';

const BASE = 'https://media.test';

describe('stored image URLs', () => {
  // A size only matters when the path has both an entity and a name; the last four rows each lack
  // one or lie outside the image folder, so they keep their plain URL. In the query a slash
  // becomes %2F and a space becomes a plus.
  it.each([
    ['', undefined, ''],
    ['storage/images/hotels/a.jpg', undefined, `${BASE}/storage/images/hotels/a.jpg`],
    ['/storage/images/hotels/a.jpg', 'xs', `${BASE}/api/storage/images?name=a.jpg&entity=hotels&size=xs`],
    [
      '/storage/images/hotels/2024/a b.jpg',
      'md',
      `${BASE}/api/storage/images?name=2024%2Fa+b.jpg&entity=hotels&size=md`,
    ],
    ['/media/voice/1.webm', 'sm', `${BASE}/media/voice/1.webm`],
    ['/storage/images/hotels', 'sm', `${BASE}/storage/images/hotels`],
    ['/storage/images//a.jpg', 'sm', `${BASE}/storage/images//a.jpg`],
    ['/storage/images/hotels/', 'lg', `${BASE}/storage/images/hotels/`],
  ] as Array<[string, ImageSize | undefined, string]>)('buildImageUrl(%j, %j)', (path, size, expected) => {
    expect(buildImageUrl(BASE, path, size)).toBe(expected);
  });

  it('imageUrl puts the media origin in front', () => {
    expect(imageUrl('/storage/images/hotels/a.jpg', 'xs')).toBe(
      `${appConfig.API_BASE}/api/storage/images?name=a.jpg&entity=hotels&size=xs`,
    );
    expect(imageUrl(null)).toBe('');
  });

  it('parses only real stored paths', () => {
    expect(parseStoredImagePath('/storage/images/events/x/y.png')).toEqual({
      entity: 'events',
      name: 'x/y.png',
    });
    expect(parseStoredImagePath('/storage/imagesx/a.png')).toBeNull();
  });

  // The ratio is capped at 2 and the product rounded up: 300 at ratio 3 needs 600 and gets md,
  // while 99.5 rounds to 100 and still fits xs. 1300 exceeds the largest size and falls back to
  // lg.
  it.each([
    [100, 1, 'xs'],
    [101, 1, 'sm'],
    [300, 3, 'md'],
    [99.5, 1, 'xs'],
    [1300, 1, 'lg'],
    [200, 0.5, 'xs'],
    [320, 2, 'md'],
  ] as Array<[number, number, ImageSize]>)('pickImageSize(%d, %d) is %s', (width, ratio, size) => {
    expect(pickImageSize(width, ratio)).toBe(size);
  });
});
