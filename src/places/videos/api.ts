import { apiClient, listPayload, payloadOf } from '@/core/api';
import { readVideo, readVideos, type Video } from './records';

export interface PublicVideosParams {
  page?: number;
  limit: number;
}

export async function fetchPublicVideos({ page, limit }: PublicVideosParams): Promise<Video[]> {
  const query = new URLSearchParams();
  if (page) query.set('page', String(page));
  query.set('limit', String(limit));
  const res = await apiClient.get(`/videos/public?${query.toString()}`);
  return readVideos(listPayload<unknown>(res.data));
}

/** One published video by slug (or id), or null when the back-end has none or the call fails. */
export async function fetchPublicVideo(slug: string): Promise<Video | null> {
  try {
    const res = await apiClient.get(`/videos/public/${encodeURIComponent(slug)}`);
    return readVideo(payloadOf(res.data));
  } catch {
    return null;
  }
}

/** Tells the back-end that a view counted; a failure is dropped. */
export async function reportVideoView(
  uuid: string,
  sessionId: string,
  watchedSeconds: number,
): Promise<void> {
  try {
    await apiClient.post(`/videos/stream/${encodeURIComponent(uuid)}/view`, { sessionId, watchedSeconds });
  } catch {
    // A lost view report is not worth a message or a retry.
  }
}
