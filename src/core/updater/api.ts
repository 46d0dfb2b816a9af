/*
 * Fetches the newest build and checks the answer field by field, so a body that is no record gives
 * version code 0 and empty strings; a failed request is not caught here.
 */
import { apiClient } from '../api';
import { isRecord, toNumber } from '../records';

/** The newest published build (a bare record, no envelope). */
export interface AppVersionInfo {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
}

export async function fetchAppVersionInfo(): Promise<AppVersionInfo> {
  const { data } = await apiClient.get<unknown>('/app-updater/version');
  const body = isRecord(data) ? data : {};
  return {
    versionCode: toNumber(body.versionCode) ?? 0,
    versionName: typeof body.versionName === 'string' ? body.versionName : '',
    downloadUrl: typeof body.downloadUrl === 'string' ? body.downloadUrl : '',
  };
}
