import { defineDomain } from '../../lib/domain';
import { calendarRoutes } from './routes';
import { createCalendarStore } from './store';

/** The personal calendar of events (and, made by the bookings, of activity orders). */
export const calendar = defineDomain({
  name: 'calendar',
  store: () => ({ calendar: createCalendarStore() }),
  routes: calendarRoutes,
});
