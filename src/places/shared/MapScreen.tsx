import styled, { css } from 'styled-components';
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

/** The shadows a clustered pin map gives its clusters, zoom buttons and my-location button. */
export const clusteredMapShadows = css`
  .kib-marker-cluster {
    box-shadow: var(--kib-shadow-md);
  }

  .leaflet-control-zoom,
  .kib-my-location-control {
    box-shadow: var(--kib-shadow-md);
  }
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
