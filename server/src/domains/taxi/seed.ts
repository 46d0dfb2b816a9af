/*
 * Holds the starting data of the taxi domain: a driver, orders, a rating, the tariff, zone prices,
 * closed zones and places to search. The records point at each other by id: finished order 3 names
 * driver 1, who is user 3, and the rating goes from customer 1 to that user, so an id must be
 * changed everywhere at once. Orders are built by a function because the waiting ones are dated
 * relative to the start; the rest are constants. Mind the axis order: the coverage polygon is
 * [lat, lon], the blocked zones are the reverse.
 */
import type {
  BlockedZoneRecord,
  PoiRecord,
  TaxiDriverRecord,
  TaxiOrderRecord,
  TaxiRatingRecord,
  TaxiSettingsRecord,
  ZonePriceRecord,
} from './store';

/** User 3 drives a taxi. */
export const SEED_TAXI_DRIVERS: TaxiDriverRecord[] = [
  {
    id: 1,
    userId: 3,
    firstName: 'Тимур',
    lastName: 'Таксин',
    carModel: 'Lada Vesta',
    carColor: '#FFFFFF',
    licensePlate: 'А123ВС 01',
    phone: '+79001000003',
    rating: 4.9,
  },
];

/**
 * The state of an order nobody has taken. It is spread first in each order, so fields written
 * after it win: the finished trip sets its own completion time, final price and driver that way.
 * "as const" keeps 'ride' and 'cash' as literal types instead of plain strings.
 */
const base = {
  orderType: 'ride',
  paymentMethod: 'cash',
  completedAt: null,
  finalPrice: null,
  driverId: null,
} as const;

/**
 * Goes back whole minutes in milliseconds: with now at 12:00:00 and 2 minutes, 120,000 ms are
 * taken off and the result is 11:58:00 as ISO text. Recent times matter for the waiting orders,
 * since searches that have waited too long are ended by the next taxi call.
 */
const minutesBefore = (now: Date, minutes: number) =>
  new Date(now.getTime() - minutes * 60_000).toISOString();

/** Two orders waiting for a driver since shortly before the start, and one finished trip. */
export const seedTaxiOrders = (now: Date): TaxiOrderRecord[] => [
  {
    ...base,
    id: 1,
    userId: 1,
    status: 'searching_driver',
    pickupAddress: 'Каменномостский, ул. Мира, 5',
    pickupLat: 44.2961,
    pickupLon: 40.1853,
    destinationAddress: 'Хаджохская теснина',
    destinationLat: 44.3083,
    destinationLon: 40.1728,
    estimatedPrice: 350,
    estimatedDistanceMeters: 2900,
    estimatedDurationSeconds: 480,
    createdAt: minutesBefore(now, 2),
    statusChangedAt: minutesBefore(now, 2),
  },
  {
    ...base,
    id: 2,
    userId: 6,
    status: 'searching_driver',
    pickupAddress: 'Даховская, ул. Школьная, 12',
    pickupLat: 44.2253,
    pickupLon: 40.2035,
    destinationAddress: 'Гузерипль',
    destinationLat: 43.9997,
    destinationLon: 40.1367,
    estimatedPrice: 1400,
    estimatedDistanceMeters: 31000,
    estimatedDurationSeconds: 2700,
    createdAt: minutesBefore(now, 1),
    statusChangedAt: minutesBefore(now, 1),
  },
  {
    ...base,
    id: 3,
    userId: 1,
    status: 'completed',
    pickupAddress: 'Каменномостский, вокзал',
    pickupLat: 44.2938,
    pickupLon: 40.1889,
    destinationAddress: 'Гранитный каньон',
    destinationLat: 44.2601,
    destinationLon: 40.1785,
    estimatedPrice: 500,
    estimatedDistanceMeters: 5200,
    estimatedDurationSeconds: 720,
    createdAt: '2025-06-01T10:00:00.000Z',
    statusChangedAt: '2025-06-01T10:20:00.000Z',
    completedAt: '2025-06-01T10:20:00.000Z',
    finalPrice: 500,
    driverId: 1,
  },
];

/** The finished seeded trip is rated already. */
export const SEED_TAXI_RATINGS: TaxiRatingRecord[] = [
  {
    id: 1,
    orderId: 3,
    fromUserId: 1,
    toUserId: 3,
    type: 'for_driver',
    rating: 5,
    comment: null,
    createdAt: '2025-06-01T10:30:00.000Z',
  },
];

/** The tariff: numbers partly as texts, as the real back-end sends them. */
export const SEED_TAXI_SETTINGS: TaxiSettingsRecord = {
  pricePerKm: '32',
  minPrice: 100,
  coveragePolygon: JSON.stringify([
    [44.1, 39.95],
    [44.45, 39.95],
    [44.45, 40.45],
    [44.1, 40.45],
  ]),
  delivery_surcharge: '100',
  errand_surcharge: 50,
};

/** A trip inside Сурмели costs 150; between two zones the kilometre rate applies. */
export const SEED_ZONE_PRICES: ZonePriceRecord[] = [
  { id: 1, fromLocationId: 1, toLocationId: 1, price: 150 },
  { id: 2, fromLocationId: 1, toLocationId: 2, price: 400 },
];

/** A closed road near Верхняя Сурма ([lng, lat] pairs). */
export const SEED_BLOCKED_ZONES: BlockedZoneRecord[] = [
  {
    id: 1,
    name: 'Ремонт моста',
    polygon: [
      [40.24, 44.24],
      [40.26, 44.24],
      [40.26, 44.26],
      [40.24, 44.26],
    ],
    active: true,
  },
  {
    id: 2,
    name: 'Старый объезд',
    polygon: [
      [40.1, 44.2],
      [40.11, 44.2],
      [40.11, 44.21],
    ],
    active: false,
  },
];

/** Own places the taxi search finds besides the localities. */
export const SEED_TAXI_POI: PoiRecord[] = [
  { type: 'hotel', title: 'Гостиница «Сурмели»', lat: 44.2931, lon: 40.1862 },
  { type: 'hotel', title: 'Гостевой дом «Кордон»', lat: 44.1975, lon: 40.1321 },
  { type: 'attraction', title: 'Сурмелейский водопад', lat: 44.2811, lon: 40.1701 },
  { type: 'attraction', title: 'Каменный мост', lat: 44.3098, lon: 40.2712 },
];
