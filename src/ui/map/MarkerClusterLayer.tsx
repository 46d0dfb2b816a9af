import type { DivIcon, Icon, LeafletMouseEvent, MarkerCluster, MarkerClusterGroup } from 'leaflet';
import { useEffect, useRef } from 'react';
import { CLUSTER_ZOOM_STEP } from './constants';
import { createClusterIcon, defaultPinIcon } from './icons';
import { L } from './leaflet';
import { useLeafletMap } from './MapView';
import { clusterTargetZoom, type MapMarker, markerKey } from './markers';

type AnyIcon = Icon | DivIcon;

export interface MarkerClusterLayerProps<M extends MapMarker> {
  markers: readonly M[];
  icon?: AnyIcon;
  onMarkerClick?: (marker: M) => void;
  getMarkerIcon?: (marker: M) => AnyIcon;
  iconsKey?: string;
  /** The accessible name of a marker (its tooltip and, for picture icons, the alternative text). */
  getMarkerTitle?: (marker: M) => string | undefined;
  /** The identity of the marker list; the layer is rebuilt when it changes. */
  keyOf?: (markers: readonly M[]) => string;
  clusterIcon?: (cluster: MarkerCluster) => DivIcon;
  /**
   * The kit's own cluster rules: a cluster whose fly reaches the greatest zoom spreads,
   * and a map click folds spread markers back only below the greatest zoom. Off, the
   * clustering extension's rules stay: a fly only flies, and a map click always folds.
   */
  kitClusterRules?: boolean;
}

interface SpiderfierInternals {
  _unspiderfyWrapper: () => void;
  _inZoomAnimation: number;
  unspiderfy: () => void;
}

function onIcon(target: EventTarget | null): boolean {
  return target instanceof Element && !!target.closest('.leaflet-marker-icon, .kib-marker-cluster');
}

/** Manages the clustered markers of the surrounding map; draws nothing itself. */
export function MarkerClusterLayer<M extends MapMarker>({
  markers,
  icon = defaultPinIcon,
  onMarkerClick,
  getMarkerIcon,
  iconsKey,
  getMarkerTitle,
  keyOf = markerKey,
  clusterIcon = createClusterIcon,
  kitClusterRules = true,
}: MarkerClusterLayerProps<M>) {
  const map = useLeafletMap();
  const key = keyOf(markers);

  // The newest inputs, read when the layer is (re)built or a marker is clicked.
  const latest = useRef({ markers, icon, onMarkerClick, getMarkerIcon, getMarkerTitle, clusterIcon });
  latest.current = { markers, icon, onMarkerClick, getMarkerIcon, getMarkerTitle, clusterIcon };

  // biome-ignore lint/correctness/useExhaustiveDependencies: key and iconsKey stand for the markers and their icons, which the effect reads from latest
  useEffect(() => {
    const {
      markers: list,
      icon: baseIcon,
      getMarkerIcon: iconOf,
      getMarkerTitle: titleOf,
      clusterIcon: clusterIconOf,
    } = latest.current;
    if (list.length === 0) return;

    const group: MarkerClusterGroup = L.markerClusterGroup({
      zoomToBoundsOnClick: false,
      spiderfyOnMaxZoom: true,
      spiderfyOnEveryZoom: false,
      spiderfyDistanceMultiplier: 1.8,
      showCoverageOnHover: false,
      iconCreateFunction: clusterIconOf,
      chunkedLoading: true,
    } as L.MarkerClusterGroupOptions);

    const built = list.map((record) => {
      const title = titleOf?.(record);
      const marker = L.marker([record.mapLat, record.mapLon], {
        icon: iconOf ? iconOf(record) : baseIcon,
        ...(title ? { title, alt: title } : {}),
      });
      marker.on('click', () => latest.current.onMarkerClick?.(record));
      // The pin is a focusable button: Enter and Space pick it as a click does.
      marker.on('add', () => {
        const element = marker.getElement();
        if (!element) return;
        L.DomEvent.on(element, 'keydown', (event) => {
          const key = (event as KeyboardEvent).key;
          if (key !== 'Enter' && key !== ' ') return;
          L.DomEvent.preventDefault(event);
          latest.current.onMarkerClick?.(record);
        });
      });
      return marker;
    });
    group.addLayers(built);

    const internals = group as unknown as SpiderfierInternals;
    let pendingSpread: (() => void) | null = null;
    const onClusterClick = (event: LeafletMouseEvent & { layer: MarkerCluster }) => {
      const max = map.getMaxZoom();
      const zoom = map.getZoom();
      if (zoom >= max) return; // the extension spreads what cannot split further
      const target = clusterTargetZoom(zoom, max, CLUSTER_ZOOM_STEP);
      const cluster = event.layer;
      if (pendingSpread) map.off('zoomend', pendingSpread);
      pendingSpread = null;
      if (target === max && kitClusterRules) {
        const member = cluster.getAllChildMarkers()[0];
        const spread = () => {
          map.off('zoomend', spread);
          pendingSpread = null;
          setTimeout(() => {
            const spreadNow = () => {
              const visible = member ? group.getVisibleParent(member) : null;
              if (visible && visible !== member && 'spiderfy' in visible)
                (visible as MarkerCluster).spiderfy();
            };
            // The extension refuses to spread while its own zoom animation still runs.
            if (internals._inZoomAnimation) group.once('animationend', spreadNow);
            else spreadNow();
          }, 0);
        };
        pendingSpread = spread;
        map.on('zoomend', spread);
      }
      map.flyTo(cluster.getLatLng(), target, { duration: 0.3 });
    };
    group.on('clusterclick', onClusterClick as unknown as L.LeafletEventHandlerFn);

    map.addLayer(group);

    // Spread markers fold back on a map click only below the greatest zoom, and not
    // when the click landed on a cluster or marker icon.
    const onMapClick = (event: LeafletMouseEvent) => {
      if (map.getZoom() >= map.getMaxZoom()) return;
      if (onIcon(event.originalEvent?.target ?? null)) return;
      internals.unspiderfy();
    };
    if (kitClusterRules) {
      map.off('click', internals._unspiderfyWrapper, group);
      map.on('click', onMapClick);
    }

    return () => {
      map.off('click', onMapClick);
      if (pendingSpread) map.off('zoomend', pendingSpread);
      group.off('clusterclick', onClusterClick as unknown as L.LeafletEventHandlerFn);
      map.removeLayer(group);
    };
  }, [map, key, iconsKey, kitClusterRules]);

  return null;
}
