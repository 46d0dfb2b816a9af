import { CalendarOutlined } from '@ant-design/icons';
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { sizedImageUrl } from '@/core/images';

const DEFAULT_RATIO = 16 / 10;

const SC_ImageBox = styled.div<{ $ratio: number; $edge: boolean }>`
  position: relative;
  width: 100%;
  aspect-ratio: ${(p) => p.$ratio};
  overflow: hidden;
  border-radius: ${(p) => (p.$edge ? '0' : 'var(--kib-radius-md)')};
  background: var(--kib-bg-secondary);
`;

const SC_Track = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  overflow-x: auto;
  scroll-snap-type: x mandatory;
  scrollbar-width: none;
  &::-webkit-scrollbar {
    display: none;
  }
`;

const SC_Slide = styled.img`
  flex: 0 0 100%;
  width: 100%;
  height: 100%;
  object-fit: cover;
  scroll-snap-align: start;
  display: block;
`;

const SC_Dots = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: var(--kib-space-sm);
  display: flex;
  justify-content: center;
  gap: 6px;
  pointer-events: none;
`;

const SC_Dot = styled.span<{ $active: boolean }>`
  width: 6px;
  height: 6px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-text-inverse);
  opacity: ${(p) => (p.$active ? 1 : 0.5)};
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

/** The natural width-to-height ratio of an image, once it has loaded. */
function useImageAspectRatio(src: string | null): number | null {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    setRatio(null);
    if (!src) return;
    const img = new Image();
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) setRatio(img.naturalWidth / img.naturalHeight);
    };
    img.src = src;
    return () => {
      img.onload = null;
    };
  }, [src]);
  return ratio;
}

export interface EventImagesProps {
  images: string[];
  /** Display width the images are asked for at. */
  width: number;
  adaptive?: boolean;
  /** Edge to edge, without rounded corners (the detail screen's hero). */
  edge?: boolean;
  alt: string;
  /** The first image of the home screen comes early. */
  eager?: boolean;
}

/** A 16:10 box of an event's images with dots, or a calendar placeholder. */
export function EventImages({
  images,
  width,
  adaptive = false,
  edge = false,
  alt,
  eager = false,
}: EventImagesProps) {
  const urls = images.map((path) => sizedImageUrl(path, width));
  const natural = useImageAspectRatio(adaptive && urls.length > 0 ? urls[0] : null);
  const ratio = natural ?? DEFAULT_RATIO;
  const [active, setActive] = useState(0);
  const height = Math.round(width / ratio);

  return (
    <SC_ImageBox $ratio={ratio} $edge={edge}>
      {urls.length === 0 ? (
        <SC_Placeholder aria-hidden>
          <CalendarOutlined />
        </SC_Placeholder>
      ) : (
        <>
          <SC_Track
            onScroll={(e) => {
              const el = e.currentTarget;
              if (el.clientWidth > 0) setActive(Math.round(el.scrollLeft / el.clientWidth));
            }}
          >
            {urls.map((url, i) => (
              <SC_Slide
                key={`${url}-${i}`}
                src={url}
                alt={i === 0 ? alt : ''}
                width={width}
                height={height}
                loading={eager && i === 0 ? 'eager' : 'lazy'}
                decoding="async"
                draggable={false}
              />
            ))}
          </SC_Track>
          {urls.length > 1 && (
            <SC_Dots>
              {urls.map((url, i) => (
                <SC_Dot key={`${url}-${i}`} $active={i === active} />
              ))}
            </SC_Dots>
          )}
        </>
      )}
    </SC_ImageBox>
  );
}
