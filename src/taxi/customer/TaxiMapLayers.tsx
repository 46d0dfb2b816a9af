/*
 * Draws the order on the Leaflet map and watches the map while a point is picked. TaxiMapLayers
 * works from its props alone: `step` chooses the layers, and once a driver is assigned, the first
 * known position replaces the fitted view with a moving car and a camera. MapMoveWatcher draws
 * nothing; it carries the map's moves to the parent and the parent's target to the map.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { LatLng } from '@/core/geo';
import { useLeafletMap } from '@/ui/map';
import type { TaxiRoute } from '../geo/price';
import { AnimatedCarMarker } from '../map/AnimatedCarMarker';
import { DriverFollowCamera } from '../map/DriverFollowCamera';
import { FitBounds } from '../map/FitBounds';
import { createCarIcon, destinationIcon, pickupIcon } from '../map/icons';
import { PlaceMarker, RouteLine } from '../map/layers';
import type { DriverPosition, TaxiPlace, TaxiStep } from './steps';

/**
 * In other statuses the car is still drawn, but the camera does not follow it.
 */
const FOLLOWED = ['driver_en_route', 'driver_arrived', 'in_progress'];

export interface TaxiMapLayersProps {
  step: TaxiStep;
  pickup: TaxiPlace | null;
  destination: TaxiPlace | null;
  route: TaxiRoute | null;
  driverPos: DriverPosition | null;
  carColor: string | null;
  status: string;
  /** Pixels of the map's bottom under the order's sheet: the car is framed above it. */
  sheetCover?: number;
}

/** What the map shows of the order in each step: pins, route, the moving car and the camera. */
export function TaxiMapLayers({
  step,
  pickup,
  destination,
  route,
  driverPos,
  carColor,
  status,
  sheetCover = 0,
}: TaxiMapLayersProps) {
  // The memos stand before the first return because React needs the same hooks in each render.
  // They also keep the icon, route and position objects stable while their sources are unchanged.
  const carIcon = useMemo(() => createCarIcon(carColor ?? undefined), [carColor]);
  const routePoints = useMemo(() => route?.coords.map(([lat, lng]) => ({ lat, lng })) ?? null, [route]);
  const carAt = useMemo(() => (driverPos ? { lat: driverPos.lat, lng: driverPos.lng } : null), [driverPos]);

  if (step === 'destination' && pickup) return <PlaceMarker at={pickup.coords} icon={pickupIcon} />;
  // The route may arrive after the step has changed, so pins and framing do not wait for it.
  if ((step === 'confirm' || step === 'searching') && pickup && destination) {
    return (
      <>
        <PlaceMarker at={pickup.coords} icon={pickupIcon} />
        <PlaceMarker at={destination.coords} icon={destinationIcon} />
        {route && <RouteLine coords={route.coords} />}
        <FitBounds a={pickup.coords} b={destination.coords} />
      </>
    );
  }
  if (step === 'driver_assigned' && pickup && destination) {
    return (
      <>
        <PlaceMarker at={pickup.coords} icon={pickupIcon} />
        <PlaceMarker at={destination.coords} icon={destinationIcon} />
        {route && <RouteLine coords={route.coords} />}
        {carAt && driverPos ? (
          <>
            <AnimatedCarMarker
              position={carAt}
              icon={carIcon}
              speed={driverPos.speed}
              heading={driverPos.heading}
              isMoving={driverPos.isMoving}
              routePolyline={routePoints}
            />
            <DriverFollowCamera
              driverPos={carAt}
              speed={driverPos.speed}
              active={FOLLOWED.includes(status)}
              bottomInset={sheetCover}
            />
          </>
        ) : (
          <FitBounds a={pickup.coords} b={destination.coords} once />
        )}
      </>
    );
  }
  // Steps without layers, or a step whose places are missing, leave the bare map.
  return null;
}

export interface MapMoveWatcherProps {
  flyTarget: LatLng | null;
  onMoveEnd: (center: LatLng) => void;
}

/** In the picking steps: reports the centre after every move and flies to a chosen place. */
export function MapMoveWatcher({ flyTarget, onMoveEnd }: MapMoveWatcherProps) {
  const map = useLeafletMap();
  // The ref holds the newest callback, so a parent render does not detach and attach the map
  // listener.
  const report = useRef(onMoveEnd);
  report.current = onMoveEnd;

  useEffect(() => {
    // Leaflet remembers its container's size; measuring again shortly after mounting picks up a
    // layout that settled late.
    const timer = setTimeout(() => map.invalidateSize(), 100);
    map.setMinZoom(10);
    const moved = () => {
      const c = map.getCenter();
      report.current({ lat: c.lat, lng: c.lng });
    };
    map.on('moveend', moved);
    return () => {
      clearTimeout(timer);
      map.off('moveend', moved);
    };
  }, [map]);

  useEffect(() => {
    // The effect compares objects, not coordinates, so a new object for the same place flies
    // again. The flight ends in a 'moveend', which is reported like a move by hand.
    if (flyTarget) map.flyTo([flyTarget.lat, flyTarget.lng], 17, { duration: 0.8 });
  }, [flyTarget, map]);

  return null;
}
