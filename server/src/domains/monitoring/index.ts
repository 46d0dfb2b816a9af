import { ok } from '../../http/envelope';
import { defineDomain } from '../../lib/domain';
import { monitoringRoutes } from './routes';
import { createMonitoringStore } from './store';

/** Error reports of the apps. */
export const monitoring = defineDomain({
  name: 'monitoring',
  store: () => ({ monitoring: createMonitoringStore() }),
  routes: monitoringRoutes,
  // Test mode only: the reports kept.
  testRoutes: async (app, { ctx }) => {
    app.get('/monitoring', async () => ok(ctx.store.monitoring.all()));
  },
});
