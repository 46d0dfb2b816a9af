// The taxi map kit: it brings the map view with it, so only taxi screens import it.
export { AnimatedCarMarker, type AnimatedCarMarkerProps } from './AnimatedCarMarker';
export { baseZoomForTwoKm, speedZoom } from './camera';
export { type CarTarget, createCarAnimator, type FrameClock } from './carAnimation';
export {
  CAR_COLORS,
  CAR_MARKER_HEIGHT,
  CAR_MARKER_SVG,
  CAR_MARKER_WIDTH,
  type CarColor,
  carColorLabel,
  carMarkerHtml,
  DEFAULT_CAR_COLOR,
  resolveCarColor,
} from './carColors';
export { DriverFollowCamera, type DriverFollowCameraProps } from './DriverFollowCamera';
export { FitBounds, type FitBoundsProps } from './FitBounds';
export { createCarIcon, destinationIcon, pickupIcon } from './icons';
export {
  cumulativeDistances,
  type Projection,
  positionAlongPath,
  projectOntoPolyline,
  projectOntoSegment,
  subPathBetween,
} from './path';
export { TaxiMapControls, type TaxiMapControlsProps } from './TaxiMapControls';
export { SHEET_PEEK_PX, useBottomSheetDrag } from './useBottomSheetDrag';
