// For the rides tests: a trip as the create screen publishes it, leaving a day and a half ahead.
export const TRIP_DRAFT = {
  direction: 'from_surmelea',
  locationId: 1,
  externalCity: 'Краснодар',
  departureDate: new Date(Date.now() + 36 * 3_600_000).toISOString().slice(0, 10),
  departureTime: '09:30',
  seatsTotal: 3,
  pricePerSeat: null,
  carModel: 'Kia Rio',
  carColor: 'белый',
  comfort: [],
  description: null,
  isRegular: false,
  regularDays: null,
  externalCityLat: 45.0353,
  externalCityLon: 38.9753,
};
