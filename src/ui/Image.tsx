import { type CSSProperties, forwardRef, useState } from 'react';
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { fixedColors } from './fixedColors';

export const IMAGE_PREVIEW_Z_INDEX = 1080;

export interface ImageProps {
  src?: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  preview?: boolean | { mask?: string };
  style?: CSSProperties;
  className?: string;
}

export const SC_ImageWrap = styled.div<{ $preview: boolean }>`
  position: relative;
  display: inline-block;
  overflow: hidden;
  cursor: ${(p) => (p.$preview ? 'pointer' : 'default')};
`;

export const SC_Img = styled.img`
  display: block;
  width: 100%;
  height: 100%;
  object-fit: cover;
`;

export const SC_Mask = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${fixedColors.scrim50};
  color: ${fixedColors.onScrim};
  font-size: 14px;
  opacity: 0;
  transition: opacity 0.2s;
  ${SC_ImageWrap}:hover & {
    opacity: 1;
  }
`;

export const SC_Overlay = styled.div`
  position: fixed;
  inset: 0;
  z-index: ${IMAGE_PREVIEW_Z_INDEX};
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${fixedColors.scrim75};
  cursor: zoom-out;
`;

export const SC_OverlayImage = styled.img`
  max-width: 90vw;
  max-height: 90vh;
  object-fit: contain;
`;

function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

export const Image = forwardRef<HTMLDivElement, ImageProps>(function Image(
  { src, alt = '', width, height, preview = true, style, className },
  ref,
) {
  const [open, setOpen] = useState(false);
  const previewOn = preview !== false;
  const mask = typeof preview === 'object' && preview.mask ? preview.mask : 'Preview';
  return (
    <>
      <SC_ImageWrap
        ref={ref}
        $preview={previewOn}
        style={{ width: cssLength(width), height: cssLength(height), ...style }}
        className={className}
        onClick={previewOn ? () => setOpen(true) : undefined}
      >
        <SC_Img src={src} alt={alt} />
        {previewOn && <SC_Mask aria-hidden>{mask}</SC_Mask>}
      </SC_ImageWrap>
      {open &&
        createPortal(
          <SC_Overlay role="dialog" aria-label={alt || mask} onClick={() => setOpen(false)}>
            <SC_OverlayImage src={src} alt={alt} />
          </SC_Overlay>,
          document.body,
        )}
    </>
  );
});
Image.displayName = 'Image';
