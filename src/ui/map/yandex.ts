import { DETAIL_MAP_ZOOM, YANDEX_MAPS_APP_HOST, YANDEX_MAPS_WEB_HOST } from './constants';

const APP_FALLBACK_MS = 500;

function query(lat: number, lon: number): string {
  // The outside maps take the longitude first.
  return new URLSearchParams({ pt: `${lon},${lat}`, z: String(DETAIL_MAP_ZOOM) }).toString();
}

export function yandexMapsAppUrl(lat: number, lon: number): string {
  return `yandexmaps://${YANDEX_MAPS_APP_HOST}/?${query(lat, lon)}`;
}

export function yandexMapsWebUrl(lat: number, lon: number): string {
  return `https://${YANDEX_MAPS_WEB_HOST}/maps/?${query(lat, lon)}`;
}

/** The web page of the outside maps showing a point on the map layer ("pt" is longitude,latitude). */
export function yandexMapsPointPageUrl(lat: number, lon: number, zoom: number = DETAIL_MAP_ZOOM): string {
  return `https://${YANDEX_MAPS_WEB_HOST}/maps/?pt=${String(lon)},${String(lat)}&z=${zoom}&l=map`;
}

/** Opens the point in the maps app; when the app does not take over within 500 ms, its web page. */
export function openInYandexMaps(lat: number, lon: number): void {
  const timer = window.setTimeout(() => {
    window.removeEventListener('blur', onBlur);
    window.open(yandexMapsWebUrl(lat, lon), '_blank', 'noopener');
  }, APP_FALLBACK_MS);
  function onBlur() {
    window.clearTimeout(timer);
    window.removeEventListener('blur', onBlur);
  }
  window.location.href = yandexMapsAppUrl(lat, lon);
  window.addEventListener('blur', onBlur);
}
