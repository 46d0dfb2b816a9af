import type { NamespaceKey } from '@/i18n';

type DriverKey = NamespaceKey<'taxi_driver'>;

const PHASES = ['driver_en_route', 'driver_arrived', 'in_progress'];

/** The badge text key of the active order by its type and status; any other status reads "en route to client". */
export function statusKey(orderType: string | null | undefined, status: string): DriverKey {
  const phase = PHASES.indexOf(status);
  if (phase < 0) return 'en_route_to_client';
  const keys: readonly DriverKey[] =
    orderType === 'courier'
      ? ['en_route_to_sender', 'waiting_at_sender', 'delivering']
      : orderType === 'errand'
        ? ['en_route_to_shop', 'waiting_at_shop', 'doing_errand']
        : ['en_route_to_client', 'waiting_for_client', 'trip'];
  return keys[phase] ?? 'en_route_to_client';
}

export interface DriverStep {
  next: string;
  button: DriverKey;
  title: DriverKey;
  success: DriverKey;
}

const STEPS: Record<string, DriverStep> = {
  driver_en_route: {
    next: 'driver_arrived',
    button: 'i_arrived',
    title: 'confirm_arrival',
    success: 'you_arrived',
  },
  driver_arrived: {
    next: 'in_progress',
    button: 'start_trip',
    title: 'start_trip_title',
    success: 'trip_started',
  },
  in_progress: {
    next: 'completed',
    button: 'complete_trip',
    title: 'complete_trip_title',
    success: 'trip_completed',
  },
};

/** The button that moves the active order on, or null for a status without one. */
export function nextStep(status: string): DriverStep | null {
  return STEPS[status] ?? null;
}
