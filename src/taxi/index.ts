export type { TaxiOrder } from './api';
export { checkIsDriver, fetchPendingOrders } from './api';
export type { TaxiConnectionState } from './taxiSocket';
export { taxiSocket } from './taxiSocket';
export { useIsDriver } from './useIsDriver';
