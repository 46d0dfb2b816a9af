/** The position record that `useGeolocation` hands out. */
export interface GeoPosition {
  lat: number;
  lng: number;
  accuracy: number | null;
  speed: number | null;
  heading: number | null;
}

/** One set of request options for every one-shot request and every watch. */
export const GEOLOCATION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15_000,
  maximumAge: 10_000,
} as const;

interface CoordsLike {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  speed?: number | null;
  heading?: number | null;
}

function orNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function fromCoords(coords: CoordsLike): GeoPosition {
  return {
    lat: coords.latitude,
    lng: coords.longitude,
    accuracy: orNull(coords.accuracy),
    speed: orNull(coords.speed),
    heading: orNull(coords.heading),
  };
}

/** A reading of the shell's geolocation plugin. */
export function fromNativePosition(reading: { coords: CoordsLike }): GeoPosition {
  return fromCoords(reading.coords);
}

/** A reading of the browser's geolocation facility. */
export function fromBrowserPosition(reading: { coords: CoordsLike }): GeoPosition {
  return fromCoords(reading.coords);
}
