import { userRoom } from '../../lib/sockets';
import type { TaxiStore } from './store';

/** The most points a stored planned route keeps; a longer one is thinned evenly. */
export const MAX_ROUTE_POINTS = 2000;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * A planned route as the order keeps it: at most `MAX_ROUTE_POINTS` points (the first and the
 * last always among them), each rounded to six decimals (about 10 cm), so a stored route takes at
 * most some 50 KB however long the client's was.
 */
export function keptRoute(coordinates: ReadonlyArray<readonly [number, number]>): Array<[number, number]> {
  const step = Math.max(1, (coordinates.length - 1) / (MAX_ROUTE_POINTS - 1));
  const picked: Array<readonly [number, number]> = [];
  if (coordinates.length <= MAX_ROUTE_POINTS) picked.push(...coordinates);
  else for (let i = 0; i < MAX_ROUTE_POINTS; i++) picked.push(coordinates[Math.round(i * step)]);
  return picked.map(([lon, lat]) => [round6(lon), round6(lat)]);
}

/** Whether the customer banned the driver ("Этот водитель больше не будет получать ваши заказы"). */
export function bannedBy(taxi: TaxiStore, customerId: number, driverId: number): boolean {
  return taxi.prefsOf(customerId).some((p) => p.driverId === driverId && p.type === 'banned');
}

/** The user rooms of the drivers a customer banned, which an order of theirs never reaches. */
export function bannedDriverRooms(taxi: TaxiStore, customerId: number): string[] {
  return taxi
    .prefsOf(customerId)
    .filter((p) => p.type === 'banned')
    .flatMap((p) => {
      const driver = taxi.driverById(p.driverId);
      return driver ? [userRoom(driver.userId)] : [];
    });
}

/** An order as the drivers who may still take it see it: the recipient's phone only reaches the one who does. */
export function waitingOrderView<T extends { recipientPhone?: string | null }>(view: T): T {
  return view.recipientPhone == null ? view : { ...view, recipientPhone: null };
}
