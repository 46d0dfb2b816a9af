import { PictureOutlined } from '@ant-design/icons';
import { memo, useMemo } from 'react';
import styled from 'styled-components';
import { sizedImageUrl } from '@/core/images';
import { ImageSlider } from '@/ui';

const SC_ImageBox = styled.div<{ $ratio: string; $edge: boolean }>`
  position: relative;
  width: 100%;
  aspect-ratio: ${(p) => p.$ratio};
  overflow: hidden;
  border-radius: ${(p) => (p.$edge ? '0' : 'var(--kib-radius-md)')};
  background: var(--kib-bg-secondary);
`;

const SC_Placeholder = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 100%;
  color: var(--kib-text-tertiary);
  font-size: 40px;
`;

export interface ActivityImagesProps {
  images: readonly string[];
  /** Display size the pictures are asked for at. */
  size: number;
  ratio?: string;
  /** Edge to edge, with square corners. */
  edge?: boolean;
}

/** A record's pictures in a slider with dots, or a placeholder picture when it has none. */
export const ActivityImages = memo(function ActivityImages({
  images,
  size,
  ratio = '16 / 10',
  edge = false,
}: ActivityImagesProps) {
  const slides = useMemo(() => {
    const urls: string[] = [];
    const paths: string[] = [];
    for (const path of images) {
      const url = sizedImageUrl(path, size);
      if (!url || urls.includes(url)) continue;
      urls.push(url);
      paths.push(path);
    }
    return { urls, paths };
  }, [images, size]);
  return (
    <SC_ImageBox $ratio={ratio} $edge={edge}>
      {slides.urls.length > 0 ? (
        <ImageSlider urls={slides.urls} imagePaths={slides.paths} dots />
      ) : (
        <SC_Placeholder data-testid="image-placeholder" aria-hidden>
          <PictureOutlined />
        </SC_Placeholder>
      )}
    </SC_ImageBox>
  );
});
