import {
  type QueryClient,
  queryOptions,
  useIsMutating,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { fetchLocationsList, type Locality } from '@/core/locations';
import { queryKeys } from '@/core/queryKeys';
import { useSingleFlightMutation } from '@/core/singleFlight';
import {
  cancelActSrvOrderByDriver,
  fetchActSrvOrders,
  fetchActsSrvs,
  fetchMotoQuadroRoutes,
  joinActSrvOrder,
  leaveActSrvOrderCollaboration,
  type TakeOrderOptions,
  takeActSrvOrder,
} from '../api';
import { orderSlug } from '../orderModel';
import type {
  ActSrvOrder,
  MotoQuadroProvider,
  MotoQuadroRoute,
  MotoQuadroVehicle,
  RaftingProvider,
} from '../records';
import type { LoadCabinetPlaces } from './placesParts';
import {
  createMyMotoQuadroVehicle,
  createMyVehicle,
  type DriverKind,
  type DriverVehicle,
  type DriverVehicleBody,
  deleteMyMotoQuadroVehicle,
  deleteMyVehicle,
  fetchIsAutoExcursionDriver,
  fetchIsDriver,
  fetchIsJeepingDriver,
  fetchIsMotoQuadroProvider,
  fetchIsRaftingProvider,
  fetchMyMotoQuadroProvider,
  fetchMyMotoQuadroRoutes,
  fetchMyMotoQuadroVehicles,
  fetchMyRaftingProvider,
  fetchMyVehicles,
  updateMyMotoQuadroProvider,
  updateMyMotoQuadroRoutes,
  updateMyMotoQuadroVehicle,
  updateMyRaftingProvider,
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

export function useDriverConnection(kind: DriverKind, enabled = true) {
  return useQuery({
    queryKey: [DRIVER_CONNECTION_HEAD, kind],
    queryFn: () => fetchIsDriver(kind),
    enabled,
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
 * An edit that was stored shows in the held list at once, until the list's reload tells otherwise: an
 * editor opened again right after a save, or after a reload that failed, starts from what was saved and
 * never writes the values from before it back.
 */
function keepSavedEdit<T extends { id: number }>(
  client: QueryClient,
  key: readonly unknown[],
  id: number | null,
  body: Partial<T>,
): void {
  if (id === null) return;
  client.setQueryData<T[]>(key, (list) =>
    list?.map((item) => (item.id === id ? { ...item, ...body } : item)),
  );
}

/**
 * Adds a car (without an id) or edits one. The list reloads after it; the save is reported by its own
 * answer, so a list that fails to reload does not turn a stored car into a failure.
 */
export function useSaveDriverVehicle(kind: DriverKind) {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: ({ id, body }: SaveVehicleInput) =>
      id === null ? createMyVehicle(kind, body) : updateMyVehicle(kind, id, body),
    onSuccess: (_stored, { id, body }) => {
      keepSavedEdit<DriverVehicle>(client, vehiclesKey(kind), id, body);
      void client.invalidateQueries({ queryKey: vehiclesKey(kind) });
    },
  });
}

/** Deletes a car; the mutation ends once the list has reloaded, so the confirmation stays busy until then. */
export function useDeleteDriverVehicle(kind: DriverKind) {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (id: number) => deleteMyVehicle(kind, id),
      onSuccess: () => client.invalidateQueries({ queryKey: vehiclesKey(kind) }),
    },
    (id) => id,
  );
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

/**
 * Every order action reloads all the worker's lists, whether it worked or not. A press is held back
 * only while the same order's action runs: an action on another card still goes through.
 */
function useOrderAction<V>(action: (input: V) => Promise<unknown>, orderOf: (input: V) => number) {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: action,
      onSettled: () => client.invalidateQueries({ queryKey: [queryKeys.sellerActSrvOrders] }),
    },
    orderOf,
  );
}

const byOrderId = (input: { orderId: number }) => input.orderId;

