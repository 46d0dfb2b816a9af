import { defineDomain } from '../../lib/domain';
import { mediaRoutes } from './routes';
import { uploadRoutes } from './upload';

/** Serving stored media and the file upload; the media store itself is shared (`lib/media.ts`). */
export const media = defineDomain({
  name: 'media',
  routes: async (app, options) => {
    await app.register(mediaRoutes, options);
    await app.register(uploadRoutes, options);
  },
});
