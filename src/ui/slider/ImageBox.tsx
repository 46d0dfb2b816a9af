import { PictureOutlined } from '@ant-design/icons';
import { type MouseEvent, memo, type ReactNode, useMemo, useRef } from 'react';
import styled from 'styled-components';
import { sizedImageUrl } from '@/core/images';
import { ImageSlider } from './ImageSlider';
import { useImageAspectRatio } from './useImageAspectRatio';

const DEFAULT_RATIO = '16 / 10';
/** Mouse travel beyond which a press on the pictures was a drag, not a tap. */
const DRAG_TOLERANCE_PX = 5;

const SC_ImageBox = styled.div<{ $edge: boolean }>`
  position: relative;
  width: 100%;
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

export interface ImageBoxProps {
  images: readonly string[];
  /** Display size the pictures are asked for at. */
  size: number;
  /** Take the natural shape of the first picture once it is known. */
  adaptive?: boolean;
  /** Edge to edge, without rounded corners (the detail screen's hero). */
  edge?: boolean;
  /** Width to height of the box, as CSS writes it; 16 / 10 by default. */
  ratio?: string;
  /** The glyph shown when there is no picture; a picture by default. */
  placeholder?: ReactNode;
  /** A card of a long list: the slider builds its other pictures on its first touch (`ImageSlider` `light`). */
  light?: boolean;
  /** The CSS background behind the placeholder glyph, where a screen gives its own. */
  placeholderBackground?: string;
}

/** The height of a box of this ratio ("16 / 10") at a display width, or none for another form. */
function boxHeight(width: number, ratio: string): number | undefined {
  const [w, h] = ratio.split('/').map((part) => Number(part.trim()));
  return w > 0 && h > 0 ? Math.round((width * h) / w) : undefined;
}

/** Stored paths without repeats, with their display addresses (the slider keys slides by address). */
function slides(images: readonly string[], size: number): { urls: string[]; paths: string[] } {
  const urls: string[] = [];
  const paths: string[] = [];
  for (const path of images) {
    const url = sizedImageUrl(path, size);
    if (!url || urls.includes(url)) continue;
    urls.push(url);
    paths.push(path);
  }
  return { urls, paths };
}

/**
 * A record's pictures in a 16:10 box (or their own shape when adaptive), or a placeholder
 * glyph. Presses on the slider's dots and mouse drags over the pictures stay inside the box,
 * so a card around it does not open. Cards and detail screens of every subsystem use it.
 */
export const ImageBox = memo(function ImageBox({
  images,
  size,
  adaptive = false,
  edge = false,
  ratio = DEFAULT_RATIO,
  placeholder = <PictureOutlined />,
  light = false,
  placeholderBackground,
}: ImageBoxProps) {
  const { urls, paths } = useMemo(() => slides(images, size), [images, size]);
  const natural = useImageAspectRatio(adaptive && urls.length > 0 ? urls[0] : null);
  const pressX = useRef<number | null>(null);

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const start = pressX.current;
    pressX.current = null;
    const dragged = start !== null && Math.abs(event.clientX - start) > DRAG_TOLERANCE_PX;
    const onDot = event.target instanceof Element && event.target.closest('button') !== null;
    if (!dragged && !onDot) return;
    // A link around the box must not follow its address.
    event.preventDefault();
    if (dragged) event.stopPropagation();
  };

  return (
    <SC_ImageBox
      $edge={edge}
      style={{ aspectRatio: natural ?? ratio }}
      onMouseDownCapture={(event) => {
        pressX.current = event.clientX;
      }}
      onClickCapture={onClickCapture}
    >
      {urls.length === 0 ? (
        <SC_Placeholder
          aria-hidden
          style={placeholderBackground ? { background: placeholderBackground } : undefined}
        >
          {placeholder}
        </SC_Placeholder>
      ) : (
        // The pictures carry the size they are shown at, so nothing shifts while they load.
        <ImageSlider
          urls={urls}
          imagePaths={paths}
          imageWidth={size}
          imageHeight={adaptive ? undefined : boxHeight(size, ratio)}
          light={light}
        />
      )}
    </SC_ImageBox>
  );
});
