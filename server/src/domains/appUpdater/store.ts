/** The newest published Android build of the app. */
export interface PublishedBuild {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
}

export const DEFAULT_PUBLISHED_BUILD: PublishedBuild = {
  versionCode: 1,
  versionName: '1.0.0',
  downloadUrl: 'https://kibelon.example/downloads/kib-1.0.0.apk',
};

/**
 * The default applies when the argument is left out; an explicit null starts the store with
 * nothing published.
 */
export function createAppUpdaterStore(initial: PublishedBuild | null = DEFAULT_PUBLISHED_BUILD) {
  // Copied here and on publish, so later changes to the caller's object, or to the shared default,
  // do not alter what is published.
  let published = initial ? { ...initial } : null;
  return {
    published: () => published,
    publish(build: PublishedBuild | null) {
      published = build ? { ...build } : null;
    },
  };
}

declare module '../../lib/context' {
  interface Stores {
    appUpdater: AppUpdaterStore;
  }
}

export type AppUpdaterStore = ReturnType<typeof createAppUpdaterStore>;
