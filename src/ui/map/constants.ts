/** Map constants; the outside hosts can be set at build time. */
const env = import.meta.env;
const setting = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() ? value.trim() : fallback;

/** Host of the raster tile service, with the subdomain placeholder. */
export const TILE_HOST = setting(env.VITE_TILE_HOST, '{s}.basemaps.cartocdn.com');
export const LIGHT_TILE_URL = `https://${TILE_HOST}/rastertiles/voyager/{z}/{x}/{y}{r}.png`;
export const DARK_TILE_URL = `https://${TILE_HOST}/dark_all/{z}/{x}/{y}{r}.png`;
export const TILE_SUBDOMAINS = 'abcd';
/** Greatest zoom of every map: that of its tile layer. */
export const MAP_MAX_ZOOM = 18;

export const DEFAULT_MAP_CENTER: [number, number] = [44.2924, 40.1839];
export const DEFAULT_MAP_ZOOM = 10;
export const CLUSTER_ZOOM_STEP = 2;
export const DETAIL_MAP_ZOOM = 16;
/** Zoom at which the my-location button shows the user. */
export const MY_LOCATION_ZOOM = 15;
export const FIT_PADDING_PX = 40;
export const FIT_MAX_ZOOM = 14;

/** Hosts of the outside maps app link and of its web page. */
export const YANDEX_MAPS_APP_HOST = setting(env.VITE_YANDEX_MAPS_APP_HOST, 'maps.yandex.ru');
export const YANDEX_MAPS_WEB_HOST = setting(env.VITE_YANDEX_MAPS_WEB_HOST, 'yandex.ru');
