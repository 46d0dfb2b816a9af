// The map kit. Import it only from screens that show a map: it brings the map view with it.
export {
  CLUSTER_ZOOM_STEP,
  DARK_TILE_URL,
  DEFAULT_MAP_CENTER,
  DEFAULT_MAP_ZOOM,
  DETAIL_MAP_ZOOM,
  FIT_PADDING_PX,
  LIGHT_TILE_URL,
  MAP_MAX_ZOOM,
  MY_LOCATION_ZOOM,
  TILE_SUBDOMAINS,
} from './constants';
export {
  type CoordinateInput,
  DEFAULT_PICKER_CENTER,
  DEFAULT_PICKER_ZOOM,
  isValidLatitude,
  isValidLongitude,
  parseCoordinate,
} from './coordinates';
export { FitBoundsOnce, type FitBoundsOnceProps } from './FitBoundsOnce';
export {
  createClusterIcon,
  createPinIcon,
  defaultMarkerIcon,
  defaultPinIcon,
  PIN_COLORS,
  userLocationIcon,
  visitedPinIcon,
  wishlistPinIcon,
} from './icons';
export { LocationMap, type LocationMapProps } from './LocationMap';
export { LocationPickerMap, type LocationPickerMapProps } from './LocationPickerMap';
export { L } from './leaflet';
export { MapView, type MapViewProps, ThemeTileLayer, useLeafletMap } from './MapView';
export { MapViewChangeReporter, type MapViewChangeReporterProps } from './MapViewChangeReporter';
export { DetailMapZoomControl, MapZoomControl } from './MapZoomControl';
export { MarkerClusterLayer, type MarkerClusterLayerProps } from './MarkerClusterLayer';
export { MarkersMap, type MarkersMapProps } from './MarkersMap';
export { MyLocationControl, type MyLocationControlProps } from './MyLocationControl';
export { clusterTargetZoom, type MapMarker, markerKey } from './markers';
export { clusterIconStyles, mapKitStyles } from './styles';
export { useMapTileUrl } from './useMapTileUrl';
export { useMyLocation } from './useMyLocation';
export { type MyLocationButtonOptions, useMyLocationButton } from './useMyLocationButton';
export { openInYandexMaps, yandexMapsAppUrl, yandexMapsPointPageUrl, yandexMapsWebUrl } from './yandex';
