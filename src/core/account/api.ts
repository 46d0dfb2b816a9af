/*
 * Updates the signed-in user's own record: names go as JSON through apiClient, while the avatar
 * goes through a plain fetch that builds its own address, bearer header and error message. Both
 * functions return the record from inside the answer's envelope.
 */
import { translate } from '@/i18n/setup';
import { apiClient, payloadOf } from '../api';
import { readStoredToken } from '../auth';
import { serverOrigin } from '../config';
import { isRecord } from '../records';

/**
 * The upload check uses this byte count and the error text uses AVATAR_MAX_MB, so the two must
 * change together.
 */
export const avatarMaxBytes = 5 * 1024 * 1024;
export const AVATAR_MAX_MB = 5;

export interface NameChanges {
  nameFirst: string | null;
  nameLast: string | null;
}

/** PATCH "/users/me"; the updated user record as sent. */
export async function updateMe(changes: NameChanges): Promise<unknown> {
  const { data } = await apiClient.patch<unknown>('/users/me', {
    nameFirst: changes.nameFirst,
    nameLast: changes.nameLast,
  });
  return payloadOf(data);
}

/** Multipart upload of the avatar, with the token read at the time of the call. */
export async function uploadAvatar(file: File): Promise<unknown> {
  if (file.size > avatarMaxBytes) {
    throw new Error(translate('auth:file_size_limit', { max: AVATAR_MAX_MB }));
  }
  const body = new FormData();
  body.append('file', file);
  const token = readStoredToken();
  // No Content-Type is given: fetch writes the multipart type itself, with the boundary the server
  // needs to split the body.
  const response = await fetch(`${serverOrigin(apiClient.defaults.baseURL)}/api/users/me/avatar`, {
    method: 'POST',
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  let json: unknown = null;
  // An error page may not be JSON; the parse failure is swallowed so that the status check below
  // still decides the outcome.
  try {
    json = await response.json();
  } catch {
    json = null;
  }
  if (!response.ok) {
    const message = isRecord(json) && typeof json.message === 'string' && json.message ? json.message : null;
    throw new Error(message ?? translate('common:errors.failed_to_save'));
  }
  // An answer that is not an object gives null, even though the upload succeeded.
  return isRecord(json) ? json.data : null;
}
