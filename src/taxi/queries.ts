import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/core/queryKeys';
import { useSingleFlightMutation } from '@/core/singleFlight';
import {
  addDriverPref,
  assignDriver,
  cancelOrderByClient,
  cancelOrderByDriver,
  createRating,
  createTaxiOrder,
  type DriverPrefType,
  deleteDriverPref,
  fetchDriverPrefs,
  fetchMyRecentOrders,
  goOffline,
  goOnline,
  type RatingType,
  type TaxiOrderDraft,
  updateDriverProfile,
  updateOrderStatus,
  updateRating,
} from './api';

/** The customer's last orders; loaded afresh whenever a view of them opens. */
export function useMyRecentTaxiOrders(enabled: boolean) {
  return useQuery(
    queryOptions({
      queryKey: [queryKeys.taxiMyOrders],
      queryFn: fetchMyRecentOrders,
      enabled,
      staleTime: 0,
      refetchOnMount: 'always',
    }),
  );
}

/** The customer's favourite and blocked drivers; loaded afresh whenever a view of them opens. */
export function useDriverPrefs(enabled: boolean) {
  return useQuery(
    queryOptions({
      queryKey: [queryKeys.taxiDriverPrefs],
      queryFn: fetchDriverPrefs,
      enabled,
      staleTime: 0,
      refetchOnMount: 'always',
    }),
  );
}

function useInvalidate() {
  const client = useQueryClient();
  return (...heads: string[]) =>
    Promise.all(heads.map((head) => client.invalidateQueries({ queryKey: [head] })));
}

/** A second press while the order is being created sends nothing. */
export function useCreateTaxiOrder() {
  const invalidate = useInvalidate();
  return useSingleFlightMutation({
    mutationFn: (draft: TaxiOrderDraft) => createTaxiOrder(draft),
    onSuccess: () => invalidate(queryKeys.taxiMyOrders),
  });
}

export function useCancelTaxiOrder() {
  const invalidate = useInvalidate();
  return useSingleFlightMutation({
    mutationFn: (orderId: number) => cancelOrderByClient(orderId),
    onSuccess: () => invalidate(queryKeys.taxiMyOrders),
  });
}

export interface RatingInput {
  /** An existing rating is changed; else a new one is made. */
  ratingId?: number | null;
  orderId: number;
  toUserId: number;
  type: RatingType;
  rating: number;
  comment: string | null;
}

/** Creates and changes go one at a time: a second press while one is saved sends nothing. */
export function useSaveTaxiRating() {
  const invalidate = useInvalidate();
  return useSingleFlightMutation({
    mutationFn: (input: RatingInput) =>
      input.ratingId
        ? updateRating(input.ratingId, input.rating, input.comment)
        : createRating(input.orderId, input.toUserId, input.type, input.rating, input.comment),
    onSuccess: () => invalidate(queryKeys.taxiMyOrders),
  });
}

// A change of the driver preferences is done once the back-end took it: the dialog that asked for it
// closes then, and the list loads again behind it, silently (its failure keeps the list it had).

export function useAddDriverPref() {
  const invalidate = useInvalidate();
  return useSingleFlightMutation({
    mutationFn: ({ driverId, type }: { driverId: number; type: DriverPrefType }) =>
      addDriverPref(driverId, type),
    onSuccess: () => void invalidate(queryKeys.taxiDriverPrefs),
  });
}

export function useDeleteDriverPref() {
  const invalidate = useInvalidate();
  return useSingleFlightMutation(
    {
      mutationFn: (prefId: number) => deleteDriverPref(prefId),
      onSuccess: () => void invalidate(queryKeys.taxiDriverPrefs),
    },
    (prefId) => prefId,
  );
}

/**
 * Takes a driver off the favourites by the entry as the back-end holds it now: the back-end keeps
 * one entry per driver, so a block since (here or in another view) made the favourite a ban, and
 * deleting it would lift the ban. Such an entry is no favourite any more and is left as it is.
 */
export function useRemoveFavorite() {
  const invalidate = useInvalidate();
  return useSingleFlightMutation({
    mutationFn: async (prefId: number) => {
      const entry = (await fetchDriverPrefs()).find((p) => p.id === prefId);
      if (entry?.type === 'favorite') await deleteDriverPref(prefId);
    },
    onSuccess: () => void invalidate(queryKeys.taxiDriverPrefs),
  });
}

// The driver screen holds its own state from these replies; no cached list follows a driver's change.

export function useGoOnline() {
  return useMutation({
    mutationFn: (at: { lat: number; lon: number } | null) => goOnline(at?.lat ?? null, at?.lon ?? null),
  });
}

export function useGoOffline() {
  return useMutation({ mutationFn: () => goOffline() });
}

export function useAssignDriver() {
  return useMutation({
    mutationFn: ({ orderId, driverId }: { orderId: number; driverId: number }) =>
      assignDriver(orderId, driverId),
  });
}

export function useUpdateOrderStatus() {
  return useMutation({
    mutationFn: ({ orderId, status }: { orderId: number; status: string }) =>
      updateOrderStatus(orderId, status),
  });
}

export function useCancelOrderByDriver() {
  return useMutation({
    mutationFn: (orderId: number) => cancelOrderByDriver(orderId, 'Cancelled by driver'),
  });
}

export function useUpdateDriverProfile() {
  return useSingleFlightMutation({
    mutationFn: (fields: Record<string, unknown>) => updateDriverProfile(fields),
  });
}
