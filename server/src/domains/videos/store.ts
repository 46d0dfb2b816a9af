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

/** Session ids remembered per video; the oldest is forgotten beyond this. */
export const MAX_VIEW_SESSIONS_PER_VIDEO = 5000;

export function publicVideo(video: VideoRecord): PublicVideo {
  const { published: _published, ...rest } = video;
  return rest;
}

export function createVideosStore(seed: VideoRecord[]) {
  const videos = seed.map((v) => ({ ...v }));
  // Per video, the sessions whose view was counted, oldest first (a Set keeps insertion order).
  const sessions = new Map<number, Set<string>>();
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
    /** Counts a view once per session id; a repeated id changes nothing. Says whether it counted. */
    countView(video: VideoRecord, sessionId: string): boolean {
      let seen = sessions.get(video.id);
      if (!seen) {
        seen = new Set();
        sessions.set(video.id, seen);
      }
      if (seen.has(sessionId)) return false;
      seen.add(sessionId);
      if (seen.size > MAX_VIEW_SESSIONS_PER_VIDEO) {
        const oldest = seen.values().next().value;
        if (oldest !== undefined) seen.delete(oldest);
      }
      video.viewCount += 1;
      return true;
    },
  };
}

export type VideosStore = ReturnType<typeof createVideosStore>;
