import { fetchAppVersionInfo } from '@/core/updater';

/** Opens the update dialog when a newer build than the installed one is published; silent otherwise. */
export async function checkForAppUpdate(installedBuild: number): Promise<void> {
  if (!(installedBuild > 0)) return;
  try {
    const info = await fetchAppVersionInfo();
    if (!(info.versionCode > installedBuild)) return;
    const { showUpdateModal } = await import('./UpdateModal');
    showUpdateModal(info.versionName, info.downloadUrl);
  } catch {
    // the background check never shows a message
  }
}
