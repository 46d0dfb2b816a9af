import type { TaxiDriverRecord, TaxiOrderRecord } from './store';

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

const base = {
  orderType: 'ride',
  paymentMethod: 'cash',
  completedAt: null,
  finalPrice: null,
  driverId: null,
} as const;

/** Two orders waiting for a driver and one finished trip. */
export const SEED_TAXI_ORDERS: TaxiOrderRecord[] = [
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
    createdAt: '2025-06-03T08:00:00.000Z',
    statusChangedAt: '2025-06-03T08:00:00.000Z',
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
    createdAt: '2025-06-03T08:05:00.000Z',
    statusChangedAt: '2025-06-03T08:05:00.000Z',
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
