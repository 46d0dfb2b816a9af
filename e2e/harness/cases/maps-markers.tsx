/*
 * Shows numbered places on a map and prints the zoom and the last place pressed, so a test can
 * read the map's state as text. The query sets how many places there are, where they lie and
 * whether the map opens at a given zoom. The places are built once, so re-renders after a zoom, a
 * press or a theme change hand the map the same array.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { useThemeStore } from '@/core/theme';
import { type MapMarker, MarkersMap } from '@/ui/map';

const SC_Box = styled.div`
  width: 390px;
  height: 600px;
`;

interface Place extends MapMarker {
  title: string;
}

/**
 * `?case=maps-markers&n=5&same=1&lat=44.3&lon=40.2&zoom=17`: `n` places around (lat, lon)
 * (all at that very point with `same=1`); with `zoom` the map opens there and does not fit.
 */
export default function MapsMarkersCase() {
  const params = new URLSearchParams(window.location.search);
  const n = Number(params.get('n') ?? 0);
  const lat = Number(params.get('lat') ?? 44.3);
  const lon = Number(params.get('lon') ?? 40.2);
  const same = params.get('same') === '1';
  // Kept as a string, so `zoom=0` still counts as given; only a missing or empty value lets the
  // map fit itself.
  const zoom = params.get('zoom');
  // Latitude steps through ten values, then longitude moves on by one. For i = 11 both offsets are
  // (1 - 5) * 0.0004 = -0.0016.
  const [places] = useState<Place[]>(() =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      title: `Место ${i + 1}`,
      mapLat: same ? lat : lat + ((i % 10) - 5) * 0.0004,
      mapLon: same ? lon : lon + (Math.floor(i / 10) - 5) * 0.0004,
    })),
  );
  // The dash stays until the map first reports its view.
  const [view, setView] = useState<string>('—');
  const [picked, setPicked] = useState<string>('—');
  const toggle = useThemeStore((s) => s.toggle);
  return (
    <div>
      <button type="button" onClick={toggle}>
        Сменить тему
      </button>
      <p>Масштаб: {view}</p>
      <p>Выбрано: {picked}</p>
      <SC_Box>
        <MarkersMap
          markers={places}
          initialCenter={zoom ? [lat, lon] : undefined}
          initialZoom={zoom ? Number(zoom) : undefined}
          onViewChange={(_center, z) => setView(String(z))}
          onMarkerClick={(place) => setPicked(place.title)}
        />
      </SC_Box>
    </div>
  );
}
