import { defineDomain } from '../../lib/domain';
import { taxiRoutes } from './routes';
import { SEED_TAXI_DRIVERS, SEED_TAXI_ORDERS } from './seed';
import { TAXI_NAMESPACE, taxiNamespace } from './sockets';
import { createTaxiStore } from './store';
import { taxiTestRoutes } from './testRoutes';

/** Taxi drivers and orders, and the live "/taxi" namespace. */
export const taxi = defineDomain({
  name: 'taxi',
  store: () => ({ taxi: createTaxiStore({ drivers: SEED_TAXI_DRIVERS, orders: SEED_TAXI_ORDERS }) }),
  routes: taxiRoutes,
  testRoutes: taxiTestRoutes,
  namespaces: { [TAXI_NAMESPACE]: taxiNamespace },
});
