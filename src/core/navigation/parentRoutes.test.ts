/*
 * Checks the parent worked out for a path, from the explicit table or by cutting the last segment,
 * and the final Back target built on it.
 */
import { describe, expect, it } from 'vitest';
import { backTargetOf, getParentRoute } from './parentRoutes';

describe('getParentRoute', () => {
  // /videos has no table entry and falls to home as a single segment; a trailing slash is dropped
  // before cutting, so /events/abc/ also gives /events.
  it.each([
    ['/market/my-orders', '/market'],
    ['/market-seller/orders', '/market-seller'],
    ['/market-seller/profile', '/market-seller'],
    ['/hotels', '/'],
    ['/events/abc', '/events'],
    ['/events/abc/', '/events'],
    ['/hotels/abc/rooms', '/hotels/abc'],
    ['/market-seller/products', '/market-seller'],
    ['/rides/driver', '/rides'],
    ['/videos', '/'],
    ['/videos/', '/'],
    ['/messages/0', '/messages'],
  ])('%s → %s', (path, parent) => {
    expect(getParentRoute(path)).toBe(parent);
  });

  it('gives nothing for home and never reads inherited keys as paths', () => {
    expect(getParentRoute('/')).toBeNull();
    expect(getParentRoute('')).toBeNull();
    // A plain property lookup would find Object's inherited constructor for a bare "constructor"
    // key; the own-key check keeps such names out.
    expect(getParentRoute('/constructor')).toBe('/');
  });
});

describe('backTargetOf', () => {
  it.each([
    // Their computed parents would open a product named "seller" and a trip named "driver".
    ['/market/seller/5', '/'],
    ['/rides/driver/7', '/'],
    ['/market/seller', '/market'],
    ['/rides/driver', '/rides'],
    ['/market/my-orders', '/market'],
    ['/events/abc', '/events'],
    ['/videos', '/'],
  ])('%s → %s', (path, target) => {
    expect(backTargetOf(path)).toBe(target);
  });
});
