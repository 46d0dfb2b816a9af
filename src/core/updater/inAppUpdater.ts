import { registerPlugin } from '@capacitor/core';

export interface InAppUpdaterPlugin {
  cleanup(): Promise<void>;
  downloadAndInstall(options: { url: string }): Promise<void>;
  addListener(
    event: 'downloadProgress',
    listener: (e: { percent: number }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(event: 'downloadComplete', listener: () => void): Promise<{ remove: () => Promise<void> }>;
  addListener(
    event: 'downloadFailed',
    listener: (e: { error: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** The app's own native plugin of the phone app shell, registered by its name. */
export const inAppUpdater = registerPlugin<InAppUpdaterPlugin>('InAppUpdater');
