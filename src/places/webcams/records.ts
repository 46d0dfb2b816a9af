import { isRecord, numField, textField } from '@/core/records';

export interface Webcam {
  id: number;
  title: string;
  description: string;
  embedUrl: string;
  mapLat: number | null;
  mapLon: number | null;
}

export interface WebcamMarker {
  id: number;
  mapLat: number;
  mapLon: number;
}

export function readWebcam(raw: unknown): Webcam | null {
  if (!isRecord(raw)) return null;
  const id = numField(raw, 'id');
  if (id === null) return null;
  return {
    id,
    title: textField(raw, 'title') ?? '',
    description: textField(raw, 'description') ?? '',
    embedUrl: textField(raw, 'embedUrl') ?? '',
    mapLat: numField(raw, 'mapLat'),
    mapLon: numField(raw, 'mapLon'),
  };
}

export function readWebcams(list: unknown[]): Webcam[] {
  return list.map(readWebcam).filter((w): w is Webcam => w !== null);
}

/** The cameras that have both coordinates, as map markers, in the list's order. */
export function webcamMarkers(cameras: readonly Webcam[]): WebcamMarker[] {
  const markers: WebcamMarker[] = [];
  for (const c of cameras) {
    if (c.mapLat !== null && c.mapLon !== null)
      markers.push({ id: c.id, mapLat: c.mapLat, mapLon: c.mapLon });
  }
  return markers;
}

/**
 * The address a camera's frame may load: only an https page is embedded, so a camera
 * record can never put a script address or a plain-text page into the app.
 */
export function embeddableUrl(embedUrl: string): string | null {
  try {
    const url = new URL(embedUrl.trim());
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/** The identity of the webcams' markers: id, latitude and longitude of each, sorted as texts. */
export function webcamMarkersKey(markers: readonly WebcamMarker[]): string {
  return markers
    .map((m) => `${m.id}-${m.mapLat}-${m.mapLon}`)
    .sort()
    .join(',');
}
