import { useEffect, useState } from 'react';

/**
 * The natural shape of a picture as a CSS aspect ratio ("1600 / 900"); null until it
 * has loaded and for an empty address. A new address keeps the former value until it loads.
 */
export function useImageAspectRatio(url: string | null | undefined): string | null {
  const [ratio, setRatio] = useState<string | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live && img.naturalWidth > 0 && img.naturalHeight > 0) {
        setRatio(`${img.naturalWidth} / ${img.naturalHeight}`);
      }
    };
    img.src = url;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [url]);

  return url ? ratio : null;
}
