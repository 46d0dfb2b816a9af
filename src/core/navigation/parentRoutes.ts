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
