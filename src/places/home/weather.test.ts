/*
 * Checks the weather card's helpers without a network: the request and how its answer is read, the
 * code tables, the choice of locality and the stored id. Requests go to a stubbed global fetch,
 * while the other helpers are called directly with small literals. Localities are compared under
 * both distance functions, because the choice can depend on which one is passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haversineDistance } from '@/core/geo';
import {
  fetchWeatherForecast,
  getWeatherIcon,
  knownWeatherCodes,
  nearestLocality,
  OPEN_METEO_URL,
  parseStoredLocationId,
  readForecast,
  squaredDegreeDistance,
  weatherTextKey,
} from './weather';

// The fetch spy sits on the global object, so without this it would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('forecast request', () => {
  it('asks the forecast service with exactly its parameters and no app token', async () => {
    // An empty object is enough of an answer, since the reader fills in defaults for what is
    // missing.
    const get = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await fetchWeatherForecast(44.29, 40.18);
    expect(get).toHaveBeenCalledTimes(1);
    const [url, init] = get.mock.calls[0];
    const asked = new URL(String(url));
    expect(`${asked.origin}${asked.pathname}`).toBe(`${OPEN_METEO_URL}/v1/forecast`);
    // Comparing the whole list of pairs also fails on an added, repeated or reordered parameter.
    expect([...asked.searchParams]).toEqual([
      ['latitude', '44.29'],
      ['longitude', '40.18'],
      ['current', 'temperature_2m,weather_code'],
      ['daily', 'temperature_2m_max,temperature_2m_min,weather_code'],
      ['timezone', 'auto'],
      ['forecast_days', '7'],
    ]);
    // No init argument means the call adds no headers of its own.
    expect(init).toBeUndefined();
  });

  it('fails on an answer outside 2xx', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('busy', { status: 503 }));
    await expect(fetchWeatherForecast(44.29, 40.18)).rejects.toThrow(/503/);
  });

  // Halves round upward: 2.5 gives 3 and -2.5 gives -2. Both -0.4 and -0.5 round to minus zero,
  // which must come out as plain 0. The dates run backwards to show that the given order is kept.
  it('reads the answer into rounded days with their weekdays', () => {
    const forecast = readForecast({
      current: { temperature_2m: -0.4, weather_code: 3 },
      daily: {
        time: ['2026-12-27', '2026-12-26'],
        temperature_2m_max: [2.5, 7.8],
        temperature_2m_min: [-2.5, -0.5],
        weather_code: [61, 42],
      },
    });
    expect(forecast.currentTemp).toBe(0);
    expect(Object.is(forecast.currentTemp, -0)).toBe(false);
    expect(forecast.daily).toEqual([
      { date: '2026-12-27', dayName: 'components:weather_day_su', tempMax: 3, tempMin: -2, weatherCode: 61 },
      { date: '2026-12-26', dayName: 'components:weather_day_sa', tempMax: 8, tempMin: 0, weatherCode: 42 },
    ]);
    expect(readForecast(null).daily).toEqual([]);
  });
});

describe('weather codes', () => {
  it('know the 28 WMO codes and fall back to the thermometer and "n/a"', () => {
    expect(knownWeatherCodes).toHaveLength(28);
    expect(getWeatherIcon(2)).toBe('⛅');
    expect(getWeatherIcon(0)).toBe('☀\uFE0F');
    expect(getWeatherIcon(42)).toBe('🌡\uFE0F');
    expect(weatherTextKey(95)).toBe('components:weather_wmo_95');
    expect(weatherTextKey(42)).toBe('components:weather_na');
  });
});

describe('locality choice', () => {
  const list = [
    { id: 1, title: 'A', mapLat: 44.0, mapLon: 40.0 },
    { id: 2, title: 'B', mapLat: 44.0, mapLon: 40.2 },
    { id: 3, title: 'C', mapLat: 44.0, mapLon: 39.8 },
  ];
  // From 40.15 the second is 0.05 degrees away and the first 0.15. From 40.1 both are 0.1 away,
  // and only a strictly smaller distance replaces the earlier find.
  it('takes the nearest and, on a tie, the one listed first', () => {
    expect(nearestLocality({ lat: 44.0, lng: 40.15 }, list, squaredDegreeDistance)?.id).toBe(2);
    expect(nearestLocality({ lat: 44.0, lng: 40.1 }, list, squaredDegreeDistance)?.id).toBe(1);
    expect(nearestLocality({ lat: 44, lng: 40 }, [], squaredDegreeDistance)).toBeNull();
  });

  // In plain degrees north wins, 0.1 against 0.12. At latitude 44 a degree of longitude shrinks to
  // about 0.72 of one of latitude, so east is really nearer, at roughly 0.086.
  it('measures real distances: a degree of longitude is shorter than one of latitude here', () => {
    const north = { id: 1, title: 'North', mapLat: 44.1, mapLon: 40.0 };
    const east = { id: 2, title: 'East', mapLat: 44.0, mapLon: 40.12 };
    const here = { lat: 44.0, lng: 40.0 };
    expect(nearestLocality(here, [north, east], squaredDegreeDistance)?.id).toBe(1);
    expect(nearestLocality(here, [north, east], haversineDistance)?.id).toBe(2);
  });

  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['abc', null],
    ['-1', null],
    ['', null],
    [null, null],
  ])('reads a stored id %j as %j', (raw, id) => {
    expect(parseStoredLocationId(raw)).toBe(id);
  });
});
