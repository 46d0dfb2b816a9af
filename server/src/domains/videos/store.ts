export interface VideoRecord {
  id: number;
  slug: string;
  uuid: string;
  title: string;
  description: string;
  duration: number | null;
  thumbnailPath: string;
  viewCount: number;
  published: boolean;
}

export type PublicVideo = Omit<VideoRecord, 'published'>;

declare module '../../lib/context' {
  interface Stores {
    videos: VideosStore;
  }
}

/** A session's view of a video counts once within this time. */
export const VIEW_SESSION_WINDOW_MS = 24 * 3600 * 1000;
/** Sessions remembered over all videos; past it the oldest is forgotten before its time. */
export const MAX_VIEW_SESSIONS = 200_000;

export function publicVideo(video: VideoRecord): PublicVideo {
  const { published: _published, ...rest } = video;
  return rest;
}

export function createVideosStore(seed: VideoRecord[]) {
  const videos = seed.map((v) => ({ ...v }));
  // The counted views by "video:session", with when they counted, oldest first (a Map keeps insertion order).
  const counted = new Map<string, number>();
  const forgetOld = (now: number) => {
    for (const [key, at] of counted) {
      if (now - at < VIEW_SESSION_WINDOW_MS && counted.size <= MAX_VIEW_SESSIONS) break;
      counted.delete(key);
    }
  };
  return {
    /** The published videos, newest first. */
    published: () => videos.filter((v) => v.published).sort((a, b) => b.id - a.id),
    /** A published video by slug, else by numeric id. */
    find(slugOrId: string): VideoRecord | undefined {
      const bySlug = videos.find((v) => v.published && v.slug !== '' && v.slug === slugOrId);
      if (bySlug) return bySlug;
      if (!/^\d+$/.test(slugOrId)) return undefined;
      const id = Number(slugOrId);
      return videos.find((v) => v.published && v.id === id);
    },
    byUuid: (uuid: string) => videos.find((v) => v.published && v.uuid === uuid),
    /**
     * Counts a view once per session id and video within the window; a repeated id changes
     * nothing, and neither does a new one that `mayCount` refuses. Says whether it counted.
     */
    countView(video: VideoRecord, sessionId: string, mayCount = () => true, now = Date.now()): boolean {
      forgetOld(now);
      const key = `${video.id}:${sessionId}`;
      if (counted.has(key) || !mayCount()) return false;
      counted.set(key, now);
      video.viewCount += 1;
      return true;
    },
  };
}

export type VideosStore = ReturnType<typeof createVideosStore>;
