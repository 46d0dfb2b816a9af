import type { MediaStore, StoredFile } from '../../lib/media';

export const GEOTRACK_CATEGORIES = ['hiking', 'cycling', 'jeep', 'moto', 'horse'] as const;

export interface GeoTrackRecord {
  id: number;
  title: string;
  category: (typeof GEOTRACK_CATEGORIES)[number];
  distanceKm: number | null;
  elevationGainM: number | null;
  durationMinutes: number | null;
  tags: string[];
  images: string[];
  description: string;
  published: boolean;
  /** The route as [longitude, latitude, elevation in metres] points. */
  points: Array<[number, number, number]>;
}

export type PublicGeoTrack = Omit<GeoTrackRecord, 'published' | 'points'>;

declare module '../../lib/context' {
  interface Stores {
    geoTracks: GeoTracksStore;
  }
}

export function publicGeoTrack(track: GeoTrackRecord): PublicGeoTrack {
  const { published: _published, points: _points, ...rest } = track;
  return { ...rest, tags: [...rest.tags], images: [...rest.images] };
}

/** The track's line as a GeoJSON FeatureCollection of one LineString. */
export function geoTrackGeoJson(track: GeoTrackRecord) {
  return {
    type: 'FeatureCollection' as const,
    features: [
      {
        type: 'Feature' as const,
        properties: { id: track.id, title: track.title },
        geometry: { type: 'LineString' as const, coordinates: track.points.map((p) => [...p]) },
      },
    ],
  };
}

function xmlText(value: string): string {
  return value.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The track as a GPX 1.1 file with one track segment. */
export function geoTrackGpx(track: GeoTrackRecord): string {
  const points = track.points
    .map(
      ([lon, lat, ele]) =>
        `      <trkpt lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}"><ele>${ele}</ele></trkpt>`,
    )
    .join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Kibelon" xmlns="http://www.topografix.com/GPX/1/1">',
    `  <metadata><name>${xmlText(track.title)}</name></metadata>`,
    '  <trk>',
    `    <name>${xmlText(track.title)}</name>`,
    `    <type>${xmlText(track.category)}</type>`,
    '    <trkseg>',
    points,
    '    </trkseg>',
    '  </trk>',
    '</gpx>',
    '',
  ].join('\n');
}

/** The tracks, with their seeded images put into the media store. */
export function createGeoTracksStore(
  seed: GeoTrackRecord[],
  media: MediaStore,
  images: Array<[string, StoredFile]>,
) {
  for (const [path, file] of images) media.put(path, file);
  const tracks = seed.map((t) => ({ ...t, points: t.points.map((p) => [...p] as [number, number, number]) }));
  return {
    /** The published tracks in their editorial order. */
    published: () => tracks.filter((t) => t.published),
    /** A published track by id; an unpublished one is as good as missing. */
    publishedById: (id: number) => tracks.find((t) => t.id === id && t.published),
  };
}

export type GeoTracksStore = ReturnType<typeof createGeoTracksStore>;