export const useTakeOrder = () =>
  useOrderAction(
    (input: { orderId: number } & TakeOrderOptions) => takeActSrvOrder(input.orderId, input),
    byOrderId,
  );
export const useJoinOrder = () =>
  useOrderAction(
    (input: { orderId: number; vehicleId: number }) => joinActSrvOrder(input.orderId, input),
    byOrderId,
  );
export const useLeaveOrder = () =>
  useOrderAction(
    (orderId: number) => leaveActSrvOrderCollaboration(orderId),
    (orderId) => orderId,
  );
export const useCancelOrderByDriver = () =>
  useOrderAction(
    (input: { orderId: number; cancelReason: string }) =>
      cancelActSrvOrderByDriver(input.orderId, { cancelReason: input.cancelReason }),
    byOrderId,
  );

// The providers' settings belong to the signed-in provider. They are read afresh each time the tab shows
// and dropped from the cache once no tab shows them (`gcTime` 0), so another user signing in on this
// device never sees them, and a form is never filled from a record loaded before.
export const PROVIDER_CONNECTION_HEAD = 'providerConnection';
export const MOTO_SETTINGS_HEAD = 'myMotoQuadroSettings';
export const MOTO_VEHICLES_HEAD = 'myMotoQuadroVehicles';
export const RAFTING_SETTINGS_HEAD = 'myRaftingSettings';
// What customers read of rental points in the booking wizard.
const RENTALS_BY_ROUTE_HEAD = 'motoQuadroProvidersByRoute';
const VEHICLES_BY_RENTAL_HEAD = 'motoQuadroVehiclesByProvider';

export type ProviderKind = 'moto-quadro' | 'rafting';

const SETTINGS_HEAD: Record<ProviderKind, string> = {
  'moto-quadro': MOTO_SETTINGS_HEAD,
  rafting: RAFTING_SETTINGS_HEAD,
};

/** Whether a save of the provider's settings is on its way (it may have been sent from a tab since left). */
export function useProviderSettingsSaving(kind: ProviderKind): boolean {
  return useIsMutating({ mutationKey: [SETTINGS_HEAD[kind]] }) > 0;
}

export function useProviderConnection(kind: ProviderKind) {
  return useQuery({
    queryKey: [PROVIDER_CONNECTION_HEAD, kind],
    queryFn: kind === 'moto-quadro' ? fetchIsMotoQuadroProvider : fetchIsRaftingProvider,
    staleTime: 0,
    refetchOnMount: 'always',
    gcTime: 0,
    retry: false,
  });
}

/** What the rental point's settings need before the form can show: all of it, or a failure. */
export interface MotoQuadroSettings {
  record: MotoQuadroProvider;
  localities: Locality[];
  routes: MotoQuadroRoute[];
  routeIds: number[];
}

async function fetchMotoQuadroSettings(): Promise<MotoQuadroSettings> {
  const [record, localities, routes, routeIds] = await Promise.all([
    fetchMyMotoQuadroProvider(),
    fetchLocationsList(),
    fetchMotoQuadroRoutes(1, 50),
    fetchMyMotoQuadroRoutes(),
  ]);
  if (!record) throw new Error('The rental point could not be read');
  return { record, localities, routes: routes.data, routeIds };
}

/** Loaded afresh each time the tab is shown. */
export function useMotoQuadroSettings(enabled: boolean) {
  return useQuery({
    queryKey: [MOTO_SETTINGS_HEAD],
    queryFn: fetchMotoQuadroSettings,
    enabled,
    staleTime: 0,
    refetchOnMount: 'always',
    gcTime: 0,
    retry: false,
  });
}

/**
 * The rental point's catalogue: loaded each time the tab shows it, and when the mode turns to the
 * catalogue while none is held; a reload that fails keeps the list shown.
 */
