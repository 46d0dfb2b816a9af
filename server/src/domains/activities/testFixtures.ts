// For the activities tests: order bodies as the app sends them.

/** A region-local start some days ahead, as the app writes it. */
export function startIn(days: number, time = '10:00'): string {
  const local = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  return `${local.toISOString().slice(0, 10)} ${time}`;
}

/** A jeeping order of route 1 for eight people, its details changed by `details`. */
export const jeeping = (details: Record<string, unknown>, start = startIn(3)) => ({
  startDateAndTime: start,
  actSrvId: 1,
  details: {
    routeId: 1,
    duration: '4 часа',
    durationHours: 4,
    extremeLevel: 'middle',
    whereToPickup: 'Сурмели',
    addressNote: '',
    peopleCount: 8,
    totalPrice: 12000,
    ...details,
  },
});
