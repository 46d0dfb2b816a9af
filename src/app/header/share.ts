import { isNativePlatform } from '@/core/platform';

async function copy(url: string, onCopied: () => void): Promise<void> {
  try {
    await navigator.clipboard.writeText(url);
    onCopied();
  } catch {
    // nothing to show
  }
}

/** The share sheet inside the phone app, Web Share in a browser, the clipboard as the fall-back. */
export async function shareLink(
  link: { url: string; title: string; text: string },
  onCopied: () => void,
): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: link.title, text: link.text, url: link.url, dialogTitle: link.title });
      return;
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: link.title, text: link.text, url: link.url });
      return;
    }
  } catch {
    // a dismissed sheet falls back to the clipboard
  }
  await copy(link.url, onCopied);
}

export const copyLink = copy;
