import type { GeoJsonObject } from 'geojson';
import { useEffect, useMemo, useRef } from 'react';
import { FIT_PADDING_PX, L, useLeafletMap } from '@/ui/map';
import { mediaColors } from '@/ui/mediaColors';
import type { GeoJsonCollection } from './records';

const LINE_STYLE = { color: mediaColors.mapTrackLine, weight: 4, opacity: 0.85 } as const;

export interface GeoJsonLineProps {
  data: GeoJsonCollection;
  /** When this GeoJSON arrived (the query's update time): every arrival fits the map again. */
  arrivedAt?: number;
}

/**
 * Draws a track's GeoJSON on the surrounding map and fits the map to it each time it arrives.
 * The layer is rebuilt whenever the GeoJSON's content changes, anywhere in it.
 */
export function GeoJsonLine({ data, arrivedAt = 0 }: GeoJsonLineProps) {
  const map = useLeafletMap();
  const text = useMemo(() => JSON.stringify(data), [data]);
  const latest = useRef(data);
  latest.current = data;
  const drawn = useRef<L.GeoJSON | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: text stands for the GeoJSON, which the effect reads from latest
  useEffect(() => {
    const collection = latest.current;
    if (collection.features.length === 0) return;
    let layer: L.GeoJSON;
    try {
      layer = L.geoJSON(collection as unknown as GeoJsonObject, { style: () => LINE_STYLE });
    } catch {
      return; // a malformed feature leaves the map without a line
    }
    layer.addTo(map);
    drawn.current = layer;
    return () => {
      layer.remove();
      drawn.current = null;
    };
  }, [map, text]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: an arrival or a new line is the trigger; the layer is read from its ref
  useEffect(() => {
    const bounds = drawn.current?.getBounds();
    if (bounds?.isValid()) map.fitBounds(bounds, { padding: [FIT_PADDING_PX, FIT_PADDING_PX] });
  }, [map, text, arrivedAt]);

  return null;
}
