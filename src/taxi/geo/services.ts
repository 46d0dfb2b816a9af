// Addresses of the outside geocoding and routing services; build settings.
const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text || fallback).replace(/\/+$/, '');
}

/** Base address of the geocoder (a Nominatim service). */
export const NOMINATIM_BASE_URL: string = setting(
  env.VITE_NOMINATIM_URL,
  'https://nominatim.openstreetmap.org',
);

/** Base address of the road-routing service (OpenRouteService directions). */
export const ROUTING_BASE_URL: string = setting(env.VITE_ROUTING_URL, 'https://api.openrouteservice.org');
