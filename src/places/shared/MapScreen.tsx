import styled from 'styled-components';
import { HEADER_HEIGHT, HEADER_OFFSET } from '@/ui/layout';

/** The full-screen layer of a list screen's map mode, under the app header. */
export const SC_MapScreen = styled.div`
  position: fixed;
  top: ${HEADER_OFFSET};
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 10;
  background: var(--kib-bg-card);
`;

// Its own stacking context keeps the map's panes under the floating controls and the panel.
export const SC_MapArea = styled.div`
  isolation: isolate;
  width: 100%;
  height: 100%;
  background: var(--kib-bg-secondary);
`;

/** The screen's filter button and mode switch, floating over the map's top right. */
export const SC_MapControls = styled.div<{ $gap?: number }>`
  position: fixed;
  top: calc(env(safe-area-inset-top, 0px) + ${(p) => HEADER_HEIGHT + (p.$gap ?? 16)}px);
  right: ${(p) => p.$gap ?? 16}px;
  z-index: 1000;
  display: flex;
  gap: var(--kib-space-xs);
`;

/**
 * The panel of a map's chosen item, fixed at the bottom: at most 55 % of the screen's height,
 * scrolling inside, rounded top corners, a translucent background with blur and the bottom
 * safe area below.
 */
export const SC_MapBottomPanel = styled.section`
  position: fixed;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 1100;
  max-width: 480px;
  max-height: 55vh;
  margin: 0 auto;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-lg) var(--kib-space-lg) calc(var(--kib-space-lg) + env(safe-area-inset-bottom, 0px));
  border-radius: var(--kib-radius-xl) var(--kib-radius-xl) 0 0;
  background: color-mix(in srgb, var(--kib-bg-card) 88%, transparent);
  backdrop-filter: blur(12px);
  box-shadow: var(--kib-shadow-lg);
`;

/** The round 32 px close button at a panel's top right. */
export const SC_MapPanelClose = styled.button`
  position: absolute;
  top: var(--kib-space-sm);
  right: var(--kib-space-sm);
  z-index: 2;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 32px;
  height: 32px;
  padding: 0;
  border: none;
  border-radius: var(--kib-radius-full);
  background: var(--kib-bg-elevated);
  box-shadow: var(--kib-shadow-sm);
  color: var(--kib-text);
  cursor: pointer;
`;
