/** Image types the chooser offers. */
export const IMAGE_ACCEPT = 'image/jpeg,image/png,image/gif,image/webp';
export const DEFAULT_MAX_IMAGES = 10;

export interface ChoicePlan<F> {
  /** The images to upload, in the order chosen. */
  take: F[];
  /** Which warning to show before any upload. */
  warning: 'none' | 'select_images' | 'partial_upload';
  added: number;
  total: number;
}

/** What to do with a choice of files for a field holding `held` of at most `max` images. */
export function planChoice<F extends { type: string }>(
  files: readonly F[],
  held: number,
  max: number,
): ChoicePlan<F> {
  const images = files.filter((f) => f.type.startsWith('image/'));
  if (images.length === 0) {
    return { take: [], warning: files.length > 0 ? 'select_images' : 'none', added: 0, total: 0 };
  }
  const free = Math.max(max - held, 0);
  const take = images.slice(0, free);
  return {
    take,
    warning: images.length > free ? 'partial_upload' : 'none',
    added: free,
    total: images.length,
  };
}

export interface BatchReport<F> {
  /** Paths stored by this batch, in upload order. */
  paths: string[];
  /** Files whose upload answered without a path. */
  missing: F[];
  /** The failure that ended the batch early, if any. */
  failure: unknown;
}

/** Uploads one file after another; a failure ends the batch but keeps what was stored before it. */
export async function uploadInOrder<F>(
  files: readonly F[],
  upload: (file: F) => Promise<string>,
): Promise<BatchReport<F>> {
  const report: BatchReport<F> = { paths: [], missing: [], failure: undefined };
  for (const file of files) {
    try {
      const path = await upload(file);
      if (path) report.paths.push(path);
      else report.missing.push(file);
    } catch (failure) {
      report.failure = failure ?? new Error('Upload failed');
      break;
    }
  }
  return report;
}
