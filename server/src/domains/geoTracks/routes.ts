/*
 * Serves geotracks over HTTP, reading them through the store's two published-only lookups, so
 * drafts cannot reach an answer. Each request is checked against a schema first, then the record
 * is looked up, and a converter from the store module shapes it as plain fields, GeoJSON or GPX
 * text. The JSON answers leave out the published flag, and the route points go out only through
 * the two line formats.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { geoTrackGeoJson, geoTrackGpx, publicGeoTrack } from './store';

/**
 * The flag is validated but the handler does not read it: `published=false` still gives the
 * published list.
 */
const ListQuery = Type.Object({ published: Type.Optional(Type.Boolean()) }, { additionalProperties: false });
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

const NOT_FOUND = 'Геотрек не найден';

/** Published geotracks: the list, one track, its line as GeoJSON and as a GPX file. */
export const geoTrackRoutes: DomainPlugin = async (app, { ctx }) => {
  // The public list holds published tracks only, whatever the query asks.
  app.get('/api/geo-tracks', { schema: { querystring: ListQuery } }, async () => {
    const list = ctx.store.geoTracks.published();
    return { data: list.map(publicGeoTrack), totalCount: list.length };
  });

  app.get('/api/geo-tracks/:id', { schema: { params: IdParams } }, async (request) => {
    // A draft and an unknown id both come back undefined here, so both end in the same 404.
    const track = ctx.store.geoTracks.publishedById(request.params.id);
    if (!track) throw notFound(NOT_FOUND);
    return ok(publicGeoTrack(track));
  });

  app.get('/api/geo-tracks/:id/geojson', { schema: { params: IdParams } }, async (request) => {
    const track = ctx.store.geoTracks.publishedById(request.params.id);
    if (!track) throw notFound(NOT_FOUND);
    return ok(geoTrackGeoJson(track));
  });

  app.get('/api/geo-tracks/:id/gpx', { schema: { params: IdParams } }, async (request, reply) => {
    const track = ctx.store.geoTracks.publishedById(request.params.id);
    if (!track) throw notFound(NOT_FOUND);
    // The file name is built from the numeric id, not the title, so the header needs no quoting or
    // encoding of Cyrillic text.
    return reply
      .type('application/gpx+xml; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="geotrack-${track.id}.gpx"`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(geoTrackGpx(track));
  });
};
