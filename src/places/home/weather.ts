import { queryString } from '@/core/api';
import type { Locality } from '@/core/locations';

/** Address of the public forecast service; a build setting. */
export const OPEN_METEO_URL: string =
  (typeof import.meta.env.VITE_OPEN_METEO_URL === 'string' && import.meta.env.VITE_OPEN_METEO_URL.trim()) ||
  'https://api.open-meteo.com';

export const WEATHER_LOCATION_STORAGE_KEY = 'kib_weather_location_id';

export interface WeatherDay {
  date: string;
  dayName: WeatherDayNameKey;
  tempMax: number;
  tempMin: number;
  weatherCode: number;
}

export interface WeatherForecast {
  currentTemp: number;
  currentWeatherCode: number;
  daily: WeatherDay[];
}

export const weatherDayNameKeys = [
  'components:weather_day_su',
  'components:weather_day_mo',
  'components:weather_day_tu',
  'components:weather_day_we',
  'components:weather_day_th',
  'components:weather_day_fr',
  'components:weather_day_sa',
] as const;

export type WeatherDayNameKey = (typeof weatherDayNameKeys)[number];

const VS = '\uFE0F';

/** The WMO codes the widget knows, with their icons. */
export const weatherIcons = {
  0: `☀${VS}`,
  1: `🌤${VS}`,
  2: '⛅',
  3: `☁${VS}`,
  45: `🌫${VS}`,
  48: `🌫${VS}`,
  51: `🌦${VS}`,
  53: `🌦${VS}`,
  55: `🌧${VS}`,
  56: `🌧${VS}`,
  57: `🌧${VS}`,
  61: `🌦${VS}`,
  63: `🌧${VS}`,
  65: `🌧${VS}`,
  66: `🌧${VS}`,
  67: `🌧${VS}`,
  71: `🌨${VS}`,
  73: `🌨${VS}`,
  75: `❄${VS}`,
  77: `❄${VS}`,
  80: `🌦${VS}`,
  81: `🌧${VS}`,
  82: `🌧${VS}`,
  85: `🌨${VS}`,
  86: `❄${VS}`,
  95: `⛈${VS}`,
  96: `⛈${VS}`,
  99: `⛈${VS}`,
} as const satisfies Readonly<Record<number, string>>;

type WeatherCode = keyof typeof weatherIcons;

function isKnownCode(code: number): code is WeatherCode {
  return Object.hasOwn(weatherIcons, code);
}

export const knownWeatherCodes: readonly number[] = Object.keys(weatherIcons).map(Number);

const THERMOMETER = `🌡${VS}`;

export function getWeatherIcon(code: number): string {
  return isKnownCode(code) ? weatherIcons[code] : THERMOMETER;
}

/** The translation key of a code's text; unknown codes read "n/a". */
export function weatherTextKey(
  code: number,
): `components:weather_wmo_${WeatherCode}` | 'components:weather_na' {
  return isKnownCode(code) ? `components:weather_wmo_${code}` : 'components:weather_na';
}

/** Whole degrees, halves upward; never minus zero. */
export function roundTemp(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  return n === 0 ? 0 : n;
}

function numbers(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The weekday key of a "YYYY-MM-DD" date, taken at local midnight. */
function dayNameOf(date: string): WeatherDayNameKey {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(y, (m || 1) - 1, d || 1).getDay();
  return weatherDayNameKeys[Number.isNaN(day) ? 0 : day];
}

export function readForecast(body: unknown): WeatherForecast {
  const b = (body ?? {}) as { current?: Record<string, unknown>; daily?: Record<string, unknown> };
  const daily = b.daily ?? {};
  const max = numbers(daily.temperature_2m_max);
  const min = numbers(daily.temperature_2m_min);
  const codes = numbers(daily.weather_code);
  return {
    currentTemp: roundTemp(b.current?.temperature_2m),
    currentWeatherCode: Number(b.current?.weather_code ?? -1),
    daily: numbers(daily.time).map((time, i) => {
      const date = String(time);
      return {
        date,
        dayName: dayNameOf(date),
        tempMax: roundTemp(max[i]),
        tempMin: roundTemp(min[i]),
        weatherCode: Number(codes[i] ?? -1),
      };
    }),
  };
}

/** The 7-day forecast of a point, straight from the public forecast service. */
export async function fetchWeatherForecast(latitude: number, longitude: number): Promise<WeatherForecast> {
  const params = {
    latitude,
    longitude,
    current: 'temperature_2m,weather_code',
    daily: 'temperature_2m_max,temperature_2m_min,weather_code',
    timezone: 'auto',
    forecast_days: 7,
  };
  // A plain request: the app's token never goes to an outside service.
  const res = await fetch(`${OPEN_METEO_URL}/v1/forecast${queryString(params)}`);
  if (!res.ok) throw new Error(`The forecast service answered ${res.status}`);
  return readForecast(await res.json());
}

/** Squared distance in plain degrees; only good for comparing nearby points. */
export function squaredDegreeDistance(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  return (a.lat - b.lat) ** 2 + (a.lng - b.lng) ** 2;
}

export type Distance = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => number;

/** The locality nearest to a position; on a tie the one listed first. */
export function nearestLocality(
  position: { lat: number; lng: number },
  list: Locality[],
  distance: Distance,
): Locality | null {
  let best: Locality | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const locality of list) {
    const d = distance(position, { lat: locality.mapLat, lng: locality.mapLon });
    if (d < bestDistance) {
      best = locality;
      bestDistance = d;
    }
  }
  return best;
}

/** The stored weather locality id, or none when missing or unreadable. */
export function parseStoredLocationId(raw: string | null): number | null {
  if (raw == null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}
