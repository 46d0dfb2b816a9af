/*
 * Adds a POST route that completes a trip at once, so a test need not wait for its departure to
 * pass. An id the store does not know is answered as not found.
 */
import { Type } from 'typebox';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';

const TripBody = Type.Object({ tripId: Type.Integer({ minimum: 1 }) }, { additionalProperties: false });

/** Test mode only: a trip is driven to its end. */
export const rideTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/rides/complete', { schema: { body: TripBody } }, async (request) => {
    const trip = ctx.store.rides.trip(request.body.tripId);
    if (!trip) throw notFound('Поездка не найдена');
    ctx.store.rides.completeTrip(trip);
    return { ok: true };
  });
};
