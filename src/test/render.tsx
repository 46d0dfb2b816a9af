// Shared set-up of component tests. Only tests import this folder; the app never does, so it stays
// out of the production build. It composes the providers itself (texts, query cache, router and the
// control kit's `App`) so that tests of every layer may use it without reaching into src/app.
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, type RenderResult, render } from '@testing-library/react';
import { ConfigProvider, App as KitApp } from 'antd';
import ruRU from 'antd/locale/ru_RU';
import type { ReactNode } from 'react';
import { MemoryRouter, type NavigateFunction, Route, Routes, useNavigate } from 'react-router';
import { createQueryClient } from '@/core/queryKeys';
import { i18n } from '@/i18n';

/** A fresh cache with the app's defaults, without retries, so a failure shows at once. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retry: false },
    mutations: { ...defaults.mutations, retry: false },
  });
  return client;
}

export interface RenderOptions {
  /** The router's first entry (default "/"); several entries give a history, the last one open. */
  path?: string | string[];
  /** Screens by path; given, the router shows them and `ui` is mounted beside them. */
  routes?: Record<string, ReactNode>;
  /** A cache to share between renders; a fresh one by default. */
  client?: QueryClient;
}

export interface RenderWithProvidersResult extends RenderResult {
  client: QueryClient;
  /** Moves the router as a link or the back arrow would, inside `act`. */
  navigate: (to: string | number) => void;
}

function NavigateProbe({ onNavigate }: { onNavigate: (navigate: NavigateFunction) => void }) {
  onNavigate(useNavigate());
  return null;
}

interface TestProvidersProps {
  client: QueryClient;
  entries: string[];
  routes?: Record<string, ReactNode>;
  onNavigate: (navigate: NavigateFunction) => void;
  children: ReactNode;
}

function TestProviders({ client, entries, routes, onNavigate, children }: TestProvidersProps) {
  return (
    <QueryClientProvider client={client}>
      <ConfigProvider locale={ruRU}>
        <KitApp>
          <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
            <NavigateProbe onNavigate={onNavigate} />
            {children}
            {routes && (
              <Routes>
                {Object.entries(routes).map(([path, element]) => (
                  <Route key={path} path={path} element={element} />
                ))}
              </Routes>
            )}
          </MemoryRouter>
        </KitApp>
      </ConfigProvider>
    </QueryClientProvider>
  );
}

/**
 * Renders `ui` with Russian texts, a fresh query cache, a memory router and the control kit's `App`.
 * `rerender` keeps the providers, the cache and the router's place.
 */
export function renderWithProviders(ui: ReactNode, options: RenderOptions = {}): RenderWithProvidersResult {
  if (i18n.language !== 'ru') void i18n.changeLanguage('ru');
  const client = options.client ?? createTestQueryClient();
  const entries = Array.isArray(options.path) ? options.path : [options.path ?? '/'];
  let navigate: NavigateFunction | null = null;
  const wrap = (node: ReactNode) => (
    <TestProviders
      client={client}
      entries={entries}
      routes={options.routes}
      onNavigate={(n) => {
        navigate = n;
      }}
    >
      {node}
    </TestProviders>
  );

  const view = render(wrap(ui));
  const go = (to: string | number) => {
    const move = navigate;
    if (!move) throw new Error('The router is not mounted');
    act(() => {
      if (typeof to === 'number') void move(to);
      else void move(to);
    });
  };
  return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)), client, navigate: go };
}
