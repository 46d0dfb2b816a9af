/*
 * The HTTP calls for attractions, their tags and the user's marks. Answers with content pass
 * through the record readers before they are returned, except that of a created mark, which stays
 * unknown. Nothing is caught here, so a failed request rejects and the caller must deal with it.
 */
import { apiClient, payloadOf } from '@/core/api';
import type { MarkType } from '@/core/enums';
import { isRecord } from '@/core/records';
import {
  type Attraction,
  type AttractionMark,
  type AttractionsAnswer,
  type AttractionTag,
  readAttraction,
  readAttractionMarks,
  readAttractions,
  readAttractionTags,
} from './records';

/** The whole catalogue in one answer. */
export async function fetchAttractions(): Promise<AttractionsAnswer> {
  const res = await apiClient.get('/attractions');
  const body = res.data;
  // A body that is not an object counts as an empty catalogue and does not throw.
  if (!isRecord(body)) return { data: [], totalCount: 0 };
  // Reads the body directly, not through payloadOf, because totalCount sits beside data.
  const data = readAttractions(body.data);
  // Without a numeric count, the number of entries that were read stands in for it.
  const totalCount = typeof body.totalCount === 'number' ? body.totalCount : data.length;
  return { data, totalCount };
}

export async function fetchAttraction(slugOrId: string | number): Promise<Attraction | null> {
  // Encoded so that a slug with a slash or a question mark stays one path segment.
  const res = await apiClient.get(`/attractions/${encodeURIComponent(String(slugOrId))}`);
  return readAttraction(payloadOf(res.data));
}

export async function fetchAttractionTags(): Promise<AttractionTag[]> {
  const res = await apiClient.get('/attraction-tags');
  return readAttractionTags(payloadOf(res.data));
}

export async function fetchAttractionMarks(): Promise<AttractionMark[]> {
  const res = await apiClient.get('/user-attraction-marks');
  return readAttractionMarks(payloadOf(res.data));
}

export async function createAttractionMark(attractionId: number, markType: MarkType): Promise<unknown> {
  const res = await apiClient.post('/user-attraction-marks', { attractionId, markType });
  return payloadOf(res.data);
}

export async function deleteAttractionMark(attractionId: number): Promise<void> {
  await apiClient.delete(`/user-attraction-marks/${attractionId}`);
}

/** Pushes marks to the account; the answer is the account's whole list after the merge. */
export async function syncAttractionMarks(marks: AttractionMark[]): Promise<AttractionMark[]> {
  const res = await apiClient.post('/user-attraction-marks/sync', { marks });
  return readAttractionMarks(payloadOf(res.data));
}
