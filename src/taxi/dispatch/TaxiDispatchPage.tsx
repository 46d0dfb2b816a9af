/*
 * Keeps the map of online drivers for the dispatcher and shows it with a counter. One effect
 * starts the initial load and follows the live feed at the same time; both write through
 * functional updates, so neither overwrites what the other has just stored. A second effect renews
 * the current time every second for the map view.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { HEADER_OFFSET } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import { fetchOnlineDrivers } from '../api';
import { taxiSocket } from '../taxiSocket';
import {
  applyDispatchEvent,
  type DispatchEvent,
  type DispatchMap,
  fromOnlineDrivers,
  mergeInitialLoad,
} from './dispatchModel';

// The map view loads as its own chunk: the counter and the feed start before it.
const DispatchMapView = lazyPart(() => import('./DispatchMapView'));

const SC_Page = styled.div`
  position: relative;
  height: calc(100dvh - ${HEADER_OFFSET} - env(safe-area-inset-bottom, 0px));
  & > div:first-of-type {
    height: 100%;
  }
`;

/**
 * The high z-index lifts the counter above the map's own layers, which would otherwise cover it.
 */
const SC_Float = styled.div`
  position: absolute;
  top: 12px;
  z-index: 1000;
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
  border-radius: 20px;
`;

const SC_Back = styled.button`
  position: absolute;
  top: 12px;
  left: 12px;
  z-index: 1000;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  border: none;
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
  font-size: 18px;
`;

/** A live map of every taxi driver on the line, for a dispatcher. */
export default function TaxiDispatchPage() {
  const navigate = useNavigate();
  const [drivers, setDrivers] = useState<DispatchMap>(() => new Map());
  const [now, setNow] = useState(() => Date.now());
  const live = useRef<DispatchMap>(drivers);
  live.current = drivers;

  useEffect(() => {
    // Silence produces no event, so without this tick a driver would not turn stale or lost until
    // something else caused a render.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    let open = true;
    // The load is merged into the map as it stands on arrival, including events received
    // meanwhile. If it fails, the error is swallowed and drivers appear through "online" events
    // alone.
    fetchOnlineDrivers()
      .then((list) => {
        if (open) setDrivers((current) => mergeInitialLoad(fromOnlineDrivers(list, Date.now()), current));
      })
      .catch(() => undefined);
    // Builds one handler per event type. When applyDispatchEvent returns the same map, React sees
    // unchanged state and has nothing to redraw.
    const apply = (type: DispatchEvent['type']) => (payload: object) =>
      setDrivers((current) =>
        applyDispatchEvent(current, { type, payload: payload as Record<string, unknown> }, Date.now()),
      );
    // followDispatch also returns its undo function, so the subscription and the handlers are
    // released by the same loop.
    const offs = [
      taxiSocket.followDispatch(),
      taxiSocket.onDispatchDriverLocation(apply('location')),
      taxiSocket.onDispatchDriverStatus(apply('status')),
      taxiSocket.onDispatchDriverOnline(apply('online')),
      taxiSocket.onDispatchDriverOffline(apply('offline')),
    ];
    return () => {
      // Stops a load that finishes after unmounting from writing state.
      open = false;
      for (const off of offs) off();
    };
  }, []);

  // The counter shows the drivers on the map, stale and lost ones included; drivers without a
  // known position are not counted.
  const list = [...drivers.values()];
  return (
    <SC_Page>
      <Suspense fallback={null}>
        <DispatchMapView drivers={list} now={now} />
      </Suspense>
      <SC_Back type="button" aria-label="Назад" onClick={() => navigate('/')}>
        ←
      </SC_Back>
      <SC_Float style={{ right: 12, padding: '8px 14px' }} data-testid="dispatch-count">
        🚕 {list.length}
      </SC_Float>
    </SC_Page>
  );
}
