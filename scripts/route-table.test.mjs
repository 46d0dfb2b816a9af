// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readRouteTable } from './route-table.mjs';

describe('route table reader', () => {
  it('reads each lazyRoute path with its screen file', () => {
    // The table's source is passed in as text, yet the screens are still looked up on disk under
    // the working directory, so both files have to exist there. '@/places/home/HomePage' turns
    // into src/places/home/HomePage and is found once the .tsx suffix is tried.
    const routes = readRouteTable(
      process.cwd(),
      `const A = lazyRoute('/', () => import('@/places/home/HomePage'), { prefetch: () => 1 });
       const B = lazyRoute('/events/:slug', () => import('@/places/events/EventDetailPage'));`,
    );
    expect(routes).toEqual([
      { path: '/', source: 'src/places/home/HomePage.tsx' },
      { path: '/events/:slug', source: 'src/places/events/EventDetailPage.tsx' },
    ]);
  });

  it.each([
    ['a screen behind lazy()', `const A = lazy(() => import('@/places/home/HomePage'));`, /lazy\(\)/],
    [
      'a computed path',
      `const A = lazyRoute(base + '/x', () => import('@/places/home/HomePage'));`,
      /literal/,
    ],
    ['a missing screen file', `const A = lazyRoute('/x', () => import('@/places/nothing/Here'));`, /no file/],
  ])('refuses %s', (_name, text, message) => {
    // The reader collects its problems while walking and throws them joined in one message, so
    // each pattern matches only its own part. base + '/x' is not a literal, which makes the path
    // null.
    expect(() => readRouteTable(process.cwd(), text)).toThrow(message);
  });

  it('reads the real table', () => {
    expect(readRouteTable().map((r) => r.path)).toContain('/');
  });
});