export function useMyMotoQuadroVehicles(enabled: boolean) {
  return useQuery({
    queryKey: [MOTO_VEHICLES_HEAD],
    queryFn: fetchMyMotoQuadroVehicles,
    enabled,
    staleTime: Number.POSITIVE_INFINITY,
    refetchOnMount: 'always',
    gcTime: 0,
    retry: false,
  });
}

export interface SaveMotoQuadroInput {
  body: Record<string, unknown>;
  routeIds: number[];
}

/**
 * Saves the rental point and its routes at once. Either may fail while the other stays saved, so
 * everything they touch is fetched again whatever the outcome.
 */
export function useSaveMotoQuadroProvider() {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationKey: [MOTO_SETTINGS_HEAD],
    mutationFn: async ({ body, routeIds }: SaveMotoQuadroInput) => {
      const [point, routes] = await Promise.allSettled([
        updateMyMotoQuadroProvider(body),
        updateMyMotoQuadroRoutes(routeIds),
      ]);
      if (point.status === 'rejected') throw point.reason;
      if (routes.status === 'rejected') throw routes.reason;
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: [MOTO_SETTINGS_HEAD] });
      void client.invalidateQueries({ queryKey: [RENTALS_BY_ROUTE_HEAD] });
    },
  });
}

export type SaveMotoVehicleInput = { id: number | null; body: Record<string, unknown> };

/**
 * The catalogue and the customers' view of it reload after a change; the change is reported by its own
 * answer. `keyOf` holds back a press only while a change of the same vehicle runs.
 */
function useCatalogueChange<V>(
  change: (input: V) => Promise<unknown>,
  keyOf?: (input: V) => unknown,
  keepEdit?: (client: QueryClient, input: V) => void,
) {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: change,
      onSuccess: (_answer, input) => {
        keepEdit?.(client, input);
        void client.invalidateQueries({ queryKey: [MOTO_VEHICLES_HEAD] });
        void client.invalidateQueries({ queryKey: [RENTALS_BY_ROUTE_HEAD] });
        void client.invalidateQueries({ queryKey: [VEHICLES_BY_RENTAL_HEAD] });
      },
    },
    keyOf,
  );
}

export const useSaveMotoQuadroVehicle = () =>
  useCatalogueChange(
    ({ id, body }: SaveMotoVehicleInput) =>
      id === null ? createMyMotoQuadroVehicle(body) : updateMyMotoQuadroVehicle(id, body),
    undefined,
    (client, { id, body }) =>
      keepSavedEdit<MotoQuadroVehicle>(client, [MOTO_VEHICLES_HEAD], id, body as Partial<MotoQuadroVehicle>),
  );

/** Deletes a catalogue vehicle at once; a delete of another row goes through while one runs. */
export const useDeleteMotoQuadroVehicle = () =>
  useCatalogueChange(
    (id: number) => deleteMyMotoQuadroVehicle(id),
    (id) => id,
  );

export interface RaftingSettings {
  record: RaftingProvider;
  localities: Locality[];
}

async function fetchRaftingSettings(): Promise<RaftingSettings> {
  const [record, localities] = await Promise.all([fetchMyRaftingProvider(), fetchLocationsList()]);
  if (!record) throw new Error('The rafting service could not be read');
  return { record, localities };
}

export function useRaftingSettings(enabled: boolean) {
  return useQuery({
    queryKey: [RAFTING_SETTINGS_HEAD],
    queryFn: fetchRaftingSettings,
    enabled,
    staleTime: 0,
    refetchOnMount: 'always',
    gcTime: 0,
    retry: false,
  });
}

export function useSaveRaftingProvider() {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationKey: [RAFTING_SETTINGS_HEAD],
    mutationFn: (body: Record<string, unknown>) => updateMyRaftingProvider(body),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: [RAFTING_SETTINGS_HEAD] });
      void client.invalidateQueries({ queryKey: [queryKeys.raftingProviders] });
    },
  });
}
