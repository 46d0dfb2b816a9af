/*
 * Wires the hotel catalogue together: its pictures go into the shared media store, and the same
 * localities feed both the seed and the store.
 */
import { defineDomain } from '../../lib/domain';
import { hotelRoutes } from './routes';
import { seedHotelImages, seedHotels } from './seed';
import { createHotelsStore } from './store';

/** The region's hotels and their rooms (read-only). */
export const hotels = defineDomain({
  name: 'hotels',
  store: ({ media, locations }) => {
    for (const [path, file] of seedHotelImages()) media.put(path, file);
    return { hotels: createHotelsStore(seedHotels(locations.all()), locations.all()) };
  },
  routes: hotelRoutes,
});
