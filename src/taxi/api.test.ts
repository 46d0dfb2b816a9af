import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
const post = vi.fn();
const patch = vi.fn();
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiClient: {
    get: (...a: unknown[]) => get(...a),
    post: (...a: unknown[]) => post(...a),
    patch: (...a: unknown[]) => patch(...a),
  },
}));
const {
  checkIsDriver,
  createRating,
  fetchMyActiveOrder,
  fetchPendingOrders,
  parseCoveragePolygon,
  searchPoi,
  updateRating,
} = await import('./api');

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  patch.mockReset();
});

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
    expect(await fetchPendingOrders()).toEqual([expect.objectContaining({ id: 4 })]);
    get.mockResolvedValueOnce({ data: {} });
    expect(await fetchPendingOrders()).toEqual([]);
  });
});

describe('taxi calls of the customer', () => {
  it('reads an order tolerantly: numeric texts, snake_case, its driver and own rating', async () => {
    get.mockResolvedValueOnce({
      data: {
        data: {
          id: '7',
          status: 'driver_en_route',
          order_type: 'errand',
          pickupLat: '44.3',
          estimatedPrice: 350,
          driver: { id: 1, userId: 3, firstName: 'Тимур', rating: '4.9' },
          myRating: { id: 2, rating: 5, comment: null },
        },
      },
    });
    expect(await fetchMyActiveOrder()).toMatchObject({
      id: 7,
      orderType: 'errand',
      pickupLat: 44.3,
      paymentMethod: 'cash',
      driver: { id: 1, userId: 3, firstName: 'Тимур', rating: 4.9 },
      myRating: { id: 2, rating: 5, comment: null },
    });
    get.mockResolvedValueOnce({ data: { data: null } });
    expect(await fetchMyActiveOrder()).toBeNull();
  });

  it('searches own places only from 2 letters, trimmed', async () => {
    expect(await searchPoi(' а ')).toEqual([]);
    expect(await searchPoi(undefined)).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    get.mockResolvedValueOnce({
      data: { data: [{ type: 'hotel', title: 'Кордон', lat: 1, lon: 2 }, { type: 'x' }] },
    });
    expect(await searchPoi('  ко  ')).toEqual([{ type: 'hotel', title: 'Кордон', lat: 1, lon: 2 }]);
    expect(get).toHaveBeenCalledWith('/taxi/poi-search', { params: { q: 'ко' } });
  });

  it('sends an empty rating comment as null', async () => {
    await createRating(7, 3, 'for_driver', 4, '');
    expect(post).toHaveBeenCalledWith('/taxi/ratings/create', {
      orderId: 7,
      toUserId: 3,
      type: 'for_driver',
      rating: 4,
      comment: null,
    });
    await updateRating(2, 5);
    expect(patch).toHaveBeenCalledWith('/taxi/ratings/2', { rating: 5, comment: null });
  });

  it.each([
    [
      JSON.stringify([
        [1, 2],
        [3, 4],
        [5, 6],
      ]),
      3,
    ],
    [
      JSON.stringify([
        [1, 2],
        [3, 4],
      ]),
      null,
    ],
    [JSON.stringify({ a: 1 }), null],
    ['[[1, 2], [3', null],
    [undefined, null],
  ])('parseCoveragePolygon(%s) has %s points', (coveragePolygon, points) => {
    const polygon = parseCoveragePolygon({ coveragePolygon });
    expect(polygon ? polygon.length : null).toBe(points);
  });
});
