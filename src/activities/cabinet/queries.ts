import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/core/queryKeys';
import {
  cancelActSrvOrderByDriver,
  fetchActSrvOrders,
  fetchActsSrvs,
  joinActSrvOrder,
  leaveActSrvOrderCollaboration,
  type TakeOrderOptions,
  takeActSrvOrder,
} from '../api';
import { orderSlug } from '../orderModel';
import type { ActSrvOrder } from '../records';
import type { LoadCabinetPlaces } from './placesParts';
import {
  createMyVehicle,
  type DriverKind,
  type DriverVehicleBody,
  deleteMyVehicle,
  fetchIsAutoExcursionDriver,
  fetchIsDriver,
  fetchIsJeepingDriver,
  fetchIsMotoQuadroProvider,
  fetchIsRaftingProvider,
  fetchMyVehicles,
  updateMyVehicle,
} from './selfService';

// Per-user heads: listed in the core's table of heads dropped when the user changes.
export const CABINET_CONNECTIONS_HEAD = 'cabinetConnections';
export const DRIVER_CONNECTION_HEAD = 'driverConnection';
export const DRIVER_VEHICLES_HEAD = 'myDriverVehicles';

/** The catalogue ids of the service kinds the business user works in; none where not connected. */
export interface CabinetConnections {
  jeepingId: number | null;
  motoId: number | null;
  autoExcursionId: number | null;
  raftingId: number | null;
}

/** The connections, and whether the user sells cafes or organises events. */
export interface CabinetAccess extends CabinetConnections {
  hasCafes: boolean;
  isEventOrganizer: boolean;
}

/** A failed check counts as "no"; only the catalogue failing fails the whole. */
const orFalse = (check: Promise<boolean>) => check.catch(() => false);

export async function fetchCabinetConnections(loadPlaces: LoadCabinetPlaces): Promise<CabinetAccess> {
  const places = loadPlaces();
  const [catalogue, jeeping, moto, auto, rafting, cafes, organizer] = await Promise.all([
    fetchActsSrvs(1, 50),
    orFalse(fetchIsJeepingDriver()),
    orFalse(fetchIsMotoQuadroProvider()),
    orFalse(fetchIsAutoExcursionDriver()),
    orFalse(fetchIsRaftingProvider()),
    places.then((p) => p.fetchMySellerCafes()).catch(() => []),
    orFalse(places.then((p) => p.fetchIsEventOrganizer())),
  ]);
  const idOf = (slug: string, connected: boolean) =>
    connected ? (catalogue.data.find((entry) => orderSlug({ actSrv: entry }) === slug)?.id ?? null) : null;
  return {
    jeepingId: idOf('jeeping', jeeping),
    motoId: idOf('moto-quadro', moto),
    autoExcursionId: idOf('auto-excursion', auto),
    raftingId: idOf('rafting', rafting),
    hasCafes: Array.isArray(cafes) && cafes.length > 0,
    isEventOrganizer: organizer === true,
  };
}

/** Asked afresh each time the cabinet opens: connections are granted on the back-end at any time. */
export function cabinetConnectionsOptions(role: number, loadPlaces: LoadCabinetPlaces) {
  return queryOptions({
    queryKey: [CABINET_CONNECTIONS_HEAD, role],
    queryFn: () => fetchCabinetConnections(loadPlaces),
    staleTime: 0,
    retry: false,
  });
}

export function useCabinetConnections(role: number | null, loadPlaces: LoadCabinetPlaces) {
  return useQuery({
    ...cabinetConnectionsOptions(role ?? 0, loadPlaces),
    enabled: role !== null,
    refetchOnMount: 'always',
  });
}

export function useDriverConnection(kind: DriverKind) {
  return useQuery({
    queryKey: [DRIVER_CONNECTION_HEAD, kind],
    queryFn: () => fetchIsDriver(kind),
    staleTime: 0,
    refetchOnMount: 'always',
    retry: false,
  });
}

const vehiclesKey = (kind: DriverKind) => [DRIVER_VEHICLES_HEAD, kind] as const;

export function useMyDriverVehicles(kind: DriverKind, enabled: boolean) {
  return useQuery({
    queryKey: vehiclesKey(kind),
    queryFn: () => fetchMyVehicles(kind),
    enabled,
    staleTime: 0,
    refetchOnMount: 'always',
    retry: false,
  });
}

export type SaveVehicleInput = { id: number | null; body: DriverVehicleBody };

/**
 * Adds a car (without an id) or edits one. The list reloads after it; the save is reported by its own
 * answer, so a list that fails to reload does not turn a stored car into a failure.
 */
export function useSaveDriverVehicle(kind: DriverKind) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: SaveVehicleInput) =>
      id === null ? createMyVehicle(kind, body) : updateMyVehicle(kind, id, body),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: vehiclesKey(kind) });
    },
  });
}

export function useDeleteDriverVehicle(kind: DriverKind) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteMyVehicle(kind, id),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: vehiclesKey(kind) });
    },
  });
}

/** A worker's three lists of one service: their own upcoming orders, the open pool, their archive. */
export interface WorkOrderLists {
  mine: ActSrvOrder[];
  open: ActSrvOrder[];
  archive: ActSrvOrder[];
}

async function fetchWorkOrderLists(actSrvId: number): Promise<WorkOrderLists> {
  const [mine, open, archive] = await Promise.all([
    fetchActSrvOrders(actSrvId, 1, 100, { assignedToMe: true }),
    fetchActSrvOrders(actSrvId, 1, 100),
    fetchActSrvOrders(actSrvId, 1, 100, { archive: true }),
  ]);
  return { mine: mine.data, open: open.data, archive: archive.data };
}

/** Loaded afresh each time the orders tab is shown; a failed reload keeps the lists shown before. */
export function useWorkOrderLists(actSrvId: number | null) {
  return useQuery({
    queryKey: [queryKeys.sellerActSrvOrders, actSrvId],
    queryFn: () => fetchWorkOrderLists(actSrvId as number),
    enabled: actSrvId !== null,
    staleTime: 0,
    refetchOnMount: 'always',
    retry: false,
  });
}

/** Every order action reloads all the worker's lists, whether it worked or not. */
function useOrderAction<V>(action: (input: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: action,
    onSettled: () => client.invalidateQueries({ queryKey: [queryKeys.sellerActSrvOrders] }),
  });
}

export const useTakeOrder = () =>
  useOrderAction((input: { orderId: number } & TakeOrderOptions) => takeActSrvOrder(input.orderId, input));
export const useJoinOrder = () =>
  useOrderAction((input: { orderId: number; vehicleId: number }) => joinActSrvOrder(input.orderId, input));
export const useLeaveOrder = () =>
  useOrderAction((orderId: number) => leaveActSrvOrderCollaboration(orderId));
export const useCancelOrderByDriver = () =>
  useOrderAction((input: { orderId: number; cancelReason: string }) =>
    cancelActSrvOrderByDriver(input.orderId, { cancelReason: input.cancelReason }),
  );
