import { App as KitApp } from 'antd';
import type { Marker } from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { useGeolocation } from '@/core/geo';
import { translate } from '@/i18n';
import { MY_LOCATION_ZOOM } from './constants';
import { userLocationIcon } from './icons';
import { L } from './leaflet';
import { useLeafletMap } from './MapView';

const LOCATION_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true">' +
  '<circle cx="12" cy="12" r="4"/><circle cx="12" cy="12" r="8"/><path d="M12 1v3M12 20v3M1 12h3M20 12h3"/></svg>';

/** The my-location button of a map, with the user's dot while a position is known. */
export function MyLocationControl() {
  const map = useLeafletMap();
  const { message } = KitApp.useApp();
  const { position, error, isLoading, getLocation, startWatching, stopWatching } = useGeolocation();
  const [flyPending, setFlyPending] = useState(false);
  // Counts presses, so a failure that repeats the former text at once is still shown.
  const [presses, setPresses] = useState(0);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const dotRef = useRef<Marker | null>(null);
  const pressRef = useRef<() => void>(() => {});
  pressRef.current = () => {
    setFlyPending(true);
    setPresses((n) => n + 1);
    void getLocation();
  };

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

  useEffect(() => {
    if (!flyPending || !position) return;
    map.flyTo([position.lat, position.lng], MY_LOCATION_ZOOM, { duration: 0.5 });
    void startWatching();
    setFlyPending(false);
  }, [flyPending, position, map, startWatching]);

  // A press whose request fails before its first wait (no geolocation, no secure context)
  // leaves `error` as it was and would show nothing, so each press shows it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: presses is a trigger only, each press shows the error anew
  useEffect(() => {
    if (error) message.error(error);
  }, [error, presses, message]);

  useEffect(() => {
    if (!position) return;
    const at: [number, number] = [position.lat, position.lng];
    if (dotRef.current) dotRef.current.setLatLng(at);
    else
      dotRef.current = L.marker(at, { icon: userLocationIcon, interactive: false, keyboard: false }).addTo(
        map,
      );
  }, [position, map]);

  useEffect(
    () => () => {
      dotRef.current?.remove();
      dotRef.current = null;
    },
    [],
  );

  useEffect(() => () => stopWatching(), [stopWatching]);

  return null;
}
