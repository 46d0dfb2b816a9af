/*
 * Checks the request paths, queries and bodies that the rides client builds, and what it returns
 * when the answer lacks the expected data. The get and post methods of apiClient are spied on, so
 * the client's own reading code still runs on the faked answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import {
  checkRideUserBlocked,
  createRideBooking,
  createRideRating,
  fetchRide,
  fetchRideDriverProfile,
  fetchRideRatingsByTrip,
  fetchRides,
  ridesQuery,
} from './api';

const answer = (data: unknown) => Promise.resolve({ data } as ApiResponse);
afterEach(() => vi.restoreAllMocks());

describe('rides client', () => {
  it('asks for the list with the filters that are set, and for "/rides" alone without any', async () => {
    // The order follows the client's fixed filter list, not this object. The empty city is
    // dropped, while false is kept as text.
    expect(ridesQuery({ page: 2, limit: 20, sort: 'date_asc', externalCity: '', isRegular: false })).toBe(
      'page=2&limit=20&isRegular=false&sort=date_asc',
    );
    // An empty string is not a record, so fetchRides returns its empty page.
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer(''));
    expect(await fetchRides()).toEqual({ data: [], totalCount: 0 });
    expect(get).toHaveBeenCalledWith('/rides');
  });

  it('falls back when payloads are missing', async () => {
    // An object without data makes each reader take its own fallback: null, undefined, an empty
    // list or false.
    vi.spyOn(apiClient, 'get').mockImplementation(() => answer({}));
    expect(await fetchRide('a b')).toBeNull();
    expect(await fetchRideDriverProfile(3)).toBeUndefined();
    expect(await fetchRideRatingsByTrip(3)).toEqual([]);
    expect(await checkRideUserBlocked(3)).toBe(false);
    expect(vi.mocked(apiClient.get).mock.calls[0][0]).toBe('/rides/a%20b');
  });

  it('leaves empty comments out of bookings and ratings', async () => {
    const post = vi.spyOn(apiClient, 'post').mockImplementation(() => answer({ data: null }));
    await createRideBooking(4, { seatsRequested: 2, comment: '' });
    await createRideRating({ rideTripId: 4, toUserId: 2, type: 'for_driver', rating: 5, comment: '' });
    expect(post.mock.calls).toEqual([
      ['/rides/4/bookings', { seatsRequested: 2 }],
      ['/rides/ratings', { rideTripId: 4, toUserId: 2, type: 'for_driver', rating: 5 }],
    ]);
  });
});
