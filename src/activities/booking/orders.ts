/*
 * Turns the values collected by the booking screens into create requests, with one builder for
 * each family of activity. The builders share the same outer shape (start, activity id, details)
 * and leave the start text to the shared rule, so a missing date or time is filled in there.
 * Missing form values get their defaults here, which lets callers pass optional and null fields
 * straight through. Nothing is validated or sent at this point.
 */
import type { Dayjs } from '@/core/dates';
import type { RouteKind } from '../queries';
import type {
  CreateActSrvOrderBody,
  JeepingRoute,
  MotoQuadroOrderDetails,
  RaftingOrderDetails,
  RouteDurationMod,
  RouteStartPoint,
} from '../records';
import { startDateAndTime } from './rules';

/**
 * The start point is required while the duration option may be null, so a caller must have a point
 * chosen before it can build the order.
 */
export interface RouteOrderInput {
  kind: RouteKind;
  actSrvId: number;
  route: JeepingRoute;
  startPoint: RouteStartPoint;
  durationMod: RouteDurationMod | null;
  values: {
    date?: Dayjs | null;
    time?: Dayjs | null;
    extremeLevel?: string | null;
    addressNote?: string | null;
    peopleCount?: number | null;
  };
  /**
   * Copied into the request without being recomputed, so it must belong to the same route, option
   * and head count as the rest of the input.
   */
  total: number;
}

/** The create request of a jeeping or auto-excursion booking, with the total shown. */
export function buildRouteOrder(input: RouteOrderInput): CreateActSrvOrderBody {
  const { values, durationMod } = input;
  // The head count uses "||", so 0 becomes 1 as well as null. The duration uses "??", so an option
  // with an empty label or 0 hours keeps its own value.
  const common = {
    routeId: input.route.id,
    duration: durationMod?.label ?? '',
    durationHours: durationMod?.durationHours ?? 4,
    whereToPickup: input.startPoint.location?.title ?? '',
    addressNote: values.addressNote ?? '',
    peopleCount: values.peopleCount || 1,
    totalPrice: input.total,
  };
  // The level key is left out for other kinds instead of being sent empty, and the booking's
  // detail rows decide by that key's presence whether to show a level.
  return {
    startDateAndTime: startDateAndTime(values.date, values.time),
    actSrvId: input.actSrvId,
    details: input.kind === 'jeeping' ? { ...common, extremeLevel: values.extremeLevel || 'middle' } : common,
  };
}

export interface StepOneValues {
  date?: Dayjs | null;
  time?: Dayjs | null;
  peopleCount?: number | null;
}

export interface MotoStepOneValues extends StepOneValues {
  weakestRiderLevel?: string | null;
  wantMoto?: boolean;
  wantQuad?: boolean;
}

/** The create request of a moto-quadro booking: the rental point, and only vehicles of its own catalogue. */
export function buildMotoOrder(input: {
  actSrvId: number;
  stepOne: MotoStepOneValues;
  rentalId: number;
  /**
   * Null is sent as null; the key stays in the details.
   */
  routeId: number | null;
  vehicleIds: number[];
}): CreateActSrvOrderBody {
  const { stepOne } = input;
  // The two counts act as flags: a group of 5 that wants motorcycles sends motorcyclesCount 1. The
  // total goes out as 0 because this builder is given no price.
  const details: MotoQuadroOrderDetails = {
    peopleCount: stepOne.peopleCount || 1,
    motorcyclesCount: stepOne.wantMoto ? 1 : 0,
    quadBikesCount: stepOne.wantQuad ? 1 : 0,
    duration: '',
    extremeLevel: '',
    whereToPickup: '',
    weakestRiderLevel: stepOne.weakestRiderLevel || 'beginner',
    totalPrice: 0,
    rentalId: input.rentalId,
    routeId: input.routeId,
  };
  // The key is absent when no vehicle was picked. The array is copied so the request does not
  // share it with the caller.
  if (input.vehicleIds.length > 0) details.selectedVehicleIds = [...input.vehicleIds];
  return {
    startDateAndTime: startDateAndTime(stepOne.date, stepOne.time),
    actSrvId: input.actSrvId,
    details,
  };
}

export interface RaftingStepOneValues extends StepOneValues {
  childrenCount?: number | null;
  wantActionCamera?: boolean;
}

/** The create request of a rafting booking: the provider; the route only guides the choice and is not sent. */
export function buildRaftingOrder(input: {
  actSrvId: number;
  stepOne: RaftingStepOneValues;
  providerId: number;
}): CreateActSrvOrderBody {
  const { stepOne } = input;
  const details: RaftingOrderDetails = {
    peopleCount: stepOne.peopleCount || 1,
    childrenCount: stepOne.childrenCount ?? 0,
    wantActionCamera: stepOne.wantActionCamera ?? false,
    totalPrice: 0,
    providerId: input.providerId,
  };
  return {
    startDateAndTime: startDateAndTime(stepOne.date, stepOne.time),
    actSrvId: input.actSrvId,
    details,
  };
}
