/*
 * Tests the two error boundaries and the developer console through what they render and call. A
 * component that always throws triggers the boundaries, and their reports are observed through
 * spies on errorMonitor and console.error. The console tests fill the log store directly and
 * switch the build flag through a mocked config object. That flag, the store and the spies are
 * shared between tests, so they are put back after each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory reads must be hoisted too. Tests
 * change the flag by mutating this same object.
 */
const config = vi.hoisted(() => ({ appConfig: { DEV_CONSOLE: false } }));
// The other exports of the config module stay real for whatever else imports them.
vi.mock('@/core/config', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  appConfig: config.appConfig,
}));

import { errorMonitor, useDevConsoleStore } from '@/core/diagnostics';
import { AppErrorBoundary } from './AppErrorBoundary';
import DevConsole, { formatLogTime, logsAsText } from './DevConsole';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

beforeEach(() => {
  // React also logs errors caught by a boundary, which would fill the test output; the spy doubles
  // as the probe for the app boundary's own log call.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not touch plain objects or the store, so the flag and the logs are reset
  // by hand.
  config.appConfig.DEV_CONSOLE = false;
  useDevConsoleStore.setState({ logs: [] });
});

describe('error boundaries', () => {
  it('the monitoring boundary reports with the component stack and shows its fallback or nothing', () => {
    const capture = vi.spyOn(errorMonitor, 'captureError').mockImplementation(() => undefined);
    const { container, unmount } = render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      expect.objectContaining({ componentStack: expect.stringContaining('Broken') }),
    );
    // The first boundary has already failed and would stay so; the fallback is tested on a fresh
    // tree.
    unmount();
    render(
      <ErrorBoundary fallback={<p>fallback</p>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeInTheDocument();
  });

  it('the app boundary shows message and stack, logs, and does not report', () => {
    const capture = vi.spyOn(errorMonitor, 'captureError');
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Loading error')).toBeInTheDocument();
    // Exact matching finds only the message block, as the stack block holds longer text; the next
    // check finds the stack by its "at Broken" frame.
    expect(screen.getByText('render failed')).toBeInTheDocument();
    expect(screen.getByText(/at Broken/)).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('AppErrorBoundary:', expect.any(Error), expect.anything());
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('DevConsole', () => {
  it('renders nothing, not even the tab, without the build flag', () => {
    const { container } = render(<DevConsole />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lists the entries and copies them one per line', async () => {
    config.appConfig.DEV_CONSOLE = true;
    // Month 0 is January. The date is built from local parts and formatted with local getters, so
    // the expected 03:04:05.006 holds in whatever time zone the test runs.
    const ts = new Date(2026, 0, 2, 3, 4, 5, 6).getTime();
    useDevConsoleStore.setState({ logs: [{ ts, level: 'warn', msg: 'slow poll' }] });
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Replaces the clipboard so that the copy takes its first path, writeText, and not the
    // textarea fallback.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(
      <App>
        <DevConsole />
      </App>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Dev Console' }));
    expect(await screen.findByText('slow poll')).toBeInTheDocument();
    expect(screen.getByText('1 entries')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Copy/ }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('[03:04:05.006] WARN slow poll'));
  });

  it('formats times and text lines', () => {
    const ts = new Date(2026, 0, 2, 13, 0, 9, 45).getTime();
    // Covers the padding: 0 minutes become 00, 9 seconds 09 and 45 milliseconds 045.
    expect(formatLogTime(ts)).toBe('13:00:09.045');
    expect(
      logsAsText([
        { ts, level: 'info', msg: 'a' },
        { ts, level: 'error', msg: 'b' },
      ]),
    ).toBe('[13:00:09.045] INFO a\n[13:00:09.045] ERROR b');
  });
});
