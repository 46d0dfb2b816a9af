/*
 * Exercises the marks store through its public methods, with the API functions replaced by spies
 * and the device copy read straight from localStorage. Setting the token on the auth store stands
 * for signing in and out, and the store reacts to that by itself. Since the store is one shared
 * object, each test depends on the reset in beforeEach. The concurrent cases hold a request open
 * with a hand-settled promise, check the marks in between, then settle it and check again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import { MarkType } from '@/core/enums';
import * as api from './api';
import { ATTRACTION_MARKS_STORAGE_KEY, readDeviceMarks, useAttractionMarksStore } from './marksStore';
import type { AttractionMark } from './records';

/**
 * Reads the state anew on each call; a snapshot kept in a variable would not show later changes.
 */
const store = () => useAttractionMarksStore.getState();
const device = () => localStorage.getItem(ATTRACTION_MARKS_STORAGE_KEY);

/** A promise settled by hand, to decide the order answers arrive in. */
function deferred<T>() {
  // Placeholders to satisfy the type checker. The promise runs its function at once, so both are
  // replaced before the object is returned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise steps, so work that waits on nothing else has run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  // A change of user starts a fresh session of the store from the device copy.
  useAuthStore.setState({ token: 'guest-reset' });
  // The token first takes another value so that null is a real change even when the previous test
  // ended with null.
  useAuthStore.setState({ token: null });
  // Comes after the token changes, because a new guest session loads the device copy and sets
  // loaded to true.
  useAttractionMarksStore.setState({ marks: {}, loaded: false });
});

// Puts the real API functions back, so a spy and its call count do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('guest marks', () => {
  it('live in the device copy and follow the buttons', async () => {
    // The last argument says whether the user is signed in; with false the change goes to the
    // device copy.
    await store().setMark(12, MarkType.Wishlist, false);
    expect(device()).toBe('{"12":"wishlist"}');
    await store().setMark(12, MarkType.Visited, false);
    expect(device()).toBe('{"12":"visited"}');
    await store().removeMark(12, false);
    expect(device()).toBe('{}');
  });

  it.each([
    ['unreadable text', '{oops', {}],
    ['a list', '["wishlist"]', {}],
    [
      'foreign entries',
      '{"12":"wishlist","x":"visited","40":"liked","7":"visited"}',
      { 7: 'visited', 12: 'wishlist' },
    ],
  ])('read %s as what it holds of marks', (_name, raw, marks) => {
    // In the last row the key x is no number and "liked" is no known mark, so both entries are
    // dropped while 7 and 12 stay.
    localStorage.setItem(ATTRACTION_MARKS_STORAGE_KEY, raw);
    expect(readDeviceMarks()).toEqual(marks);
    store().loadFromLocalStorage();
    expect(store()).toMatchObject({ marks, loaded: true });
  });
});

describe('sync at sign-in', () => {
  it('pushes the guest marks once, shows the answer and drops the device copy', async () => {
    localStorage.setItem(ATTRACTION_MARKS_STORAGE_KEY, '{"12":"wishlist","40":"visited"}');
    const sync = vi.spyOn(api, 'syncAttractionMarks').mockResolvedValue([
      { attractionId: 12, markType: MarkType.Wishlist },
      { attractionId: 40, markType: MarkType.Visited },
      { attractionId: 3, markType: MarkType.Visited },
    ]);
    useAuthStore.setState({ token: 't1' });
    // Two calls at the same moment must share one request; otherwise the guest marks would be
    // pushed twice.
    await Promise.all([store().syncWithServer(), store().syncWithServer()]);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith([
      { attractionId: 12, markType: 'wishlist' },
      { attractionId: 40, markType: 'visited' },
    ]);
    // Mark 3 was never on the device, so its presence shows that the marks come from the server's
    // merged answer.
    expect(store()).toMatchObject({ marks: { 3: 'visited', 12: 'wishlist', 40: 'visited' }, loaded: true });
    expect(device()).toBeNull();
  });

  it('loads from the server and keeps the device copy when the push fails', async () => {
    localStorage.setItem(ATTRACTION_MARKS_STORAGE_KEY, '{"12":"wishlist"}');
    vi.spyOn(api, 'syncAttractionMarks').mockRejectedValue(new Error('down'));
    vi.spyOn(api, 'fetchAttractionMarks').mockResolvedValue([
      { attractionId: 5, markType: MarkType.Visited },
    ]);
    useAuthStore.setState({ token: 't1' });
    await store().syncWithServer();
    expect(store().marks).toEqual({ 5: 'visited' });
    // The marks on screen are now the account's, but the guest's mark 12 stays on the device
    // because it never reached the server.
    expect(device()).toBe('{"12":"wishlist"}');
  });

  it('only loads when the device holds no marks', async () => {
    const sync = vi.spyOn(api, 'syncAttractionMarks');
    vi.spyOn(api, 'fetchAttractionMarks').mockResolvedValue([
      { attractionId: 5, markType: MarkType.Wishlist },
      { attractionId: 5, markType: MarkType.Visited },
    ]);
    useAuthStore.setState({ token: 't1' });
    await store().syncWithServer();
    expect(sync).not.toHaveBeenCalled();
    // The answer names attraction 5 twice, and the later entry wins.
    expect(store().marks).toEqual({ 5: 'visited' });
  });
});

