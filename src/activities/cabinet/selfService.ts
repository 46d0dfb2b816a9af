/*
 * Sends the requests by which the signed-in user reads and changes their own cars, rental point,
 * vehicles, routes and rafting service, and turns the answers into typed values. An answer that is
 * used is unwrapped first by `payloadOf` or `listPayload` and then passes a reader that checks its
 * fields; deletes give nothing back. No request error is caught here, so a failed call rejects and
 * the queries built on it decide what that means.
 */
import { apiClient, listPayload, payloadOf } from '@/core/api';
import { isRecord, toNumber, toText } from '@/core/records';
import {
  type MotoQuadroProvider,
  type MotoQuadroVehicle,
  type RaftingProvider,
  readList,
  readMotoQuadroProvider,
  readMotoQuadroVehicle,
  readRaftingProvider,
} from '../records';

/** A car of a jeeping or auto-excursion driver. */
export interface DriverVehicle {
  id: number;
  carMakeAndModel: string;
  licensePlate: string;
  capacity: number;
}

/**
 * An edit names its car in the address, not in the body, and a new car has no id yet.
 */
export type DriverVehicleBody = Omit<DriverVehicle, 'id'>;

export function readDriverVehicle(raw: unknown): DriverVehicle | null {
  if (!isRecord(raw)) return null;
  const id = toNumber(raw.id);
  // Edits and deletes need the id in their address, so a car without a readable one is refused
  // whole. The other fields fall back instead: with only id 7 readable, the result is id 7, two
  // empty texts and capacity 0.
  if (id === null) return null;
  return {
    id,
    carMakeAndModel: toText(raw.carMakeAndModel) ?? '',
    licensePlate: toText(raw.licensePlate) ?? '',
    capacity: toNumber(raw.capacity) ?? 0,
  };
}

/** The driver services whose cars a driver keeps. */
export type DriverKind = 'jeeping' | 'auto-excursion';

async function flag(path: string, name: 'isDriver' | 'isProvider'): Promise<boolean> {
  const res = await apiClient.get(path);
  const data = payloadOf(res.data);
  // Only a literal `true` counts: a payload that is no record, lacks the field, or holds 1 or
  // "true" there gives false. A failed request still rejects, which is why
  // `fetchCabinetConnections` wraps these checks itself.
  return isRecord(data) && data[name] === true;
}

export const fetchIsDriver = (kind: DriverKind) => flag(`/acts-srvs/${kind}/drivers/me`, 'isDriver');
export const fetchIsJeepingDriver = () => fetchIsDriver('jeeping');
export const fetchIsAutoExcursionDriver = () => fetchIsDriver('auto-excursion');
/**
 * This address answers only whether the user is a provider; the record itself is read one step
 * below it, at `/provider`.
 */
export const fetchIsMotoQuadroProvider = () => flag('/acts-srvs/moto-quadro/providers/me', 'isProvider');
export const fetchIsRaftingProvider = () => flag('/acts-srvs/rafting/providers/me', 'isProvider');

export async function fetchMyVehicles(kind: DriverKind): Promise<DriverVehicle[]> {
  const res = await apiClient.get(`/acts-srvs/${kind}/vehicles/me`);
  return readList(listPayload<unknown>(res.data), readDriverVehicle);
}

/**
 * A null result means the answer held no readable car, not that the request failed; a failure
 * rejects. `useSaveDriverVehicle` therefore relies on the body it sent and on the list's reload,
 * not on this value.
 */
export async function createMyVehicle(kind: DriverKind, body: DriverVehicleBody) {
  const res = await apiClient.post(`/acts-srvs/${kind}/vehicles/me`, body);
  return readDriverVehicle(payloadOf(res.data));
}

export async function updateMyVehicle(kind: DriverKind, id: number, body: DriverVehicleBody) {
  const res = await apiClient.patch(`/acts-srvs/${kind}/vehicles/me/${id}`, body);
  return readDriverVehicle(payloadOf(res.data));
}

export async function deleteMyVehicle(kind: DriverKind, id: number): Promise<void> {
  await apiClient.delete(`/acts-srvs/${kind}/vehicles/me/${id}`);
}

