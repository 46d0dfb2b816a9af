import { type BookingSectionProps, RouteBooking } from './RouteBooking';

/** The booking section of auto-excursions. */
export default function AutoExcursionBooking(props: BookingSectionProps) {
  return <RouteBooking kind="auto-excursion" {...props} />;
}
