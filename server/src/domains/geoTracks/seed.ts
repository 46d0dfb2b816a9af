/*
 * Builds the sample geotracks and their pictures without any outside data. Each track's route is a
 * pseudo-random walk drawn from a fixed seed, so restarts and tests see the same coordinates. The
 * pictures are generated gradients, cached at module level and keyed by the same paths that the
 * tracks list in `images`. The records and the files are handed over separately, and the store has
 * to receive both for the picture links to work.
 */
import type { StoredFile } from '../../lib/media';
import { gradientPng, mulberry32 } from '../../lib/seed';
import type { GeoTrackRecord } from './store';

/** A wandering line of `count` points from a start, with elevations; the same seed gives the same line. */
function line(
  seed: number,
  start: [number, number],
  count: number,
  stepDeg: number,
  baseEle: number,
): Array<[number, number, number]> {
  // The order and number of draws shape the line: one more `random()` call anywhere would move the
  // points that follow it.
  const random = mulberry32(seed);
  const points: Array<[number, number, number]> = [];
  let [lat, lon] = start;
  // The heading is in radians from north: 0 adds only latitude, a quarter turn adds only
  // longitude.
  let heading = random() * Math.PI * 2;
  let ele = baseEle;
  for (let i = 0; i < count; i++) {
    // Stored before the step, so the first point is the start itself. The start comes as [lat,
    // lon] and is turned to [lon, lat] here; rounding touches only the stored values, while the
    // walk goes on unrounded.
    points.push([Number(lon.toFixed(6)), Number(lat.toFixed(6)), Math.round(ele)]);
    // A turn is at most 0.45 rad, about 26°, either way, which bends the line without sharp
    // reversals.
    heading += (random() - 0.5) * 0.9;
    lat += Math.cos(heading) * stepDeg;
    // Near 44° N a degree of longitude is about 0.72 of a degree of latitude on the ground, so 1.4
    // keeps steps similar in length in all directions.
    lon += Math.sin(heading) * stepDeg * 1.4;
    // A step changes the height by -16 to +24 m, so lines tend to climb, by 4 m a step on average.
    ele += (random() - 0.4) * 40;
  }
  return points;
}

export const GEOTRACK_IMAGE_PATHS = Array.from(
  { length: 4 },
  (_, i) => `/storage/images/geotracks/seed-${i + 1}.png`,
);

/**
 * One colour for each image path, matched by index; a fifth path needs a fifth colour.
 */
const IMAGE_COLOURS: Array<[number, number, number]> = [
  [22, 163, 74],
  [37, 99, 235],
  [180, 83, 9],
  [107, 33, 168],
];

let imageFiles: Array<[string, StoredFile]> | null = null;

/** The seeded track images, made once per process. */
export function seedGeoTrackImages(): Array<[string, StoredFile]> {
  // Later calls get the same array and byte buffers, so callers must not change them.
  imageFiles ??= GEOTRACK_IMAGE_PATHS.map((path, i) => [
    path,
    { mime: 'image/png', bytes: gradientPng(IMAGE_COLOURS[i]) },
  ]);
  return imageFiles;
}

/** The region's sample tracks: every category, one unpublished draft, one without images or numbers. */
export function seedGeoTracks(): GeoTrackRecord[] {
  // The store filters but does not sort, so this order is the order of the public list. Distances,
  // climbs and times are literals, not computed from `points`; changing a line does not update
  // them.
  return [
    {
      id: 1,
      title: 'К водопадам Руфабго',
      category: 'hiking',
      distanceKm: 7.5,
      elevationGainM: 320,
      durationMinutes: 180,
      tags: ['водопады', 'семейный'],
      images: [GEOTRACK_IMAGE_PATHS[0], GEOTRACK_IMAGE_PATHS[1]],
      description: 'Тропа вдоль реки к каскаду водопадов.\nВозьмите удобную обувь.',
      published: true,
      points: line(11, [44.27, 40.16], 40, 0.0018, 420),
    },
    {
      id: 2,
      title: 'Велокольцо вокруг Каменномостского',
      category: 'cycling',
      distanceKm: 24,
      elevationGainM: 410,
      durationMinutes: 150,
      tags: ['асфальт', 'грунт'],
      images: [GEOTRACK_IMAGE_PATHS[2]],
      description: 'Кольцевой маршрут по дорогам посёлка и окрестностей.',
      published: true,
      points: line(22, [44.3, 40.19], 60, 0.003, 380),
    },
    {
      id: 3,
      title: 'На джипах к плато Лаго-Наки',
      category: 'jeep',
      distanceKm: 42,
      elevationGainM: 1500,
      durationMinutes: 300,
      tags: ['плато', 'панорамы'],
      images: [GEOTRACK_IMAGE_PATHS[3]],
      description: 'Подъём по грунтовой дороге на плато с остановками у смотровых площадок.',
      published: true,
      points: line(33, [44.2, 40.05], 80, 0.004, 600),
    },
    {
      id: 4,
      title: 'Мотопрогулка по ущелью',
      category: 'moto',
      distanceKm: 0,
      elevationGainM: null,
      durationMinutes: null,
      tags: [],
      images: [],
      description: '',
      published: true,
      points: line(44, [44.25, 40.22], 30, 0.0025, 500),
    },
    {
      id: 5,
      title: 'Конный маршрут к дольменам',
      category: 'horse',
      distanceKm: 12,
      elevationGainM: 250,
      durationMinutes: 240,
      tags: ['дольмены'],
      images: [GEOTRACK_IMAGE_PATHS[1]],
      description: 'Спокойный маршрут верхом по лесным дорогам.',
      published: true,
      points: line(55, [44.33, 40.12], 45, 0.002, 450),
    },
    {
      id: 6,
      title: 'Черновик маршрута',
      category: 'hiking',
      distanceKm: 3,
      elevationGainM: 50,
      durationMinutes: 60,
      tags: [],
      images: [],
      description: '',
      published: false,
      points: line(66, [44.29, 40.18], 10, 0.001, 400),
    },
  ];
}