export const fetchMyJeepingVehicles = () => fetchMyVehicles('jeeping');
export const createMyJeepingVehicle = (body: DriverVehicleBody) => createMyVehicle('jeeping', body);
export const updateMyJeepingVehicle = (id: number, body: DriverVehicleBody) =>
  updateMyVehicle('jeeping', id, body);
export const deleteMyJeepingVehicle = (id: number) => deleteMyVehicle('jeeping', id);
export const fetchMyAutoExcursionVehicles = () => fetchMyVehicles('auto-excursion');
export const createMyAutoExcursionVehicle = (body: DriverVehicleBody) =>
  createMyVehicle('auto-excursion', body);
export const updateMyAutoExcursionVehicle = (id: number, body: DriverVehicleBody) =>
  updateMyVehicle('auto-excursion', id, body);
export const deleteMyAutoExcursionVehicle = (id: number) => deleteMyVehicle('auto-excursion', id);

/**
 * Base for the rental point's record and routes. The vehicles live under `/vehicles/me` instead,
 * so their requests spell out their own path.
 */
const MOTO_ME = '/acts-srvs/moto-quadro/providers/me';

/**
 * Null stands for an answer that could not be read as a rental point; `fetchMotoQuadroSettings`
 * turns it into an error, so the settings do not load without a record.
 */
export async function fetchMyMotoQuadroProvider(): Promise<MotoQuadroProvider | null> {
  const res = await apiClient.get(`${MOTO_ME}/provider`);
  return readMotoQuadroProvider(payloadOf(res.data));
}

export async function updateMyMotoQuadroProvider(body: Record<string, unknown>) {
  const res = await apiClient.patch(`${MOTO_ME}/provider`, body);
  return readMotoQuadroProvider(payloadOf(res.data));
}

function ids(body: unknown): number[] {
  const data = payloadOf(body);
  // Two shapes are accepted: a bare list, or a record holding it under `routeIds`, so [4, 9] and {
  // routeIds: [4, 9] } both give [4, 9]. Any other payload gives an empty list, and entries that
  // do not read as numbers are dropped.
  const list = Array.isArray(data)
    ? data
    : isRecord(data) && Array.isArray(data.routeIds)
      ? data.routeIds
      : [];
  return list.map(toNumber).filter((id): id is number => id !== null);
}

export async function fetchMyMotoQuadroRoutes(): Promise<number[]> {
  return ids((await apiClient.get(`${MOTO_ME}/routes`)).data);
}

/**
 * `useSaveMotoQuadroProvider` sends this at the same time as the point's own update, so neither
 * may count on the other having been stored.
 */
export async function updateMyMotoQuadroRoutes(routeIds: number[]): Promise<number[]> {
  return ids((await apiClient.patch(`${MOTO_ME}/routes`, { routeIds })).data);
}

export async function fetchMyMotoQuadroVehicles(): Promise<MotoQuadroVehicle[]> {
  const res = await apiClient.get('/acts-srvs/moto-quadro/vehicles/me');
  return readList(listPayload<unknown>(res.data), readMotoQuadroVehicle);
}

/**
 * The body goes out as given, with no check of its fields here; the caller has to build it
 * completely.
 */
export async function createMyMotoQuadroVehicle(body: Record<string, unknown>) {
  const res = await apiClient.post('/acts-srvs/moto-quadro/vehicles/me', body);
  return readMotoQuadroVehicle(payloadOf(res.data));
}

export async function updateMyMotoQuadroVehicle(id: number, body: Record<string, unknown>) {
  const res = await apiClient.patch(`/acts-srvs/moto-quadro/vehicles/me/${id}`, body);
  return readMotoQuadroVehicle(payloadOf(res.data));
}

export async function deleteMyMotoQuadroVehicle(id: number): Promise<void> {
  await apiClient.delete(`/acts-srvs/moto-quadro/vehicles/me/${id}`);
}

export async function fetchMyRaftingProvider(): Promise<RaftingProvider | null> {
  const res = await apiClient.get('/acts-srvs/rafting/providers/me/provider');
  return readRaftingProvider(payloadOf(res.data));
}

export async function updateMyRaftingProvider(body: Record<string, unknown>) {
  const res = await apiClient.patch('/acts-srvs/rafting/providers/me/provider', body);
  return readRaftingProvider(payloadOf(res.data));
}
