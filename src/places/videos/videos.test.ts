/*
 * Checks the video helpers and api functions without a network. The helpers for times, paths and
 * gestures are plain functions called with values at and around their limits. The api functions
 * run against a spied apiClient, whose get or post gives what answer or failure builds, so each
 * test fixes the server's reply and then looks at the requested address and the returned value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type ApiResponse, apiClient } from '@/core/api';
import { fetchPublicVideo, fetchPublicVideos, reportVideoView } from './api';
import { barFraction, bufferedPercent, clampedSeek, isDoubleTap, tapSide } from './player/gestures';
import { formatPlaybackTime } from './player/time';
import { formatVideoDuration, videoMasterPlaylistUrl, videoPath, viewsLine } from './records';

const answer = (data: unknown) =>
  Promise.resolve({ data, status: 200, headers: new Headers() } as ApiResponse);
/**
 * Called from within a mock implementation, so the rejected promise comes into being only when the
 * api function asks for it and is there to handle it.
 */
const failure = (status: number) =>
  Promise.reject(new ApiError('failed', 'ERR_BAD_REQUEST', { data: {}, status, headers: new Headers() }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('video times', () => {
  // 3725 is 1 h, 2 min and 5 s, and 59.9 is rounded down, not up to a minute. Zero splits the two
  // formats: a badge is left empty, while a position reads 0:00. A null position in a row means
  // that check is skipped, since formatPlaybackTime takes numbers only.
  it.each([
    [3725, '1:02:05', '1:02:05'],
    [65, '1:05', '1:05'],
    [59.9, '0:59', '0:59'],
    [0, '', '0:00'],
    [null, '', null],
    [-3, '', '0:00'],
    [Number.NaN, '', '0:00'],
  ])('%s s: badge %j, position %j', (seconds, badge, position) => {
    expect(formatVideoDuration(seconds)).toBe(badge);
    if (position !== null) expect(formatPlaybackTime(seconds as number)).toBe(position);
  });

  it('keeps the word of the view count as it is', () => {
    expect(viewsLine(1)).toBe('1 просмотров');
  });

  it('opens a video by its slug, or by its id without one', () => {
    expect(videoPath({ id: 3, slug: '' })).toBe('/videos/3');
    expect(videoPath({ id: 3, slug: 'горы и реки' })).toBe(`/videos/${encodeURIComponent('горы и реки')}`);
    expect(videoMasterPlaylistUrl('ab-1', 'https://kib.test/api')).toBe(
      'https://kib.test/api/videos/stream/ab-1/master.m3u8',
    );
  });
});

describe('player gestures', () => {
  // With a window of 300 ms, a gap of 250 counts and one of 350 does not; a gap of 100 still fails
  // when the side changes.
  it.each([
    [{ time: 1000, side: 'right' }, { time: 1250, side: 'right' }, true],
    [{ time: 1000, side: 'right' }, { time: 1350, side: 'right' }, false],
    [{ time: 1000, side: 'left' }, { time: 1100, side: 'right' }, false],
    [null, { time: 1000, side: 'left' }, false],
  ] as const)('after %j a tap %j is double: %s', (previous, tap, double) => {
    expect(isDoubleTap(previous, tap)).toBe(double);
  });

  it('splits the layer into halves and keeps seeks and bar fractions inside their bounds', () => {
    // The middle belongs to the right half: 149 is below 300 / 2, 150 is not.
    expect(tapSide(149, 0, 300)).toBe('left');
    expect(tapSide(150, 0, 300)).toBe('right');
    expect(clampedSeek(4, -10, 60)).toBe(0);
    expect(clampedSeek(55, 10, 60)).toBe(60);
    // A duration of 0 means unknown, so the upper bound is 0 and the target of 15 falls back to
    // it.
    expect(clampedSeek(5, 10, 0)).toBe(0);
    expect(barFraction(-5, 0, 100)).toBe(0);
    expect(barFraction(150, 0, 100)).toBe(1);
    expect(barFraction(25, 0, 100)).toBe(0.25);
    expect(bufferedPercent(30, 0)).toBe(0);
    expect(bufferedPercent(70, 60)).toBe(100);
  });
});

describe('videos api', () => {
  it('asks for the list with page (when given) and limit, in this order', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ data: [{ id: 1 }] }));
    expect((await fetchPublicVideos({ limit: 100 })).map((v) => v.id)).toEqual([1]);
    // Page 0 gives the same address as no page at all.
    await fetchPublicVideos({ page: 0, limit: 100 });
    await fetchPublicVideos({ page: 2, limit: 10 });
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/videos/public?limit=100',
      '/videos/public?limit=100',
      '/videos/public?page=2&limit=10',
    ]);
  });

  it('sends the slug encoded; a missing video and any failure give null', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ data: null }));
    // The slash must become %2F, or the slug would spread over two path segments.
    expect(await fetchPublicVideo('a b/c')).toBeNull();
    expect(get).toHaveBeenCalledWith('/videos/public/a%20b%2Fc');
    get.mockImplementation(() => failure(404));
    expect(await fetchPublicVideo('gone')).toBeNull();
    get.mockImplementation(() => failure(500));
    expect(await fetchPublicVideo('x')).toBeNull();
  });

  it('drops a failed view report', async () => {
    const post = vi.spyOn(apiClient, 'post').mockImplementation(() => failure(500));
    // The view hook discards this promise with void, so a rejection here would go unhandled in the
    // app.
    await expect(reportVideoView('u-1', 'session-1', 5)).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledWith('/videos/stream/u-1/view', {
      sessionId: 'session-1',
      watchedSeconds: 5,
    });
  });
});
