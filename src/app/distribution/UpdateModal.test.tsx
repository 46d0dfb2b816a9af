/*
 * Walks the update dialog's content through a failed download, a retry and a completed one. The
 * updater is replaced by a mock that does nothing by itself; the test takes the callbacks passed
 * to it and fires them by hand to move the dialog on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';

const download = vi.fn();
// The arrow reads `download` only when called, since this mock is lifted above the constant's
// declaration.
vi.mock('@/core/updater', () => ({ downloadAndInstallUpdate: (...a: unknown[]) => download(...a) }));
const { UpdateModalContent } = await import('./UpdateModal');

describe('update dialog', () => {
  it('a failed download offers a retry that starts again at 0 %, and a finished one can be closed', async () => {
    const onClose = vi.fn();
    renderWithProviders(
      <UpdateModalContent
        versionName="1.4.2"
        downloadUrl="https://kibelon.example/kib.apk"
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // The second argument of the first call is the callbacks object; the retry makes a second call
    // with its own.
    const first = download.mock.calls[0][1];
    first.onProgress(40);
    expect(await screen.findByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    first.onFailed('disk full');
    expect(await screen.findByText('disk full')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // The bar had reached 40 before the failure, so 0 shows that the old progress is not carried
    // over.
    expect(await screen.findByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    download.mock.calls[1][1].onComplete();
    expect(await screen.findByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
