export type { ClassifiedGeoError, GeolocationErrorType } from './errors';
export {
  classifyBrowserWatchError,
  classifyLocationError,
  classifyNativeWatchError,
  classifyWatchSetupError,
} from './errors';
export type { LatLng } from './math';
export { EARTH_RADIUS_M, haversineDistance } from './math';
export { bearingBetween, easeInOutCubic, lerp, offsetByBearing, shortestAngleDelta } from './motion';
export type { GeoPosition } from './position';
export { fromBrowserPosition, fromNativePosition, GEOLOCATION_OPTIONS } from './position';
export type { GeolocationState } from './useGeolocation';
export { useGeolocation } from './useGeolocation';
