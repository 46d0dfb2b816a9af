import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import '@/i18n';
import { describe, expect, it, vi } from 'vitest';
import { lazyRoute, startRoute } from './lazyRoute';

const Screen = () => null;
const Page = () => <h1>Мероприятия</h1>;

describe('route start', () => {
  const detail = vi.fn();
  const fresh = vi.fn();
  const loadDetail = vi.fn(() => Promise.resolve({ default: Screen }));
  const loadFresh = vi.fn(() => Promise.resolve({ default: Screen }));
  lazyRoute('/things/:slug', loadDetail, { prefetch: detail });
  lazyRoute('/things/new', loadFresh, { prefetch: fresh });
  lazyRoute('/broken', () => Promise.reject<{ default: typeof Screen }>(new Error('chunk gone')), {
    prefetch: () => {
      throw new Error('prefetch failed');
    },
  });

  it('starts the chunk and the first query of the route the router would pick, with its params', () => {
    startRoute('/things/new');
    expect(loadFresh).toHaveBeenCalledTimes(1);
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();

    startRoute('/things/bee', '?tab=2');
    expect(loadDetail).toHaveBeenCalledTimes(1);
    const start = detail.mock.calls[0][0];
    expect(start.params.slug).toBe('bee');
    expect(start.search.get('tab')).toBe('2');
  });

  it('starts a path once until another path is opened, and loads a chunk once', () => {
    startRoute('/things/ant');
    startRoute('/things/ant');
    expect(detail).toHaveBeenCalledTimes(2);
    startRoute('/things/new');
    startRoute('/things/ant');
    expect(detail).toHaveBeenCalledTimes(3);
    expect(loadDetail).toHaveBeenCalledTimes(1);
  });

  it("hands each started path to the page's preloader, which asks for the screen's files at once", () => {
    const preload = vi.fn();
    (window as { __kibPreload?: (path: string) => void }).__kibPreload = preload;
    try {
      startRoute('/things/wasp');
      startRoute('/things/wasp');
      startRoute('/things/new');
      expect(preload.mock.calls).toEqual([['/things/wasp'], ['/things/new']]);
    } finally {
      delete (window as { __kibPreload?: unknown }).__kibPreload;
    }
  });

  it('leaves failures to the screen and ignores paths of no lazy route', () => {
    expect(() => startRoute('/broken')).not.toThrow();
    expect(() => startRoute('/nowhere')).not.toThrow();
  });
});

describe('a route screen whose code fails to load', () => {
  it('shows a failure with a retry in its place, and the retry brings the screen', async () => {
    let online = false;
    const route = lazyRoute('/offline-first', () =>
      online
        ? Promise.resolve({ default: Page })
        : Promise.reject<{ default: typeof Page }>(new TypeError('Failed to fetch')),
    );
    render(
      <Suspense fallback={null}>
        <route.Screen />
      </Suspense>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить');
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Мероприятия' })).toBeInTheDocument();
  });
});
