import type { GeoJsonObject } from 'geojson';
import { useEffect, useMemo, useRef } from 'react';
import { FIT_PADDING_PX, L, useLeafletMap } from '@/ui/map';
import { mediaColors } from '@/ui/mediaColors';
import type { GeoJsonCollection } from './records';

const LINE_STYLE = { color: mediaColors.mapTrackLine, weight: 4, opacity: 0.85 } as const;

/**
 * Draws a track's GeoJSON on the surrounding map and fits the map to it. The layer is
 * rebuilt whenever the GeoJSON's content changes, anywhere in it.
 */
export function GeoJsonLine({ data }: { data: GeoJsonCollection }) {
  const map = useLeafletMap();
  const text = useMemo(() => JSON.stringify(data), [data]);
  const latest = useRef(data);
  latest.current = data;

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
    const bounds = layer.getBounds();
    if (bounds.isValid()) map.fitBounds(bounds, { padding: [FIT_PADDING_PX, FIT_PADDING_PX] });
    return () => {
      layer.remove();
    };
  }, [map, text]);

  return null;
}
