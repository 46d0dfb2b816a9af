/*
 * Checks how a component made by lazyPart behaves when its loader succeeds, fails, or delivers a
 * part that throws. Loaders are plain functions returning promises, and a local online flag, read
 * at each call, decides whether the next load works. Loading failures must be shown in place with
 * a retry, while errors thrown by the loaded part must travel upwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { lazyPart } from './lazyPart';

/**
 * Loads normally and fails only on render, which separates a part's own error from a loading
 * failure.
 */
function Broken(): never {
  throw new Error('render failed');
}

function Drawer({ title }: { title: string }) {
  return <p>{title}</p>;
}

/**
 * The heading stands outside Suspense, so finding it shows that the rest of the screen survived
 * the failure.
 */
function screenWith(Part: ComponentType<{ title: string }>) {
  return (
    <main>
      <h1>Гостиницы</h1>
      <Suspense fallback={<p>…</p>}>
        <Part title="Фильтры отелей" />
      </Suspense>
    </main>
  );
}

/**
 * A class, because React offers getDerivedStateFromError only to class components. It prints the
 * message so a test can tell which error arrived.
 */
class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <p>caught: {this.state.error.message}</p> : this.props.children;
  }
}

describe('a lazy part', () => {
  it('that fails to load shows a failure in place, the rest stays, and a retry loads it', async () => {
    let online = false;
    const load = vi.fn(() =>
      online
        ? Promise.resolve({ default: Drawer })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    render(screenWith(lazyPart(load)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить');
    expect(screen.getByRole('heading', { name: 'Гостиницы' })).toBeInTheDocument();
    // One attempt: a render React tries again meets the same failure instead of loading anew.
    expect(load).toHaveBeenCalledTimes(1);

    // Flipped before the press, so the retry's call to the loader is the first to succeed.
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Фильтры отелей')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('that failed loads anew when it is mounted again', async () => {
    let online = false;
    const Part = lazyPart(() =>
      online ? Promise.resolve({ default: Drawer }) : Promise.reject(new TypeError('Failed to fetch')),
    );
    // Both renders use the same Part, so the second succeeds only if the earlier failure is not
    // kept beyond the unmount.
    const { unmount } = render(screenWith(Part));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    unmount();
    online = true;
    render(screenWith(Part));
    expect(await screen.findByText('Фильтры отелей')).toBeInTheDocument();
  });

  it('speaks the current language', async () => {
    // Wrapped in act because a language change can update components that listen to it. The
    // finally block restores Russian for the tests that follow.
    await act(() => i18n.changeLanguage('en'));
    try {
      render(screenWith(lazyPart(() => Promise.reject(new Error('offline')))));
      expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load');
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    } finally {
      await act(() => i18n.changeLanguage('ru'));
    }
  });

  it('leaves an error of the loaded part itself to the boundaries above', async () => {
    // React logs errors that a boundary catches, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Part = lazyPart(() => Promise.resolve({ default: Broken }));
    const { findByText } = render(
      <Catch>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </Catch>,
    );
    // The original message must reach Catch; the part's own loading notice in its place would mean
    // the error had been swallowed on the way.
    expect(await findByText('caught: render failed')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
