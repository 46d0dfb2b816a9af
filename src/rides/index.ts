// Ride sharing is reached by its routes only; other subsystems use none of it yet.

export type { RideBooking, RideTrip } from './model';
export { formatRideRoute } from './model';
