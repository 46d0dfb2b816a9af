// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';

const server = startTestServer();
/**
 * `server.app` is read at each call, not while the module loads, and `inject` hands the request to
 * the app without opening a port.
 */
const get = (url: string) => server.app.inject({ url });

describe('geotracks', () => {
  it('lists the published tracks only, with their numbers and images, and no route points', async () => {
    const res = await get('/api/geo-tracks?published=true');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.totalCount).toBe(body.data.length);
    // The seed also holds track 6, a draft, so the exact id list checks both the published filter
    // and the kept seed order.
    expect(body.data.map((t: { id: number }) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect(new Set(body.data.map((t: { category: string }) => t.category))).toEqual(
      new Set(['hiking', 'cycling', 'jeep', 'moto', 'horse']),
    );
    expect(body.data[0]).not.toHaveProperty('points');
    expect(body.data[0]).not.toHaveProperty('published');
    // Fetching a listed path checks that the URL in the track matches the key its picture is
    // stored under.
    const image = await get(body.data[0].images[0]);
    expect(image.headers['content-type']).toBe('image/png');
  });

  it('answers one track, its GeoJSON line and its GPX file; a draft or unknown id is missing', async () => {
    expect((await get('/api/geo-tracks/1')).json().data.title).toBe('К водопадам Руфабго');
    const geo = (await get('/api/geo-tracks/1/geojson')).json().data;
    expect(geo.type).toBe('FeatureCollection');
    const coordinates = geo.features[0].geometry.coordinates as number[][];
    expect(geo.features[0].geometry.type).toBe('LineString');
    // Track 1 is seeded with 40 points and its line begins at the seeded start, so these figures
    // must change together with the seed.
    expect(coordinates.length).toBe(40);
    // GeoJSON is longitude first: the region lies near 40° E, 44° N.
    expect(coordinates[0][0]).toBeCloseTo(40.16, 1);
    expect(coordinates[0][1]).toBeCloseTo(44.27, 1);

    const gpx = await get('/api/geo-tracks/1/gpx');
    expect(gpx.statusCode).toBe(200);
    expect(gpx.headers['content-type']).toContain('application/gpx+xml');
    expect(gpx.headers['content-disposition']).toBe('attachment; filename="geotrack-1.gpx"');
    const points = [...gpx.body.matchAll(/<trkpt lat="([\d.]+)" lon="([\d.]+)">/g)];
    expect(points.length).toBe(40);
    // The GPX captures come latitude first, GeoJSON longitude first, hence the crossed indexes.
    expect(Number(points[0][1])).toBeCloseTo(coordinates[0][1], 5);
    expect(Number(points[0][2])).toBeCloseTo(coordinates[0][0], 5);

    // Track 6 exists but is unpublished, 99 does not exist; both must give the same answer, so a
    // draft's existence does not show.
    for (const url of ['/api/geo-tracks/6', '/api/geo-tracks/6/gpx', '/api/geo-tracks/99/geojson']) {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('Геотрек не найден');
    }
    // A non-integer id fails the params schema, so it is a 400 and the lookup never runs.
    expect((await get('/api/geo-tracks/abc')).statusCode).toBe(400);
  });
});
