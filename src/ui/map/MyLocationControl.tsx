import { useEffect, useRef } from 'react';
import { translate } from '@/i18n';
import { L } from './leaflet';
import { useLeafletMap } from './MapView';
import { useMyLocation } from './useMyLocation';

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
  const { locate, isLoading } = useMyLocation(map, { flyOnNextReading });
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const pressRef = useRef(locate);
  pressRef.current = locate;

  useEffect(() => {
    const Control = L.Control.extend({
      onAdd() {
        const box = L.DomUtil.create('div', 'leaflet-bar kib-my-location-control');
        const button = L.DomUtil.create('button', 'kib-my-location-btn', box);
        button.type = 'button';
        button.title = translate('common:map.my_location');
        button.setAttribute('aria-label', translate('common:map.show_my_location'));
        button.innerHTML = LOCATION_GLYPH;
        L.DomEvent.disableClickPropagation(box);
        L.DomEvent.on(button, 'click', (event) => {
          L.DomEvent.preventDefault(event);
          pressRef.current();
        });
        buttonRef.current = button;
        return box;
      },
    });
    const control = new Control({ position: 'topleft' });
    control.addTo(map);
    return () => {
      buttonRef.current = null;
      control.remove();
    };
  }, [map]);

  useEffect(() => {
    if (buttonRef.current) buttonRef.current.disabled = isLoading;
  }, [isLoading]);

  return null;
}