describe('signed-in changes', () => {
  beforeEach(() => {
    useAuthStore.setState({ token: 't1' });
  });

  it('take back their own change when the request fails', async () => {
    useAttractionMarksStore.setState({ marks: { 7: MarkType.Wishlist } });
    vi.spyOn(api, 'createAttractionMark').mockRejectedValue(new Error('no'));
    // Not awaited, so the next line sees the new mark before the request has failed.
    const pending = store().setMark(7, MarkType.Visited, true);
    expect(store().marks[7]).toBe('visited');
    await pending;
    expect(store().marks[7]).toBe('wishlist');

    await store().setMark(8, MarkType.Wishlist, true);
    // The same rejection applies to attraction 8, which had no mark before, so taking the change
    // back leaves it without one.
    expect(store().marks[8]).toBeUndefined();
    // A signed-in change, even a failed one, writes nothing to the device copy.
    expect(device()).toBeNull();
  });

  it('run one after another per attraction, and a late failure never undoes a newer success', async () => {
    const first = deferred<unknown>();
    const create = vi
      .spyOn(api, 'createAttractionMark')
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValueOnce({});
    const a = store().setMark(7, MarkType.Wishlist, true);
    // Made while the first request is still open. The mark shows at once, but the request has to
    // queue behind the first.
    const b = store().setMark(7, MarkType.Visited, true);
    await flush();
    // The second request waits for the first.
    expect(create).toHaveBeenCalledTimes(1);
    first.reject(new Error('late failure'));
    await Promise.all([a, b]);
    expect(create).toHaveBeenCalledTimes(2);
    // Taking back the first change here would wrongly remove the mark that the second request has
    // just saved.
    expect(store().marks[7]).toBe('visited');
  });

  it('end as the server does when the newest change fails', async () => {
    vi.spyOn(api, 'createAttractionMark').mockResolvedValue({});
    vi.spyOn(api, 'deleteAttractionMark').mockRejectedValue(new Error('no'));
    const a = store().setMark(7, MarkType.Wishlist, true);
    const b = store().removeMark(7, true);
    // The removal is visible straight away, before either request has been answered.
    expect(store().marks[7]).toBeUndefined();
    await Promise.all([a, b]);
    // The failed removal returns to the wishlist mark, which the server accepted in between, and
    // not to the empty state from before both changes.
    expect(store().marks[7]).toBe('wishlist');
  });

  it('keep a change on its way when the load answers meanwhile', async () => {
    const create = deferred<unknown>();
    vi.spyOn(api, 'createAttractionMark').mockImplementation(() => create.promise);
    vi.spyOn(api, 'fetchAttractionMarks').mockResolvedValue([
      { attractionId: 1, markType: MarkType.Visited },
    ]);
    const change = store().setMark(7, MarkType.Wishlist, true);
    await store().loadFromServer();
    // The server's answer knows nothing of attraction 7 yet. Replacing the marks with it outright
    // would make the button jump back while its request is still running.
    expect(store().marks).toEqual({ 1: 'visited', 7: 'wishlist' });
    create.resolve({});
    await change;
    // Once the request succeeds the mark stays, with no second load needed.
    expect(store().marks).toEqual({ 1: 'visited', 7: 'wishlist' });
  });
});

describe('loading and sessions', () => {
  it('marks a failed load as loaded and keeps the marks, so the screens do not ask again', async () => {
    useAuthStore.setState({ token: 't1' });
    useAttractionMarksStore.setState({ marks: { 4: MarkType.Wishlist }, loaded: false });
    vi.spyOn(api, 'fetchAttractionMarks').mockRejectedValueOnce(new Error('down'));
    await store().loadFromServer();
    // The loaded flag means that an attempt has finished, not that it succeeded.
    expect(store()).toMatchObject({ marks: { 4: 'wishlist' }, loaded: true });
  });

  it('starts from the guest copy at sign-out and ignores answers of the old session', async () => {
    localStorage.setItem(ATTRACTION_MARKS_STORAGE_KEY, '{"2":"wishlist"}');
    useAuthStore.setState({ token: 't1' });
    const load = deferred<AttractionMark[]>();
    vi.spyOn(api, 'fetchAttractionMarks').mockImplementation(() => load.promise);
    const pending = store().loadFromServer();
    // Stands for a mark of the signed-in account, which must not carry over to the guest.
    useAttractionMarksStore.setState({ marks: { 9: MarkType.Visited } });
    useAuthStore.setState({ token: null });
    // Checked without waiting: the store switches to the device copy within the token change
    // itself.
    expect(store()).toMatchObject({ marks: { 2: 'wishlist' }, loaded: true });
    // The answer arrives after sign-out, so it belongs to a session that has ended and mark 9 must
    // not appear.
    load.resolve([{ attractionId: 9, markType: MarkType.Visited }]);
    await pending;
    expect(store().marks).toEqual({ 2: 'wishlist' });
    // A guest change now writes only the guest's marks to the device.
    await store().setMark(3, MarkType.Wishlist, false);
    // Mark 9 is missing from the device copy as well, so nothing of the account's marks was
    // written there.
    expect(device()).toBe('{"2":"wishlist","3":"wishlist"}');
  });
});
