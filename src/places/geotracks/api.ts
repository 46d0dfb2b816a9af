/*
 * Requests the published geotracks, one track or its line, and passes each answer through the
 * readers of the records module, so callers get checked shapes instead of raw JSON. The GPX file
 * is not fetched here; only its address is built.
 */
import { apiClient, type Page, pagePayload, payloadOf } from '@/core/api';
import { appConfig } from '@/core/config';
import {
  type GeoJsonCollection,
  type GeoTrack,
  readFeatureCollection,
  readGeoTrack,
  readGeoTracks,
} from './records';

/** The published tracks, as one answer: {data, totalCount}. */
export async function fetchGeoTracks(): Promise<Page<GeoTrack>> {
  const res = await apiClient.get('/geo-tracks?published=true');
  const page = pagePayload<unknown>(res.data);
  return { data: readGeoTracks(page.data), totalCount: page.totalCount };
}

/**
 * Null means an answer without a readable track, such as one with no id; a rejected request stays
 * a rejection.
 */
export async function fetchGeoTrack(id: number): Promise<GeoTrack | null> {
  const res = await apiClient.get(`/geo-tracks/${id}`);
  return readGeoTrack(payloadOf(res.data));
}

export async function fetchGeoTrackGeoJson(id: number): Promise<GeoJsonCollection> {
  const res = await apiClient.get(`/geo-tracks/${id}/geojson`);
  return readFeatureCollection(payloadOf(res.data));
}

/** The track's GPX file; the back-end serves it for download without a token. */
export function geoTrackGpxUrl(id: number, apiUrl: string = appConfig.API_URL): string {
  // Removes any number of trailing slashes, so a base ending in /api/ or /api gives
  // /api/geo-tracks/5/gpx.
  return `${apiUrl.replace(/\/+$/, '')}/geo-tracks/${id}/gpx`;
}
