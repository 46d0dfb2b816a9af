/** Coordinate values of the forms: numbers, numeric texts or empty. */
export type CoordinateInput = number | string | null | undefined;

export const DEFAULT_PICKER_CENTER: [number, number] = [44.29240108529008, 40.18386840820313];
export const DEFAULT_PICKER_ZOOM = 14;

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** A finite number stays; a non-empty text that reads as a finite number becomes it; else null. */
export function parseCoordinate(value: CoordinateInput | unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text) return null;
    // Plain decimal notation only: a decimal comma, hex or words are not coordinates.
    if (!DECIMAL.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function isValidLatitude(lat: number | null): lat is number {
  return lat !== null && lat >= -90 && lat <= 90;
}

export function isValidLongitude(lon: number | null): lon is number {
  return lon !== null && lon >= -180 && lon <= 180;
}
