export {
  type AddressResult,
  type AddressTexts,
  addressSearchAbortRef,
  formatNominatimAddress,
  reverseGeocode,
  searchAddresses,
} from './geocoder';
export {
  estimateTaxiPrice,
  findZoneForPoint,
  haversineKm,
  isInsideCoverage,
  isPointInPolygon,
  roundUpToTen,
  routeKmFromIndex,
  type TaxiRoute,
} from './price';
export { drivingRouteBody, fetchDrivingRoute } from './routing';
export { NOMINATIM_BASE_URL, ROUTING_BASE_URL } from './services';
