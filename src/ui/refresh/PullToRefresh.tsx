import { Spin } from 'antd';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { HEADER_OFFSET } from '../layout';
import { endPull, movePull, type PullState, pullMayStartAt, restingPull, startPull } from './pull';
import { useRefreshHandlerContext } from './RefreshHandlerProvider';

const INDICATOR_HEIGHT = 56;

export const SC_PullIndicator = styled.div<{ $shown: boolean; $refreshing: boolean }>`
  position: fixed;
  top: ${HEADER_OFFSET};
  left: 0;
  right: 0;
  height: ${INDICATOR_HEIGHT}px;
  z-index: 50;
  pointer-events: none;
  display: flex;
  justify-content: center;
  align-items: flex-start;
  opacity: ${(p) => (p.$shown ? 1 : 0)};
  transform: translateY(${(p) => (p.$shown ? '0' : '-100%')});
  transition: ${(p) => (p.$refreshing ? 'opacity 0.2s' : 'transform 0.15s, opacity 0.15s')};
`;

export const SC_PullIndicatorInner = styled.div`
  width: 40px;
  height: 40px;
  margin-top: 8px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
  display: flex;
  align-items: center;
  justify-content: center;
  color: var(--kib-primary);
`;

/** Pull the page down from its top to run the screen's refresh (or reload the page without one). */
export function PullToRefresh({ children }: { children: ReactNode }) {
  const registry = useRefreshHandlerContext();
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pull = useRef<PullState>(restingPull);
  const running = useRef(false);
  const registryRef = useRef(registry);

  useEffect(() => {
    registryRef.current = registry;
  });

  useEffect(() => {
    const runRefresh = async () => {
      const handler = registryRef.current?.getRefreshHandler() ?? null;
      if (!handler) {
        window.location.reload();
        return;
      }
      running.current = true;
      setRefreshing(true);
      try {
        await handler();
      } catch {
        // The screen shows its own failure.
      } finally {
        running.current = false;
        setRefreshing(false);
      }
    };

    const onStart = (event: TouchEvent) => {
      if (running.current) return;
      const touch = event.touches[0];
      if (!touch) return;
      pull.current = startPull(
        touch.clientY,
        window.scrollY,
        window.innerHeight,
        pullMayStartAt(event.target),
      );
    };
    const onMove = (event: TouchEvent) => {
      if (running.current || !pull.current.armed) return;
      const touch = event.touches[0];
      if (!touch) return;
      const { state, stopScroll } = movePull(pull.current, touch.clientY, window.scrollY);
      if (stopScroll && event.cancelable) event.preventDefault();
      if (state.offset !== pull.current.offset) setOffset(state.offset);
      pull.current = state;
    };
    const onEnd = () => {
      if (running.current) return;
      const due = endPull(pull.current);
      pull.current = restingPull;
      setOffset(0);
      if (due) void runRefresh();
    };
    // A touch the system took away was never released by the finger: it rests without a refresh.
    const onCancel = () => {
      if (running.current) return;
      pull.current = restingPull;
      setOffset(0);
    };

    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: false });
    document.addEventListener('touchend', onEnd, { passive: true });
    document.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  const shown = offset > 0 || refreshing;
  return (
    <>
      <SC_PullIndicator $shown={shown} $refreshing={refreshing} aria-hidden={!shown}>
        <SC_PullIndicatorInner style={{ transform: `translateY(${refreshing ? 0 : offset}px)` }}>
          <Spin size="small" />
        </SC_PullIndicatorInner>
      </SC_PullIndicator>
      {children}
    </>
  );
}
