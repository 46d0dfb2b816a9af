export { getParentRoute, parentRoutes } from './parentRoutes';
export { type BackOverlayState, type BackOverlayStore, useBackNavigation } from './useBackNavigation';
