import { useState } from 'react';
import styled from 'styled-components';
import { ImageSlider } from '@/ui/slider';

// Pictures of their own colours and shapes, so each slide can be told apart.
function picture(n: number, w: number, h: number): string {
  const hue = (n * 67) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="hsl(${hue},70%,50%)"/><text x="50%" y="50%" font-size="40" text-anchor="middle">${n + 1}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const SC_Frame = styled.div`
  width: 360px;
  aspect-ratio: 16 / 10;
  margin: 16px;
`;

/** `?case=maps-slider&n=3&autoplay=1` */
export default function MapsSliderCase() {
  const params = new URLSearchParams(window.location.search);
  const n = Number(params.get('n') ?? 3);
  const autoplay = params.get('autoplay') === '1';
  const urls = Array.from({ length: n }, (_, i) => picture(i, i === 1 ? 400 : 1600, i === 1 ? 800 : 1000));
  const [cardPresses, setCardPresses] = useState(0);
  return (
    <div>
      {/* A card that opens on a press, as list cards do. */}
      <SC_Frame onClick={() => setCardPresses((c) => c + 1)}>
        <ImageSlider urls={urls} autoplay={autoplay} />
      </SC_Frame>
      <p>Card presses: {cardPresses}</p>
      <div style={{ height: 1200 }} />
    </div>
  );
}
