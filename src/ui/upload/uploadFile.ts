import { apiClient } from '@/core/api';
import { readStoredToken } from '@/core/auth';
import { serverOrigin } from '@/core/config';
import { textField } from '@/core/records';

/** Owner kinds of uploaded files. */
export type UploadEntity =
  'events' | 'cafes' | 'act-moto-quadro-providers' | 'act-moto-quadro-vehicles' | 'act-rafting-providers';

/**
 * Sends one file to the file store and resolves with its stored path ('' when the answer
 * has none). A failed status rejects with "Upload failed"; a transport failure rejects as is.
 */
export async function uploadFile(file: File, entity: UploadEntity | string): Promise<string> {
  const body = new FormData();
  body.append('file', file);
  body.append('entity', entity);
  const headers: Record<string, string> = {};
  const token = readStoredToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const base = apiClient.defaults.baseURL ? serverOrigin(apiClient.defaults.baseURL) : '';
  const response = await fetch(`${base}/api/upload`, { method: 'POST', body, headers });
  if (!response.ok) throw new Error('Upload failed');
  const answer: unknown = await response.json().catch(() => null);
  return textField(answer, 'url') ?? '';
}
