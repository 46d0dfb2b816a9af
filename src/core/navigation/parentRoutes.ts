/** Explicit parents of screens, by exact path. */
export const parentRoutes: Readonly<Record<string, string>> = Object.freeze({
  '/hotels': '/',
  '/events': '/',
  '/attractions': '/',
  '/activities': '/',
  '/calendar': '/',
  '/bookings': '/',
  '/messages': '/',
  '/profile': '/',
  '/cabinet': '/',
  '/taxi': '/',
  '/taxi-driver': '/',
  '/geotracks': '/',
  '/webcams': '/',
  '/market': '/',
  '/market/my-orders': '/market',
  '/market-seller': '/',
  '/market-seller/orders': '/market-seller',
  '/market-seller/profile': '/market-seller',
  '/cafes': '/',
});

/** The screen above a path, or null for home. A parent no route knows lands on home through the catch-all. */
export function getParentRoute(path: string): string | null {
  if (Object.hasOwn(parentRoutes, path)) return parentRoutes[path];
  const pieces = path.replace(/\/$/, '').split('/');
  if (pieces.length > 2) return pieces.slice(0, -1).join('/') || '/';
  if (pieces.length === 2 && pieces[1] !== '') return '/';
  return null;
}

/**
 * Computed parents that a route with a parameter would read as one of its own (the product "seller",
 * the trip "driver"): no screen shows them, so Back lands on home, as for any parent no route knows.
 */
const PARENTS_NO_SCREEN_SHOWS: ReadonlySet<string> = new Set(['/market/seller', '/rides/driver']);

/** Where Back goes from a path that is not home: its parent screen, or home. */
export function backTargetOf(path: string): string {
  const parent = getParentRoute(path) ?? '/';
  return PARENTS_NO_SCREEN_SHOWS.has(parent) ? '/' : parent;
}
