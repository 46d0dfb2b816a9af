export { type AppVersionInfo, fetchAppVersionInfo } from './api';
export { type AppVersion, DEFAULT_APP_VERSION, toAppVersion, useAppVersion } from './appVersion';
export {
  cleanupUpdater,
  type DownloadCallbacks,
  downloadAndInstallUpdate,
  isSafeDownloadUrl,
  UNSAFE_DOWNLOAD_URL_ERROR,
} from './download';
