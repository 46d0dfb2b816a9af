import { useEffect, useRef, useState } from 'react';
import type { LatLng } from '@/core/geo';
import { fetchDrivingRoute } from '../geo/routing';
import type { LatLngPair, TaxiOrder } from '../records';

/**
 * The road of the order being driven: from the car to the pickup, then on to the destination.
 * It is found once per order and kept while the order runs. One request chain runs at a time;
 * when a chain finds no road, the next position starts another. A reply that comes back after
 * its order ended never becomes the route of the next order.
 */
export function useActiveOrderRoute(order: TaxiOrder | null, position: LatLng | null): LatLngPair[] | null {
  const [found, setFound] = useState<{ orderId: number; points: LatLngPair[] } | null>(null);
  const running = useRef<number | null>(null);
  const current = useRef<number | null>(null);
  current.current = order?.id ?? null;
  const route = found && found.orderId === order?.id ? found.points : null;

  useEffect(() => {
    if (!order || route || running.current === order.id) return;
    if (!order.pickupLat || !order.destinationLat) return;
    const orderId = order.id;
    running.current = orderId;
    const pickup = { lat: order.pickupLat, lng: order.pickupLon };
    const destination = { lat: order.destinationLat, lng: order.destinationLon };
    const from = position ? { lat: position.lat, lng: position.lng } : null;
    void (async () => {
      const first = from ? await fetchDrivingRoute(from, pickup) : null;
      const second = await fetchDrivingRoute(pickup, destination);
      if (running.current === orderId) running.current = null;
      const points = [...(first?.coords ?? []), ...(second?.coords ?? [])];
      if (points.length && current.current === orderId) setFound({ orderId, points });
    })();
  }, [order, route, position]);

  return route;
}
