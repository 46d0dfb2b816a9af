/*
 * Times how long a `MarkersMap` takes to draw clusters and leaves the result where a test can read
 * it. The clock starts at the first render, an effect waits for a cluster element to appear in the
 * document, and two frames later the time goes to `window` and to the paragraph.
 */
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { type MapMarker, MarkersMap } from '@/ui/map';

const SC_Box = styled.div`
  width: 390px;
  height: 700px;
`;

declare global {
  interface Window {
    /**
     * Stays undefined until the measurement is done, so a test can wait for it.
     */
    __mapBenchMs?: number;
  }
}

/** `?case=maps-bench&n=5000`: time from mounting a `MarkersMap` to its first frame with clusters. */
export default function MapsBenchCase() {
  const n = Number(new URLSearchParams(window.location.search).get('n') ?? 5000);
  // The lazy initializer fixes the start once; later renders do not move it.
  const [start] = useState(() => performance.now());
  const [markers] = useState<MapMarker[]>(() => {
    // A fixed pseudo-random scatter over the region, so every run measures the same map.
    let seed = 42;
    // The remainder keeps the seed below 2147483648, so the result is at least 0 and below 1.
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    return Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      mapLat: 43.6 + rnd() * 1.4,
      mapLon: 39.4 + rnd() * 1.6,
    }));
  });
  const [result, setResult] = useState<number | null>(null);

  useEffect(() => {
    const done = () => {
      // The first callback runs before its frame is painted, the second only in the next frame, so
      // the painting is included.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          window.__mapBenchMs = ms;
          setResult(ms);
        }),
      );
    };
    // A child's effects run before its parent's, so clusters may already exist, and the observer
    // reports later changes only.
    if (document.querySelector('.kib-marker-cluster')) return done();
    const watch = new MutationObserver(() => {
      if (document.querySelector('.kib-marker-cluster')) {
        watch.disconnect();
        done();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [start]);

  return (
    <div>
      <p>{result === null ? 'Считаю…' : `Готово: ${result.toFixed(0)} мс`}</p>
      <SC_Box>
        <MarkersMap markers={markers} />
      </SC_Box>
    </div>
  );
}
