/** What `MarkersMap` shows: screens pass their own records, the kit reads these three fields. */
export interface MapMarker {
  id?: number | null;
  mapLat: number;
  mapLon: number;
}

/**
 * The identity of a marker list: one part per marker, its id (or latitude when it has
 * none), a hyphen and its longitude, the parts sorted and joined. Same ids and places give
 * the same key, so rebuilt records keep the clusters as they are.
 */
export function markerKey(markers: readonly MapMarker[]): string {
  if (markers.length === 0) return '';
  return markers
    .map((m) => `${m.id ?? m.mapLat}-${m.mapLon}`)
    .sort()
    .join(',');
}

/** The zoom a cluster click flies to: two levels more, at most the greatest zoom. */
export function clusterTargetZoom(current: number, max: number, step: number): number {
  return Math.min(current + step, max);
}
