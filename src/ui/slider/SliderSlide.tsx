import { type SyntheticEvent, useCallback, useRef, useState } from 'react';
import styled from 'styled-components';
import { fillsSlide } from './gesture';

const SC_SliderSlideWrap = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  overflow: hidden;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const SC_SliderSlideBg = styled.div`
  position: absolute;
  inset: -30%;
  background-position: center;
  background-size: cover;
  filter: blur(28px);
`;

const SC_SliderSlideImage = styled.img`
  position: relative;
  width: 100%;
  height: 100%;
  object-position: center;
  user-select: none;
  -webkit-user-drag: none;
`;

export interface SliderSlideProps {
  url: string;
  /** The shown size in CSS pixels (its shape is the slide's), given to the picture as its width and height. */
  width?: number;
  height?: number;
}

/** One slide: the picture fills it when the shapes are close, else it is shown whole over a blurred copy. */
/**
 * How many of the first pictures the page shows are asked for at once and ahead of the rest: the
 * top of the first list or the detail's picture, which the page paints last. Every later one
 * loads lazily, as the browser reaches it.
 */
let firstPicturesLeft = 2;

export function SliderSlide({ url, width, height }: SliderSlideProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const [first] = useState(() => firstPicturesLeft-- > 0);
  const [fit, setFit] = useState<'cover' | 'contain'>('contain');

  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const img = event.currentTarget;
      // A given size is the slide's shape; measuring would make the browser lay the page out
      // at once, for every picture of a list that arrives.
      let slide = width && height ? { width, height } : null;
      if (!slide) {
        const wrap = wrapRef.current;
        if (!wrap) return;
        slide = wrap.getBoundingClientRect();
      }
      setFit(
        fillsSlide(img.naturalWidth, img.naturalHeight, slide.width, slide.height) ? 'cover' : 'contain',
      );
    },
    [width, height],
  );

  return (
    <SC_SliderSlideWrap ref={wrapRef}>
      {fit === 'contain' && (
        <SC_SliderSlideBg aria-hidden style={{ backgroundImage: `url(${JSON.stringify(url)})` }} />
      )}
      <SC_SliderSlideImage
        src={url}
        width={width}
        height={height}
        alt=""
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : undefined}
        draggable={false}
        data-slide-image=""
        data-fit={fit}
        style={{ objectFit: fit }}
        onLoad={onLoad}
      />
    </SC_SliderSlideWrap>
  );
}
