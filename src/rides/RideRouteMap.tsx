/*
 * Draws a route on a Leaflet map and fits the view to it. RouteLayer renders nothing itself: its
 * effect adds layers to the map it gets from the surrounding MapView and removes them on cleanup.
 * The points need at least one pair, and a new array, even with equal contents, redraws the route.
 */
import { useEffect } from 'react';
import { L, MapView, ThemeTileLayer, useLeafletMap } from '@/ui/map';

const ROUTE_COLOR = '#1677ff';
const START_COLOR = '#52c41a';
const END_COLOR = '#ff4d4f';

function dot(color: string) {
  // The anchor is half the 12 px size, which centres the dot on its coordinate. The empty
  // className drops Leaflet's default white box.
  return L.divIcon({
    className: '',
    iconSize: [12, 12],
    iconAnchor: [6, 6],
    html: `<span style="display:block;width:12px;height:12px;border-radius:50%;box-sizing:border-box;border:2px solid #fff;background:${color}"></span>`,
  });
}

function RouteLayer({ points }: { points: [number, number][] }) {
  const map = useLeafletMap();
  useEffect(() => {
    const line = L.polyline(points, { color: ROUTE_COLOR, weight: 4 }).addTo(map);
    const start = L.marker(points[0], { icon: dot(START_COLOR), interactive: false }).addTo(map);
    const end = L.marker(points[points.length - 1], { icon: dot(END_COLOR), interactive: false }).addTo(map);
    map.fitBounds(L.latLngBounds(points), { padding: [30, 30] });
    return () => {
      line.remove();
      start.remove();
      end.remove();
    };
  }, [map, points]);
  return null;
}

/** The trip's road: a blue line from a green start dot to a red end dot, fitted into view. */
export default function RideRouteMap({ points }: { points: [number, number][] }) {
  return (
    <div
      style={{ height: 250, width: '100%', borderRadius: 12, overflow: 'hidden' }}
      data-testid="ride-route-map"
    >
      <MapView center={points[0]} zoom={10} options={{ scrollWheelZoom: false }}>
        <ThemeTileLayer />
        <RouteLayer points={points} />
      </MapView>
    </div>
  );
}
