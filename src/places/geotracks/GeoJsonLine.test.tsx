/*
 * Renders the line component inside a real Leaflet map in jsdom and checks when it rebuilds its
 * path, when it fits the map and when it draws nothing. The identity of the SVG path element tells
 * whether the layer was rebuilt, and a spy on fitBounds counts the fits.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { L, MapView } from '@/ui/map';
import { GeoJsonLine } from './GeoJsonLine';
import type { GeoJsonCollection } from './records';

/** A line whose first 100 characters of JSON are the same for every `last` point. */
function collection(last: [number, number]): GeoJsonCollection {
  // Twelve fixed points, from [40, 44] to [40.11, 44.11], push `last` past the first 100
  // characters of the JSON text.
  const coordinates = [...Array.from({ length: 12 }, (_, i) => [40 + i / 100, 44 + i / 100]), last];
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { name: 'a long enough name' },
        geometry: { type: 'LineString', coordinates },
      },
    ],
  };
}

// jsdom lays nothing out, so every path reads "M0 0": the rebuilt line shows as a new element.
function linePath(container: HTMLElement): Element | null {
  return container.querySelector('path.leaflet-interactive');
}

describe('GeoJsonLine', () => {
  it('redraws the line when the GeoJSON changes after its first 100 characters', () => {
    const first = collection([40.5, 44.5]);
    const second = collection([40.9, 44.1]);
    // Guards the fixture: if the texts differed earlier, the redraw below would prove nothing
    // about changes further in.
    expect(JSON.stringify(first).slice(0, 100)).toBe(JSON.stringify(second).slice(0, 100));

    const { container, rerender } = render(
      <div style={{ width: 300, height: 300 }}>
        <MapView center={[44.29, 40.18]} zoom={10}>
          <GeoJsonLine data={first} />
        </MapView>
      </div>,
    );
    const before = linePath(container);
    expect(before).not.toBeNull();
    rerender(
      <div style={{ width: 300, height: 300 }}>
        <MapView center={[44.29, 40.18]} zoom={10}>
          <GeoJsonLine data={second} />
        </MapView>
      </div>,
    );
    // A single path shows that the old layer was removed, not left under the new one.
    expect(container.querySelectorAll('path.leaflet-interactive')).toHaveLength(1);
    expect(linePath(container)).not.toBe(before);

    // The same content in a new object keeps the drawn line.
    const kept = linePath(container);
    rerender(
      <div style={{ width: 300, height: 300 }}>
        <MapView center={[44.29, 40.18]} zoom={10}>
          <GeoJsonLine data={collection([40.9, 44.1])} />
        </MapView>
      </div>,
    );
    // The same element means that equal JSON text did not run the drawing effect again, although
    // the object is new.
    expect(linePath(container)).toBe(kept);
  });

  it('fits the map to the line at each arrival, also of the same content', () => {
    // The spy sits on the prototype because the map is created inside MapView; it still calls the
    // real method.
    const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
    // Each call builds a new collection with equal content, so only arrivedAt can cause another
    // fit.
    const view = (arrivedAt: number) => (
      <div style={{ width: 300, height: 300 }}>
        <MapView center={[44.29, 40.18]} zoom={10}>
          <GeoJsonLine data={collection([40.5, 44.5])} arrivedAt={arrivedAt} />
        </MapView>
      </div>
    );
    const { rerender } = render(view(1));
    expect(fit).toHaveBeenCalledTimes(1);
    rerender(view(1));
    expect(fit).toHaveBeenCalledTimes(1);
    rerender(view(2));
    expect(fit).toHaveBeenCalledTimes(2);
    // The prototype is shared by every map, so the real method has to come back.
    fit.mockRestore();
  });

  it('draws nothing for an empty collection', () => {
    const { container } = render(
      <MapView center={[44.29, 40.18]} zoom={10}>
        <GeoJsonLine data={{ type: 'FeatureCollection', features: [] }} />
      </MapView>,
    );
    expect(container.querySelector('path')).toBeNull();
  });
});
