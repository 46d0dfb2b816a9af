import { describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiClient: { get: (...a: unknown[]) => get(...a) },
}));
const { checkIsDriver, fetchPendingOrders } = await import('./api');

describe('taxi calls of the header', () => {
  it.each([
    [{ data: { isDriver: true } }, true],
    [{ data: { isDriver: 'true' } }, false],
    [{ data: {} }, false],
    [{}, false],
  ])('checkIsDriver of %j is %s', async (body, expected) => {
    get.mockResolvedValueOnce({ data: body });
    expect(await checkIsDriver()).toBe(expected);
  });

  it('fetchPendingOrders gives the listed orders or an empty list', async () => {
    get.mockResolvedValueOnce({ data: { data: [{ id: 4 }] } });
    expect(await fetchPendingOrders()).toEqual([{ id: 4 }]);
    get.mockResolvedValueOnce({ data: {} });
    expect(await fetchPendingOrders()).toEqual([]);
  });
});
