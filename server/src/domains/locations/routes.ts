/*
 * Serves the list of localities from the store the domains share.
 */
import { ok } from '../../http/envelope';
import type { DomainPlugin } from '../../lib/domain';

export const locationRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/locations', async () => ok(ctx.store.locations.all()));
};
