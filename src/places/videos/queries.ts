import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { queryClient } from '@/core/queryKeys';
import { fetchPublicVideo, fetchPublicVideos, reportVideoView } from './api';

export const VIDEOS_LIST_LIMIT = 100;

export function publicVideosOptions() {
  return queryOptions({
    queryKey: ['videos', 'public'],
    queryFn: () => fetchPublicVideos({ limit: VIDEOS_LIST_LIMIT }),
  });
}

export function publicVideoOptions(slug: string | undefined) {
  return queryOptions({
    queryKey: ['video', slug],
    queryFn: () => fetchPublicVideo(slug as string),
    enabled: slug !== undefined && slug !== '',
  });
}

export function usePublicVideos() {
  return useQuery(publicVideosOptions());
}

export function usePublicVideo(slug: string | undefined) {
  return useQuery(publicVideoOptions(slug));
}

/** "/videos": the first 100 videos. */
export function prefetchPublicVideos(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(publicVideosOptions());
}

/** "/videos/:slug": the video. */
export function prefetchPublicVideo(slug: string | undefined, client = queryClient): Promise<unknown> {
  if (!slug) return Promise.resolve();
  return client.prefetchQuery(publicVideoOptions(slug));
}

/**
 * Reports a counted view, fire and forget. The shown count stays the one loaded with the
 * video, so no cached entry changes and nothing is invalidated.
 */
export function useReportVideoView(): (uuid: string, sessionId: string, watchedSeconds: number) => void {
  return useCallback((uuid, sessionId, watchedSeconds) => {
    void reportVideoView(uuid, sessionId, watchedSeconds);
  }, []);
}
