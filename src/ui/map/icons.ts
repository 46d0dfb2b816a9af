import type { MarkerCluster } from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { L } from './leaflet';

/** Pin colours of the catalogue maps. */
export const PIN_COLORS = { default: '#E05252', wishlist: '#4EA8DE', visited: '#52C41A' } as const;

function escapeAttr(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A teardrop pin in a 24 × 36 box, its tip on the point. */
export function createPinIcon(color: string): L.DivIcon {
  const fill = escapeAttr(color);
  const html =
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="36" viewBox="0 0 24 36">` +
    `<path d="M12 0a8 8 0 0 0-8 8c0 5.5 8 20 8 20s8-14.5 8-20a8 8 0 0 0-8-8z" fill="${fill}" stroke="rgba(0,0,0,0.22)" stroke-width="0.8"/>` +
    `<circle cx="12" cy="8" r="3" fill="#fff" fill-opacity="0.65"/></svg>`;
  return L.divIcon({ html, className: '', iconSize: [24, 36], iconAnchor: [12, 36] });
}

export const defaultPinIcon = createPinIcon(PIN_COLORS.default);
export const wishlistPinIcon = createPinIcon(PIN_COLORS.wishlist);
export const visitedPinIcon = createPinIcon(PIN_COLORS.visited);

/** The user's position dot. */
export const userLocationIcon = L.divIcon({
  html: '<span class="kib-user-location-dot"></span>',
  className: 'kib-user-location-marker',
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

/** A cluster: its number of markers in a box. */
export function createClusterIcon(cluster: MarkerCluster): L.DivIcon {
  return L.divIcon({
    html: `<div><span>${cluster.getChildCount()}</span></div>`,
    className: 'kib-marker-cluster',
    iconSize: [40, 40],
    iconAnchor: [20, 20],
  });
}

/** The map view's standard marker picture; the files ship with the app. */
export const defaultMarkerIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});
