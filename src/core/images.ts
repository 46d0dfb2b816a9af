/*
 * Turns stored image paths into URLs, asking the resize endpoint for a named size when the path
 * can be split into entity and name, and otherwise joining base and path. sizedImageUrl starts
 * from a display width, picks the size and passes it down.
 */
import { appConfig } from './config';

export const IMAGE_SIZES = { xs: 100, sm: 320, md: 768, lg: 1200 } as const;
export type ImageSize = keyof typeof IMAGE_SIZES;
/**
 * Must stay in ascending order, because pickImageSize takes the first entry that is wide enough.
 */
const SIZE_ORDER: ImageSize[] = ['xs', 'sm', 'md', 'lg'];

export const STORED_IMAGE_PREFIX = '/storage/images/';

/** Display width of list-card images, in CSS pixels. */
export const CARD_IMAGE_SIZE = 400;
/** Display width of detail-screen sliders, in CSS pixels. */
export const HERO_IMAGE_SIZE = 480;

export function parseStoredImagePath(path: string): { entity: string; name: string } | null {
  if (!path.startsWith(STORED_IMAGE_PREFIX)) return null;
  const rest = path.slice(STORED_IMAGE_PREFIX.length);
  // Only the first slash splits, so hotels/2024/a.jpg gives entity hotels and name 2024/a.jpg.
  const slash = rest.indexOf('/');
  if (slash < 0) return null;
  const entity = rest.slice(0, slash);
  const name = rest.slice(slash + 1);
  if (!entity || !name) return null;
  return { entity, name };
}

export function buildImageUrl(base: string, path: string | null | undefined, size?: ImageSize): string {
  if (!path) return '';
  const full = path.startsWith('/') ? path : `/${path}`;
  if (!size) return base + full;
  const parsed = parseStoredImagePath(full);
  if (!parsed) return base + full;
  const query = new URLSearchParams({ name: parsed.name, entity: parsed.entity, size });
  return `${base}/api/storage/images?${query.toString()}`;
}

export function pickImageSize(width: number, pixelRatio = 1): ImageSize {
  // Width 400 on a ratio 3 screen counts as 800, not 1200; md's 768 is too small, so lg is chosen.
  const ratio = Math.min(pixelRatio, 2);
  const needed = Math.ceil(width * ratio);
  return SIZE_ORDER.find((s) => IMAGE_SIZES[s] >= needed) ?? 'lg';
}

export function imageUrl(path: string | null | undefined, size?: ImageSize): string {
  return buildImageUrl(appConfig.API_BASE, path, size);
}

export function sizedImageUrl(path: string | null | undefined, width: number): string {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return imageUrl(path, pickImageSize(width, ratio));
}
