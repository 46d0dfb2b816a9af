// A page under pull-to-refresh: with a slow refresh handler (or none with `?handler=none`) and a map.
import { useState } from 'react';
import styled from 'styled-components';
import { PullToRefresh, RefreshHandlerProvider, useRefreshHandler } from '@/ui/refresh';

/**
 * Not a real map: the box only carries Leaflet's container class, so a pull that starts on it can
 * be tried without loading tiles.
 */
const SC_Map = styled.div`
  height: 90px;
  margin: var(--kib-space-sm) 0;
  background: var(--kib-bg-secondary);
`;

/**
 * Makes the page taller than the screen, so that it can scroll.
 */
const SC_Tall = styled.div`
  height: 2000px;
`;

function Refreshing() {
  const [started, setStarted] = useState(0);
  const [done, setDone] = useState(0);
  // `started` rises at once and `done` 800 ms later, just before the promise resolves. A reading
  // of 1 and 0 means that a refresh is still running.
  useRefreshHandler(() => {
    setStarted((n) => n + 1);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        setDone((n) => n + 1);
        resolve();
      }, 800),
    );
  });
  return (
    <p>
      Запусков: {started}, готово: {done}
    </p>
  );
}

export default function PtrPage() {
  // The handler is registered by mounting `Refreshing`, so with `none` the page has no handler at
  // all.
  const withHandler = new URLSearchParams(window.location.search).get('handler') !== 'none';
  return (
    <RefreshHandlerProvider>
      <PullToRefresh>
        <h1 style={{ margin: 0, height: 40 }}>Страница</h1>
        <SC_Map className="leaflet-container" aria-label="Карта" role="img" />
        {withHandler ? <Refreshing /> : <p>Без обновления</p>}
        <SC_Tall />
      </PullToRefresh>
    </RefreshHandlerProvider>
  );
}
