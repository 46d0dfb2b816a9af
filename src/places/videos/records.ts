import { appConfig } from '@/core/config';
import { isRecord, numField, textField } from '@/core/records';
import { clockText } from './player/time';

export interface Video {
  id: number;
  slug: string;
  uuid: string;
  title: string;
  description: string;
  duration: number | null;
  thumbnailPath: string;
  viewCount: number;
}

export function readVideo(raw: unknown): Video | null {
  if (!isRecord(raw)) return null;
  const id = numField(raw, 'id');
  if (id === null) return null;
  return {
    id,
    slug: textField(raw, 'slug') ?? '',
    uuid: textField(raw, 'uuid') ?? '',
    title: textField(raw, 'title') ?? '',
    description: textField(raw, 'description') ?? '',
    duration: numField(raw, 'duration'),
    thumbnailPath: textField(raw, 'thumbnailPath') ?? '',
    viewCount: numField(raw, 'viewCount') ?? 0,
  };
}

export function readVideos(list: unknown[]): Video[] {
  return list.map(readVideo).filter((v): v is Video => v !== null);
}

/** The video's screen: by its slug, or by its id when it has none. */
export function videoPath(video: Pick<Video, 'id' | 'slug'>): string {
  return `/videos/${encodeURIComponent(video.slug || String(video.id))}`;
}

export function videoMasterPlaylistUrl(uuid: string, apiUrl: string = appConfig.API_URL): string {
  return `${apiUrl}/videos/stream/${encodeURIComponent(uuid)}/master.m3u8`;
}

export function videoThumbnailUrl(uuid: string, apiUrl: string = appConfig.API_URL): string {
  return `${apiUrl}/videos/stream/${encodeURIComponent(uuid)}/thumbnail`;
}

/** A duration badge: "m:ss" or "h:mm:ss"; nothing for an unknown, zero or negative length. */
export function formatVideoDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return '';
  return clockText(seconds);
}

/** The meta line of a video: its view count and a fixed word. */
export function viewsLine(viewCount: number): string {
  return `${viewCount} просмотров`;
}
