/*
 * Checks when the update dialog opens, with the version fetch and the dialog both replaced by
 * spies. A higher published build opens it once; an equal build, an unknown installed build or a
 * failed fetch does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetchInfo = vi.fn();
const show = vi.fn();
vi.mock('@/core/updater', () => ({ fetchAppVersionInfo: () => fetchInfo() }));
vi.mock('./UpdateModal', () => ({ showUpdateModal: (...a: unknown[]) => show(...a) }));
/**
 * Imported after the spies exist, since `vi.mock` is hoisted.
 */
const { checkForAppUpdate } = await import('./updateCheck');

beforeEach(() => {
  fetchInfo.mockReset();
  show.mockReset();
});

describe('update check', () => {
  it.each([
    [57, 58, true],
    [57, 57, false],
    [0, 58, false],
  ])('installed %i, published %i: dialog %s', async (installed, published, shown) => {
    fetchInfo.mockResolvedValue({
      versionCode: published,
      versionName: '1.5.0',
      downloadUrl: 'https://x.example/a.apk',
    });
    await checkForAppUpdate(installed);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(show).toHaveBeenCalledWith('1.5.0', 'https://x.example/a.apk');
    // Build 0 returns before the request is made.
    if (installed === 0) expect(fetchInfo).not.toHaveBeenCalled();
  });

  it('a failed fetch ends silently', async () => {
    fetchInfo.mockRejectedValue(new Error('offline'));
    await expect(checkForAppUpdate(57)).resolves.toBeUndefined();
  });
});
