import { App as KitApp } from 'antd';
import type { Map as LeafletMap, Marker } from 'leaflet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useGeolocation } from '@/core/geo';
import { MY_LOCATION_ZOOM } from './constants';
import { userLocationIcon } from './icons';
import { L } from './leaflet';

/**
 * The working of a map's my-location button: a press asks for one position, flies there and
 * keeps watching; failures show as toasts; the user's dot follows the position.
 */
export function useMyLocation(
  map: LeafletMap,
  { flyOnNextReading = false }: { flyOnNextReading?: boolean } = {},
) {
  const { message } = KitApp.useApp();
  const { position, error, isLoading, getLocation, startWatching, stopWatching } = useGeolocation();
  const [flyPending, setFlyPending] = useState(false);
  // Counts presses, so a failure that repeats the former text at once is still shown.
  const [presses, setPresses] = useState(0);
  const dotRef = useRef<Marker | null>(null);
  // The reading known at the press, which a fly on the next reading does not take.
  const pressedAt = useRef<typeof position>(null);
  const positionRef = useRef(position);
  positionRef.current = position;

  const locate = useCallback(() => {
    pressedAt.current = positionRef.current;
    setFlyPending(true);
    setPresses((n) => n + 1);
    void getLocation();
  }, [getLocation]);

  useEffect(() => {
    if (!flyPending || !position) return;
    if (flyOnNextReading && position === pressedAt.current) return;
    map.flyTo([position.lat, position.lng], MY_LOCATION_ZOOM, { duration: 0.5 });
    void startWatching();
    setFlyPending(false);
  }, [flyPending, flyOnNextReading, position, map, startWatching]);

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

  return { locate, isLoading };
}
