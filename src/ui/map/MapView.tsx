import type { Map as LeafletMap, MapOptions } from 'leaflet';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { MAP_MAX_ZOOM, TILE_SUBDOMAINS } from './constants';
import { L } from './leaflet';
import { useMapTileUrl } from './useMapTileUrl';

const MapContext = createContext<LeafletMap | null>(null);

/** The map of the surrounding `MapView`; parts that live inside a map use it. */
export function useLeafletMap(): LeafletMap {
  const map = useContext(MapContext);
  if (!map) throw new Error('useLeafletMap is used outside a MapView');
  return map;
}

export interface MapViewProps {
  center: [number, number];
  zoom: number;
  options?: MapOptions;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A map view that is created when shown and dropped when removed. Centre and zoom act
 * only at creation; its children render once the map exists.
 */
export function MapView({ center, zoom, options, className, style, children }: MapViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const initial = useRef({ center, zoom, options });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const { center: c, zoom: z, options: o } = initial.current;
    const created = L.map(box, {
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: true,
      ...o,
    }).setView(c, z);
    setMap(created);
    return () => {
      setMap(null);
      // Leaflet ends a zoom animation (an animated fit, say) on a 250 ms timer that reads the map's
      // panes; a map removed before it fired would throw there. Marked as ended, the timer does nothing.
      (created as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
      created.remove();
    };
  }, []);

  return (
    <div ref={boxRef} className={className} style={{ width: '100%', height: '100%', ...style }}>
      {map && <MapContext.Provider value={map}>{children}</MapContext.Provider>}
    </div>
  );
}

/** The theme's raster tiles. */
export function ThemeTileLayer() {
  const map = useLeafletMap();
  const url = useMapTileUrl();
  const layerRef = useRef<L.TileLayer | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the layer is made once per map; the effect below swaps its url in place
  useEffect(() => {
    const layer = L.tileLayer(url, {
      subdomains: TILE_SUBDOMAINS,
      maxZoom: MAP_MAX_ZOOM,
      detectRetina: false,
    });
    layer.addTo(map);
    layerRef.current = layer;
    return () => {
      layer.remove();
      layerRef.current = null;
    };
  }, [map]);

  useEffect(() => {
    layerRef.current?.setUrl(url);
  }, [url]);

  return null;
}
