/*
 * Calls the `/acts-srvs` and `/acts-srvs-orders` endpoints through the shared `apiClient` and
 * returns read records instead of raw bodies. Paged lists pass through `pageOf`, single records
 * through `payloadOf` and a reader, and the actions on an existing order through
 * `postOrderAction`. Nothing here catches errors, so a failed request reaches the caller as a
 * rejected promise. No state is kept between calls.
 */
import { apiClient, listPayload, type Page, pagePayload, payloadOf } from '@/core/api';
import {
  type ActSrv,
  type ActSrvOrder,
  type CreateActSrvOrderBody,
  type JeepingRoute,
  type MotoQuadroProvider,
  type MotoQuadroRoute,
  type MotoQuadroVehicle,
  type RaftingProvider,
  type RaftingRoute,
  readActSrv,
  readActSrvOrder,
  readJeepingRoute,
  readList,
  readMotoQuadroProvider,
  readMotoQuadroRoute,
  readMotoQuadroVehicle,
  readRaftingProvider,
  readRaftingRoute,
} from './records';

/** The answer's page envelope with its records read; an empty body is an empty page. */
function pageOf<T>(body: unknown, read: (raw: unknown) => T | null): Page<T> {
  // The spread has to come before `data`, or the raw list would overwrite the read one.
  // `totalCount` and the other envelope fields pass through unchanged.
  const page = pagePayload<unknown>(body);
  return { ...page, data: readList(page.data, read) };
}

/**
 * `path` is used as it stands, so callers put any ids into it first; `read` alone decides the
 * record type of the page.
 */
function getPage<T>(path: string, page: number, limit: number, read: (raw: unknown) => T | null) {
  return apiClient.get(path, { params: { page, limit } }).then((res) => pageOf(res.data, read));
}

export function fetchActsSrvs(page = 1, limit = 20): Promise<Page<ActSrv>> {
  return getPage('/acts-srvs', page, limit, readActSrv);
}

/** One service by its numeric id or its slug; the value travels as one path segment. */
export async function fetchActSrv(idOrSlug: string | number): Promise<ActSrv | null> {
  // Without the encoding a slash or question mark in a slug would change the request:
  // `../users/me?x=1` has to travel as `..%2Fusers%2Fme%3Fx%3D1`.
  const res = await apiClient.get(`/acts-srvs/${encodeURIComponent(String(idOrSlug))}`);
  // An empty answer comes out as null, so callers handle a missing service separately from a
  // failed request, which rejects.
  return readActSrv(payloadOf(res.data));
}

export function fetchJeepingRoutes(page = 1, limit = 50): Promise<Page<JeepingRoute>> {
  return getPage('/acts-srvs/jeeping/routes', page, limit, readJeepingRoute);
}

/**
 * Uses the jeeping reader and record type, so a change to `readJeepingRoute` affects both kinds of
 * route.
 */
export function fetchAutoExcursionRoutes(page = 1, limit = 50): Promise<Page<JeepingRoute>> {
  return getPage('/acts-srvs/auto-excursion/routes', page, limit, readJeepingRoute);
}

export function fetchMotoQuadroRoutes(page = 1, limit = 50): Promise<Page<MotoQuadroRoute>> {
  return getPage('/acts-srvs/moto-quadro/routes', page, limit, readMotoQuadroRoute);
}

export function fetchMotoQuadroProvidersByRoute(
  routeId: number,
  page = 1,
  limit = 50,
): Promise<Page<MotoQuadroProvider>> {
  return getPage(`/acts-srvs/moto-quadro/providers/by-route/${routeId}`, page, limit, readMotoQuadroProvider);
}

/**
 * Not paged: no `page` or `limit` is sent and the result is a bare array, empty for an empty
 * answer.
 */
export async function fetchMotoQuadroVehiclesByProvider(providerId: number): Promise<MotoQuadroVehicle[]> {
  const res = await apiClient.get(`/acts-srvs/moto-quadro/vehicles/by-provider/${providerId}`);
  return readList(listPayload<unknown>(res.data), readMotoQuadroVehicle);
}

export function fetchRaftingRoutes(page = 1, limit = 50): Promise<Page<RaftingRoute>> {
  return getPage('/acts-srvs/rafting/routes', page, limit, readRaftingRoute);
}

export function fetchRaftingProviders(page = 1, limit = 50): Promise<Page<RaftingProvider>> {
  return getPage('/acts-srvs/rafting/providers', page, limit, readRaftingProvider);
}

/**
 * The body goes out as given, with no defaults or checks added. A null result means the reader
 * found no order in the answer, not that the request failed.
 */
