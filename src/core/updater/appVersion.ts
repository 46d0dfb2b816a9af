import { useEffect, useState } from 'react';
import { isNativePlatform, withAppPlugin } from '../platform';

/** The installed version: name, build number as text and that number read as a whole number. */
export interface AppVersion {
  version: string;
  build: string;
  versionCode: number;
}

export const DEFAULT_APP_VERSION: Readonly<AppVersion> = Object.freeze({
  version: '0.0.0',
  build: '0',
  versionCode: 0,
});

/** Builds the installed version from the shell's app information. */
export function toAppVersion(info: { version?: unknown; build?: unknown } | null | undefined): AppVersion {
  const version = typeof info?.version === 'string' && info.version ? info.version : '0.0.0';
  const build =
    info?.build === undefined || info.build === null || info.build === '' ? '0' : String(info.build);
  const versionCode = /^\d+$/.test(build.trim()) ? Number.parseInt(build.trim(), 10) : 0;
  return { version, build, versionCode };
}

/** The installed version; in a browser always the default, in the phone app once the shell answers. */
export function useAppVersion(): AppVersion {
  const [value, setValue] = useState<AppVersion>(DEFAULT_APP_VERSION);
  useEffect(() => {
    if (!isNativePlatform()) return;
    let alive = true;
    void withAppPlugin((plugin) => plugin.getInfo())
      .then((info) => {
        if (alive) setValue(toAppVersion(info));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return value;
}
