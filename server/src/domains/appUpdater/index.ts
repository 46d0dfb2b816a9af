import { defineDomain } from '../../lib/domain';
import { appUpdaterRoutes, appUpdaterTestRoutes } from './routes';
import { createAppUpdaterStore } from './store';

/** The newest published Android build, for the in-app updater. */
export const appUpdater = defineDomain({
  name: 'appUpdater',
  store: () => ({ appUpdater: createAppUpdaterStore() }),
  routes: appUpdaterRoutes,
  testRoutes: appUpdaterTestRoutes,
});
