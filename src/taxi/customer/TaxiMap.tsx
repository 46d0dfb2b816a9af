import type { LatLng } from '@/core/geo';
import { MapView, ThemeTileLayer } from '@/ui/map';
import type { TaxiRoute } from '../geo/price';
import { TaxiMapControls } from '../map/TaxiMapControls';
import {
  type DriverPosition,
  TAXI_DEFAULT_CENTER,
  TAXI_DEFAULT_ZOOM,
  type TaxiPlace,
  type TaxiStep,
} from './steps';
import { MapMoveWatcher, TaxiMapLayers } from './TaxiMapLayers';

export interface TaxiMapProps {
  step: TaxiStep;
  picking: boolean;
  pickup: TaxiPlace | null;
  destination: TaxiPlace | null;
  route: TaxiRoute | null;
  driverPos: DriverPosition | null;
  carColor: string | null;
  status: string;
  /** Pixels of the map's bottom under the order's sheet. */
  sheetCover: number;
  flyTarget: LatLng | null;
  onMoveEnd: (center: LatLng) => void;
  /** Given only to a signed-in customer: the map's menu. */
  onHistoryClick?: () => void;
  onMyDriversClick?: () => void;
}

/** The customer's map: its own chunk, so the screen's bars show before the map view has loaded. */
export default function TaxiMap(props: TaxiMapProps) {
  return (
    <MapView
      center={[TAXI_DEFAULT_CENTER.lat, TAXI_DEFAULT_CENTER.lng]}
      zoom={TAXI_DEFAULT_ZOOM}
      options={{ zoomControl: false, attributionControl: false }}
    >
      <ThemeTileLayer />
      <TaxiMapControls
        showMenu={Boolean(props.onHistoryClick || props.onMyDriversClick)}
        onHistoryClick={props.onHistoryClick}
        onMyDriversClick={props.onMyDriversClick}
      />
      {props.picking && <MapMoveWatcher flyTarget={props.flyTarget} onMoveEnd={props.onMoveEnd} />}
      <TaxiMapLayers
        step={props.step}
        pickup={props.pickup}
        destination={props.destination}
        route={props.route}
        driverPos={props.driverPos}
        carColor={props.carColor}
        status={props.status}
        sheetCover={props.sheetCover}
      />
    </MapView>
  );
}
