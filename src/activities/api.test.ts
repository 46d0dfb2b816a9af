/*
 * Checks the activities client against a spied `apiClient`, so the tests send no real requests.
 * Each test replaces `get` or `post` with a canned answer, calls the client functions, and
 * compares either the records they return or the arguments the spy recorded, path first and then
 * the config or body. The spies are undone after each test, so a test has to set up its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import {
  cancelActSrvOrderByDriver,
  fetchActSrv,
  fetchActSrvOrders,
  fetchJeepingRoutes,
  fetchMotoQuadroVehiclesByProvider,
  takeActSrvOrder,
} from './api';

/**
 * Only `data` is filled in and the cast covers the rest, so client code that began to read a
 * status or headers would get undefined here.
 */
const answer = (data: unknown) => Promise.resolve({ data } as ApiResponse);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('activities client', () => {
  it('asks for a service by id or slug as one path segment', async () => {
    const get = vi
      .spyOn(apiClient, 'get')
      .mockImplementation(() => answer({ data: { id: 3, slug: 'jeeping' } }));
    expect(await fetchActSrv('jeeping')).toMatchObject({ id: 3, slug: 'jeeping' });
    await fetchActSrv('../users/me?x=1');
    // The slashes, `?` and `=` are escaped while the dots stay, so the whole text remains one
    // segment and adds no query of its own.
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/acts-srvs/jeeping',
      '/acts-srvs/..%2Fusers%2Fme%3Fx%3D1',
    ]);
  });

  it('gives empty lists and null for empty answers', async () => {
    vi.spyOn(apiClient, 'get').mockImplementation(() => answer(''));
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // page carries `page` and `limit` keys.
    expect(await fetchJeepingRoutes()).toEqual({
      data: [],
      totalCount: 0,
      page: undefined,
      limit: undefined,
    });
    expect(await fetchMotoQuadroVehiclesByProvider(2)).toEqual([]);
    expect(await fetchActSrv(1)).toBeNull();
  });

  it('builds the service order query in its fixed order', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ data: [], totalCount: 0 }));
    await fetchActSrvOrders(4, 1, 50, { status: 2, assignedToMe: true, archive: false });
    // `Object.keys` lists string keys in insertion order, so this pins the order of the parameters
    // as well as their presence. `archive: false` must leave no key at all.
    expect(Object.keys(get.mock.calls[0][1]?.params ?? {})).toEqual([
      'actSrvId',
      'page',
      'limit',
      'status',
      'assignedToMe',
    ]);
  });

  it('sends take and cancel bodies only with what is given', async () => {
    const post = vi.spyOn(apiClient, 'post').mockImplementation(() => answer({ data: null }));
    await takeActSrvOrder(1);
    await takeActSrvOrder(1, { needsCollaboration: false, vehicleId: null });
    await cancelActSrvOrderByDriver(1, { cancelReason: '   ' });
    await cancelActSrvOrderByDriver(1, { cancelReason: ' сломалась машина ' });
    // Take without options posts no body, while cancel with a blank reason still posts an empty
    // object; a `false` survives, a null is dropped.
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      undefined,
      { needsCollaboration: false },
      {},
      { cancelReason: 'сломалась машина' },
    ]);
  });
});
