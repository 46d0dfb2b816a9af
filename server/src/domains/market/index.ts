import { defineDomain } from '../../lib/domain';
import { marketRoutes } from './routes';
import { seedMarket, seedMarketImages } from './seed';
import { createMarketStore } from './store';

/** The local market: the catalogue of shops and products, buyers' orders and the seller's cabinet. */
export const market = defineDomain({
  name: 'market',
  store: ({ media }) => {
    for (const [path, file] of seedMarketImages()) media.put(path, file);
    return { market: createMarketStore(seedMarket()) };
  },
  routes: marketRoutes,
});
