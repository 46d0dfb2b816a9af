import { defineDomain } from '../../lib/domain';
import { locationRoutes } from './routes';

/** The region's localities; their store is shared (`lib/locations.ts`), since many domains place things in them. */
export const locations = defineDomain({ name: 'locations', routes: locationRoutes });
