import { useState } from 'react';
import { LocationMap, LocationPickerMap } from '@/ui/map';

/** `?case=maps-places&lat=44,29`: the detail map of one place and the location picker of a form. */
export default function MapsPlacesCase() {
  const params = new URLSearchParams(window.location.search);
  const [point, setPoint] = useState<{ lat: number | string; lon: number | string }>({
    lat: params.get('lat') ?? '44.3',
    lon: params.get('lon') ?? '40.2',
  });
  return (
    <div style={{ padding: 16, width: 358 }}>
      <LocationMap lat={44.3} lon={40.2} />
      <LocationPickerMap lat={point.lat} lon={point.lon} onChange={(lat, lon) => setPoint({ lat, lon })} />
      <p>
        Точка: {String(point.lat)}, {String(point.lon)}
      </p>
    </div>
  );
}