export async function createActSrvOrder(body: CreateActSrvOrderBody): Promise<ActSrvOrder | null> {
  const res = await apiClient.post('/acts-srvs-orders/create', body);
  return readActSrvOrder(payloadOf(res.data));
}

/** The signed-in customer's own orders. */
export function fetchMyActSrvOrders(page = 1, limit = 50): Promise<Page<ActSrvOrder>> {
  // Same endpoint as `fetchActSrvOrders`; this request differs in carrying neither `actSrvId` nor
  // filters.
  return getPage('/acts-srvs-orders', page, limit, readActSrvOrder);
}

/**
 * Filters for `fetchActSrvOrders`. For the two flags, false and undefined give the same query.
 */
export interface ActSrvOrdersOptions {
  /**
   * Sent whenever it is defined, so 0 would still be a filter.
   */
  status?: number;
  assignedToMe?: boolean;
  archive?: boolean;
}

/** The orders of one service as a driver or provider sees them; the query keys keep their fixed order. */
export function fetchActSrvOrders(
  actSrvId: number,
  page = 1,
  limit = 50,
  options: ActSrvOrdersOptions = {},
): Promise<Page<ActSrvOrder>> {
  // Parameters are added in the order they should appear, so moving an assignment changes the
  // query. Service 4, page 1, limit 50 with `{ status: 2, assignedToMe: true, archive: false }`
  // gives actSrvId=4, page=1, limit=50, status=2, assignedToMe=1.
  const params: Record<string, unknown> = { actSrvId, page, limit };
  if (options.status !== undefined) params.status = options.status;
  // Flags travel as 1 rather than true, and a false one is left out instead of being sent as 0.
  if (options.assignedToMe === true) params.assignedToMe = 1;
  if (options.archive === true) params.archive = 1;
  return apiClient.get('/acts-srvs-orders', { params }).then((res) => pageOf(res.data, readActSrvOrder));
}

/**
 * Shared end of the order actions: posts, then reads the order from the answer. An omitted `body`
 * is passed on as undefined, which is not the same request as an empty object.
 */
async function postOrderAction(path: string, body?: unknown): Promise<ActSrvOrder | null> {
  const res = await apiClient.post(path, body);
  return readActSrvOrder(payloadOf(res.data));
}

/**
 * Null and undefined both mean "not given" for either field, but `needsCollaboration: false` is a
 * real choice and is sent.
 */
export interface TakeOrderOptions {
  vehicleId?: number | null;
  needsCollaboration?: boolean | null;
}

/** Takes an order; a 409 answer means someone else took it first. No body when neither option is given. */
export function takeActSrvOrder(orderId: number, options: TakeOrderOptions = {}) {
  const body: Record<string, unknown> = {};
  if (options.vehicleId !== undefined && options.vehicleId !== null) body.vehicleId = options.vehicleId;
  // Compared with undefined and null explicitly because a plain truth test would lose `false`. `{
  // needsCollaboration: false, vehicleId: null }` becomes `{ needsCollaboration: false }`, which
  // has one key and so is still posted.
  if (options.needsCollaboration !== undefined && options.needsCollaboration !== null) {
    body.needsCollaboration = options.needsCollaboration;
  }
  return postOrderAction(
    `/acts-srvs-orders/${orderId}/take`,
    Object.keys(body).length > 0 ? body : undefined,
  );
}

export function cancelActSrvOrderByDriver(orderId: number, options: { cancelReason?: string | null } = {}) {
  // A null or missing reason gives undefined and a blank one trims to an empty text; both are
  // falsy, so the body becomes `{}`. Unlike take, this action posts an object even when there is
  // nothing to say.
  const reason = options.cancelReason?.trim();
  return postOrderAction(
    `/acts-srvs-orders/${orderId}/cancel-by-driver`,
    reason ? { cancelReason: reason } : {},
  );
}

export function cancelActSrvOrderByCustomer(orderId: number) {
  return postOrderAction(`/acts-srvs-orders/${orderId}/cancel-by-customer`);
}

export function hideActSrvOrderByCustomer(orderId: number) {
  return postOrderAction(`/acts-srvs-orders/${orderId}/hide-by-customer`);
}

/**
 * The vehicle is required here, unlike in `takeActSrvOrder`, so the body is posted without any
 * filtering.
 */
export function joinActSrvOrder(orderId: number, { vehicleId }: { vehicleId: number }) {
  return postOrderAction(`/acts-srvs-orders/${orderId}/join`, { vehicleId });
}

export function leaveActSrvOrderCollaboration(orderId: number) {
  return postOrderAction(`/acts-srvs-orders/${orderId}/leave-collaboration`);
}
