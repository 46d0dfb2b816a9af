import type { Map as LeafletMap } from 'leaflet';
import { useCallback, useEffect, useRef } from 'react';
import { translate } from '@/i18n';
import { L } from './leaflet';
import { useMyLocation } from './useMyLocation';

export interface MyLocationButtonOptions {
  /** See `useMyLocation`. */
  flyOnNextReading?: boolean;
  /** The button's tooltip, read when the button is made. */
  title: string;
  /** The button's inline SVG. */
  glyph: string;
}

/**
 * The my-location button for a map control of one's own: `addButton(bar)` puts the button into the
 * control's bar (call it from the control's `onAdd`, and the returned function on removal); a press
 * asks for the position and flies there, and the button is disabled while it waits.
 */
export function useMyLocationButton(
  map: LeafletMap,
  options: MyLocationButtonOptions,
): (bar: HTMLElement) => () => void {
  const { locate, isLoading } = useMyLocation(map, { flyOnNextReading: options.flyOnNextReading });
  const press = useRef(locate);
  press.current = locate;
  const look = useRef(options);
  look.current = options;
  const loading = useRef(isLoading);
  loading.current = isLoading;
  const button = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (button.current) button.current.disabled = isLoading;
  }, [isLoading]);

  return useCallback((bar: HTMLElement) => {
    const made = L.DomUtil.create('button', 'kib-my-location-btn', bar);
    made.type = 'button';
    made.title = look.current.title;
    made.setAttribute('aria-label', translate('common:map.show_my_location'));
    made.innerHTML = look.current.glyph;
    made.disabled = loading.current;
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(made, 'click', (event) => {
      L.DomEvent.preventDefault(event);
      press.current();
    });
    button.current = made;
    return () => {
      if (button.current === made) button.current = null;
    };
  }, []);
}
