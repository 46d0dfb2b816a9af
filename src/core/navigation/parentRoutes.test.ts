import { describe, expect, it } from 'vitest';
import { getParentRoute } from './parentRoutes';

describe('getParentRoute', () => {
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
    expect(getParentRoute('/constructor')).toBe('/');
  });
});
