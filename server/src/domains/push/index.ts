import { defineDomain } from '../../lib/domain';
import { pushRoutes } from './routes';
import { createPushStore } from './store';
import { pushTestRoutes } from './testRoutes';

/** Push tokens of the users' devices and the public key of web push. */
export const push = defineDomain({
  name: 'push',
  store: () => ({ push: createPushStore() }),
  routes: pushRoutes,
  testRoutes: pushTestRoutes,
});
