export type { ClassifiedGeoError, GeolocationErrorType } from './errors';
export {
  classifyBrowserWatchError,
  classifyLocationError,
  classifyNativeWatchError,
  classifyWatchSetupError,
} from './errors';
export type { LatLng } from './math';
export {
  bearingBetween,
  EARTH_RADIUS_M,
  easeInOutCubic,
  haversineDistance,
  lerp,
  offsetByBearing,
  shortestAngleDelta,
} from './math';
export type { GeoPosition } from './position';
export { fromBrowserPosition, fromNativePosition, GEOLOCATION_OPTIONS } from './position';
export type { GeolocationState } from './useGeolocation';
export { useGeolocation } from './useGeolocation';
