import { apiClient, type Page, pagePayload } from '@/core/api';
import { readWebcams, type Webcam } from './records';

/** The published cameras, as one answer: {data, totalCount}. */
export async function fetchWebcams(): Promise<Page<Webcam>> {
  const res = await apiClient.get('/webcams?published=true');
  const page = pagePayload<unknown>(res.data);
  return { data: readWebcams(page.data), totalCount: page.totalCount };
}
