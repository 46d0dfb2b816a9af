import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAuthStore } from '@/core/auth';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { useSingleFlightMutation } from '@/core/singleFlight';
import {
  cancelActSrvOrderByCustomer,
  createActSrvOrder,
  fetchActSrv,
  fetchActsSrvs,
  fetchAutoExcursionRoutes,
  fetchJeepingRoutes,
  fetchMotoQuadroProvidersByRoute,
  fetchMotoQuadroRoutes,
  fetchMotoQuadroVehiclesByProvider,
  fetchMyActSrvOrders,
  fetchRaftingProviders,
  fetchRaftingRoutes,
  hideActSrvOrderByCustomer,
} from './api';
import type { CreateActSrvOrderBody } from './records';

export const actsSrvsListKey = [queryKeys.actsSrvsList, 1, 50] as const;
export const myActSrvOrdersKey = [queryKeys.myActSrvOrders, 1, 100] as const;

export function actsSrvsOptions() {
  return queryOptions({ queryKey: actsSrvsListKey, queryFn: () => fetchActsSrvs(1, 50) });
}

export function useActsSrvs() {
  return useQuery(actsSrvsOptions());
}

export function actSrvOptions(idOrSlug: string) {
  return queryOptions({
    queryKey: [queryKeys.actSrvDetails, idOrSlug],
    queryFn: () => fetchActSrv(idOrSlug),
  });
}

export function useActSrv(idOrSlug: string) {
  return useQuery({ ...actSrvOptions(idOrSlug), enabled: idOrSlug !== '' });
}

/** "/activities": the catalogue. */
export function prefetchActivitiesPage(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(actsSrvsOptions());
}

/** "/activities/:actSrvId": the service. */
export function prefetchActivityDetail(idOrSlug: string | undefined, client = queryClient): Promise<unknown> {
  if (!idOrSlug) return Promise.resolve();
  return client.prefetchQuery(actSrvOptions(idOrSlug));
}

/** The customer's own orders, only while signed in. */
export function useMyActSrvOrders() {
  const token = useAuthStore((s) => s.token);
  return useQuery({ ...myActSrvOrdersOptions(), enabled: Boolean(token) });
}

export type RouteKind = 'jeeping' | 'auto-excursion';

export function useJeepingRoutes(kind: RouteKind) {
  return useQuery({
    queryKey: [kind === 'jeeping' ? queryKeys.jeepingRoutes : queryKeys.autoExcursionRoutes, 1, 50],
    queryFn: () => (kind === 'jeeping' ? fetchJeepingRoutes(1, 50) : fetchAutoExcursionRoutes(1, 50)),
  });
}

export function useMotoQuadroRoutes() {
  return useQuery({
    queryKey: [queryKeys.motoQuadroRoutes, 1, 50],
    queryFn: () => fetchMotoQuadroRoutes(1, 50),
  });
}

export function useMotoQuadroProvidersByRoute(routeId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: ['motoQuadroProvidersByRoute', routeId, 1, 50],
    queryFn: () => fetchMotoQuadroProvidersByRoute(routeId as number, 1, 50),
    enabled: enabled && routeId !== null,
  });
}

export function useMotoQuadroVehiclesByProvider(providerId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: ['motoQuadroVehiclesByProvider', providerId],
    queryFn: () => fetchMotoQuadroVehiclesByProvider(providerId as number),
    enabled: enabled && providerId !== null,
  });
}

export function useRaftingRoutes(enabled: boolean) {
  return useQuery({
    queryKey: [queryKeys.raftingRoutes, 1, 50],
    queryFn: () => fetchRaftingRoutes(1, 50),
    enabled,
  });
}

export function useRaftingProviders(enabled: boolean) {
  return useQuery({
    queryKey: [queryKeys.raftingProviders, 1, 50],
    queryFn: () => fetchRaftingProviders(1, 50),
    enabled,
  });
}

/** Creates an activity order; the customer's order list is fetched again after it. */
export function useCreateActSrvOrder() {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: (body: CreateActSrvOrderBody) => createActSrvOrder(body),
    onSuccess: () => client.invalidateQueries({ queryKey: [queryKeys.myActSrvOrders] }),
  });
}

/**
 * "/bookings": the customer's orders. They reload only after the customer's own cancel or hide, on
 * pull-to-refresh and when another screen invalidates them (a new booking); opening the screen shows
 * what the cache holds.
 */
export function myActSrvOrdersOptions() {
  return queryOptions({
    queryKey: myActSrvOrdersKey,
    queryFn: () => fetchMyActSrvOrders(1, 100),
    staleTime: Number.POSITIVE_INFINITY,
  });
}

export function prefetchMyBookings(client = queryClient): Promise<unknown> {
  if (!useAuthStore.getState().token) return Promise.resolve();
  return client.prefetchQuery(myActSrvOrdersOptions());
}

/** Jeeping route titles by id, for the route rows of the customer's orders. */
export function useJeepingRouteTitles(enabled: boolean) {
  return useQuery({
    queryKey: [queryKeys.jeepingRoutes, 1, 100],
    queryFn: () => fetchJeepingRoutes(1, 100),
    enabled,
    select: (page) => new Map(page.data.map((route) => [route.id, route.title])),
  });
}

/** The customer cancels an own order; the order list reloads whether it worked or not. */
export function useCancelActSrvOrderByCustomer() {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (orderId: number) => cancelActSrvOrderByCustomer(orderId),
      onSettled: () => client.invalidateQueries({ queryKey: [queryKeys.myActSrvOrders] }),
    },
    (orderId) => orderId,
  );
}

/** The customer removes a cancelled or past order from the list; the list reloads either way. */
export function useHideActSrvOrderByCustomer() {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (orderId: number) => hideActSrvOrderByCustomer(orderId),
      onSettled: () => client.invalidateQueries({ queryKey: [queryKeys.myActSrvOrders] }),
    },
    (orderId) => orderId,
  );
}
