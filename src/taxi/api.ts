import { apiClient, listPayload, payloadOf } from '@/core/api';
import { isRecord } from '@/core/records';

/** A taxi order as the back-end sends it; the header reads only its `id`. */
export interface TaxiOrder extends Record<string, unknown> {
  id: number;
  status: string;
}

/** GET "/taxi/drivers/me": true only when `isDriver` is exactly true. */
export async function checkIsDriver(): Promise<boolean> {
  const { data } = await apiClient.get<unknown>('/taxi/drivers/me');
  const payload = payloadOf(data);
  return isRecord(payload) && payload.isDriver === true;
}

/** GET "/taxi/orders/pending": the orders waiting for a driver. */
export async function fetchPendingOrders(): Promise<TaxiOrder[]> {
  const { data } = await apiClient.get<unknown>('/taxi/orders/pending');
  return listPayload<TaxiOrder>(data);
}
