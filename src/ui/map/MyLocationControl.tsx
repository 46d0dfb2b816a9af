import { useEffect } from 'react';
import { translate } from '@/i18n';
import { L } from './leaflet';
import { useLeafletMap } from './MapView';
import { useMyLocationButton } from './useMyLocationButton';

const LOCATION_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true">' +
  '<circle cx="12" cy="12" r="4"/><circle cx="12" cy="12" r="8"/><path d="M12 1v3M12 20v3M1 12h3M20 12h3"/></svg>';

export interface MyLocationControlProps {
  /**
   * Fly only when a new reading arrives after the press (from the press's own request or
   * a running watch), never at once to a position already known.
   */
  flyOnNextReading?: boolean;
}

/** The my-location button of a map, with the user's dot while a position is known. */
export function MyLocationControl({ flyOnNextReading = false }: MyLocationControlProps = {}) {
  const map = useLeafletMap();
  const addButton = useMyLocationButton(map, {
    flyOnNextReading,
    title: translate('common:map.my_location'),
    glyph: LOCATION_GLYPH,
  });

  useEffect(() => {
    let removeButton = () => {};
    const Control = L.Control.extend({
      onAdd() {
        const box = L.DomUtil.create('div', 'leaflet-bar kib-my-location-control');
        removeButton = addButton(box);
        return box;
      },
    });
    const control = new Control({ position: 'topleft' });
    control.addTo(map);
    return () => {
      removeButton();
      control.remove();
    };
  }, [map, addButton]);

  return null;
}
