import { type BookingSectionProps, RouteBooking } from './RouteBooking';

/** The booking section of jeeping tours. */
export default function JeepingBooking(props: BookingSectionProps) {
  return <RouteBooking kind="jeeping" {...props} />;
}
