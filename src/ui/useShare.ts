import { App } from 'antd';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appConfig } from '@/core/config';
import { isNativePlatform } from '@/core/platform';

function isLocalHost(location: Location): boolean {
  if (location.hostname === 'localhost') return true;
  return location.host === '127.0.0.1';
}

/** The address to share: the public web address on the phone shell or a local host, else the page's own. */
export function getShareUrl(location: Location = window.location): string {
  if (isNativePlatform() || isLocalHost(location)) {
    const base = appConfig.PUBLIC_WEB_URL.replace(/\/+$/, '');
    return `${base}${location.pathname}${location.search}${location.hash}`;
  }
  return location.href;
}

export interface ShareInput {
  title: string;
  text?: string;
}

async function shareThroughSystem({ title, text }: ShareInput, url: string): Promise<boolean> {
  try {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, url, dialogTitle: title });
      return true;
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text, url });
      return true;
    }
  } catch {
    // Any failure, a dismissed sheet included, falls back to copying.
  }
  return false;
}

export type ShareFunction = ((input: ShareInput) => Promise<void>) & {
  /** The same function, for callers that destructure `{ share }`. */
  share: (input: ShareInput) => Promise<void>;
};

/** Shares the current page: share sheet, else system share, else the clipboard with a toast. */
export function useShare(): ShareFunction {
  const { message } = App.useApp();
  const { t } = useTranslation(['common']);
  return useMemo(() => {
    const share = (async (input: ShareInput) => {
      const url = getShareUrl();
      if (await shareThroughSystem(input, url)) return;
      try {
        await navigator.clipboard.writeText(url);
        message.success(t('common:actions.link_copied'));
      } catch {
        // Copying failed as well: nothing to show.
      }
    }) as ShareFunction;
    share.share = share;
    return share;
  }, [message, t]);
}
