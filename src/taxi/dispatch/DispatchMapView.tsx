/*
 * Draws each driver it is given as a car on a Leaflet map, with a badge for silent drivers and a
 * pulse for disconnected ones. The parent supplies the drivers and the current time; the state of
 * each car is worked out from both at every render.
 */
import { useMemo } from 'react';
import { createGlobalStyle } from 'styled-components';
import { L, MapView, ThemeTileLayer } from '@/ui/map';
import { TAXI_DEFAULT_CENTER, TAXI_DEFAULT_ZOOM } from '../customer/steps';
import { AnimatedCarMarker } from '../map/AnimatedCarMarker';
import { CAR_MARKER_HEIGHT, CAR_MARKER_WIDTH, carMarkerHtml, resolveCarColor } from '../map/carColors';
import { type DispatchDriver, isLost, isStale } from './dispatchModel';

export const STALE_BADGE_SVG =
  '<svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg">' +
  '<circle cx="8" cy="8" r="7.25" fill="#e74c3c" stroke="#fff" stroke-width="1.5"/>' +
  '<text x="8" y="12" text-anchor="middle" font-size="11" font-weight="700" fill="#fff" font-family="sans-serif">!</text></svg>';

/**
 * Defined globally because the icon is a plain HTML string that refers to the animation by name; a
 * scoped keyframe would get a generated name.
 */
const PulseKeyframes = createGlobalStyle`
  @keyframes dispatch-pulse {
    0%, 100% { opacity: 1; }
    50% { opacity: 0.5; }
  }
`;

/**
 * A normal car is used without a wrapper. Otherwise a relatively positioned wrapper carries the
 * pulse and holds the badge at its corner, and the badge lets clicks through to the car.
 */
export function createDispatchCarIcon(color: string, stale: boolean, lost: boolean): L.DivIcon {
  const car = carMarkerHtml(resolveCarColor(color));
  const html =
    !stale && !lost
      ? car
      : `<div style="position:relative;${lost ? 'animation:dispatch-pulse 2s ease-in-out infinite;' : ''}">${car}${
          stale
            ? `<div style="position:absolute;top:-10px;right:-10px;pointer-events:none" data-testid="dispatch-stale">${STALE_BADGE_SVG}</div>`
            : ''
        }</div>`;
  // An empty className removes Leaflet's default white box. Anchoring at half the size puts the
  // centre of the car on the position.
  return L.divIcon({
    html,
    className: '',
    iconSize: [CAR_MARKER_WIDTH, CAR_MARKER_HEIGHT],
    iconAnchor: [CAR_MARKER_WIDTH / 2, CAR_MARKER_HEIGHT / 2],
  });
}

function DispatchDriverMarker({ driver, now }: { driver: DispatchDriver; now: number }) {
  const stale = isStale(driver, now);
  const lost = isLost(driver, now);
  // The time changes often but the two flags rarely, so the icon is rebuilt only when a flag or
  // the colour changes.
  const icon = useMemo(
    () => createDispatchCarIcon(driver.carColor, stale, lost),
    [driver.carColor, stale, lost],
  );
  const position = useMemo(() => ({ lat: driver.lat, lng: driver.lng }), [driver.lat, driver.lng]);
  return <AnimatedCarMarker position={position} icon={icon} speed={driver.speed} heading={driver.heading} />;
}

/** The dispatcher's map: every driver as a moving car; the map itself never moves by itself. */
export default function DispatchMapView({
  drivers,
  now,
}: {
  drivers: readonly DispatchDriver[];
  now: number;
}) {
  // The centre is constant rather than derived from the drivers. Keying by driverId keeps each
  // marker with its driver as the list changes, which its movement relies on.
  return (
    <>
      <PulseKeyframes />
      <MapView
        center={[TAXI_DEFAULT_CENTER.lat, TAXI_DEFAULT_CENTER.lng]}
        zoom={TAXI_DEFAULT_ZOOM}
        options={{ zoomControl: false, attributionControl: false }}
      >
        <ThemeTileLayer />
        {drivers.map((driver) => (
          <DispatchDriverMarker key={driver.driverId} driver={driver} now={now} />
        ))}
      </MapView>
    </>
  );
}
