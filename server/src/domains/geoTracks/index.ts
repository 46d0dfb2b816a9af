import { defineDomain } from '../../lib/domain';
import { geoTrackRoutes } from './routes';
import { seedGeoTrackImages, seedGeoTracks } from './seed';
import { createGeoTracksStore } from './store';

/** The region's published routes for hiking, cycling, jeep, moto and horse trips. */
export const geoTracks = defineDomain({
  name: 'geoTracks',
  store: ({ media }) => ({ geoTracks: createGeoTracksStore(seedGeoTracks(), media, seedGeoTrackImages()) }),
  routes: geoTrackRoutes,
});
