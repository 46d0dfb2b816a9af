// For the taxi tests: a valid ride order body inside the sample region's Сурмели zone.
export const ORDER_DRAFT = {
  orderType: 'ride',
  pickupLat: 44.29,
  pickupLon: 40.18,
  pickupAddress: 'Сурмели, Мира, 1',
  destinationLat: 44.3,
  destinationLon: 40.19,
  destinationAddress: 'Сурмели, Лесная, 3',
  estimatedPrice: 150,
  estimatedDistanceMeters: 2100,
  estimatedDurationSeconds: 300,
  paymentMethod: 'cash',
  plannedRouteGeojson: { type: 'LineString', coordinates: [[40.18, 44.29]] },
};
