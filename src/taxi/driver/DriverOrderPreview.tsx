/*
 * Shows an order in a modal: its summary above a map with the pickup, the destination and the
 * driving route between them. An effect keyed on the four coordinates fetches the route, and a
 * spinner stands in for the map until that settles. A coordinate of 0 counts as missing, so an
 * order lacking either end skips the fetch and still gets a map.
 */
import { Spin } from 'antd';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '@/ui';
import { MapView, ThemeTileLayer } from '@/ui/map';
import { fetchDrivingRoute } from '../geo/routing';
import { FitBounds } from '../map/FitBounds';
import { destinationIcon, pickupIcon } from '../map/icons';
import { PlaceMarker, RouteLine } from '../map/layers';
import type { TaxiOrder } from '../records';
import { OrderSummary } from './OrderSummary';

/** The order's summary and its road on a small map, before the driver takes it. */
export default function DriverOrderPreview({ order, onClose }: { order: TaxiOrder; onClose: () => void }) {
  const { t } = useTranslation('taxi_driver');
  const [route, setRoute] = useState<Array<[number, number]> | null>(null);
  const [loading, setLoading] = useState(true);
  const both = Boolean(order.pickupLat) && Boolean(order.destinationLat);
  const pickup = { lat: order.pickupLat, lng: order.pickupLon };
  const destination = { lat: order.destinationLat, lng: order.destinationLon };

  useEffect(() => {
    let live = true;
    // Drops the previous order's road; if the new order lacks an end, nothing is fetched to
    // replace it and the old line would still be drawn.
    setRoute(null);
    if (!order.pickupLat || !order.destinationLat) {
      // Loading starts as true, so without this the spinner would never give way to the map.
      setLoading(false);
      return;
    }
    setLoading(true);
    void fetchDrivingRoute(
      { lat: order.pickupLat, lng: order.pickupLon },
      { lat: order.destinationLat, lng: order.destinationLon },
    ).then((found) => {
      // A reply for earlier coordinates, or one arriving after unmount, must not overwrite the
      // current route.
      if (!live) return;
      // With no route found the map still opens, with markers but no line.
      setRoute(found?.coords ?? null);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [order.pickupLat, order.pickupLon, order.destinationLat, order.destinationLon]);

  return (
    <Modal
      open
      title={t('order_route')}
      footer={null}
      width="min(100%, 560px)"
      style={{ top: 20 }}
      onCancel={onClose}
    >
      <OrderSummary order={order} />
      <div style={{ height: 320, marginTop: 12 }}>
        {loading ? (
          <Spin />
        ) : (
          <MapView
            center={order.pickupLat ? [order.pickupLat, order.pickupLon] : [44.29, 40.18]}
            zoom={13}
            options={{ zoomControl: false, attributionControl: false }}
          >
            <ThemeTileLayer />
            {order.pickupLat !== 0 && <PlaceMarker at={pickup} icon={pickupIcon} />}
            {order.destinationLat !== 0 && <PlaceMarker at={destination} icon={destinationIcon} />}
            {route && route.length > 1 && <RouteLine coords={route} />}
            {both && <FitBounds a={pickup} b={destination} />}
          </MapView>
        )}
      </div>
    </Modal>
  );
}
