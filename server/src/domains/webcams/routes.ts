import { Type } from 'typebox';
import type { DomainPlugin } from '../../lib/domain';
import { publicWebcam } from './store';

const ListQuery = Type.Object({ published: Type.Optional(Type.Boolean()) }, { additionalProperties: false });

/** The region's published live cameras. */
export const webcamRoutes: DomainPlugin = async (app, { ctx }) => {
  // The public list holds published cameras only, whatever the query asks.
  app.get('/api/webcams', { schema: { querystring: ListQuery } }, async () => {
    const list = ctx.store.webcams.published();
    return { data: list.map(publicWebcam), totalCount: list.length };
  });
};
