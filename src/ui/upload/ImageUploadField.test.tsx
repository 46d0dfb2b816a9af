/*
 * Runs the real field and its batch rules against a fake `uploadFile`. A small parent holds the
 * list and prints it, so the cases can read both the messages shown and the paths that came back
 * through `onChange`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be hoisted as well.
 */
const upload = vi.hoisted(() => vi.fn());
vi.mock('./uploadFile', () => ({ uploadFile: upload }));
const { ImageUploadField } = await import('./ImageUploadField');

/**
 * The field keeps no list of its own, so this parent feeds each change back as `value`. Paths are
 * joined by spaces, which lets a case count them by splitting.
 */
function Field({ max, held }: { max: number; held: number }) {
  const [images, setImages] = useState(() => Array.from({ length: held }, (_, i) => `/held-${i}.png`));
  return (
    <>
      <ImageUploadField value={images} onChange={setImages} maxCount={max} entity="events" />
      <output aria-label="Пути">{images.join(' ')}</output>
    </>
  );
}

const png = (name: string) => new File(['x'], name, { type: 'image/png' });
const choose = (files: File[]) =>
  fireEvent.change(screen.getByTestId('image-upload-input'), { target: { files } });

beforeEach(() => {
  // The reset also drops a rejection set by an earlier case, so each one starts with uploads that
  // succeed.
  upload.mockReset().mockImplementation(async (file: File) => `/stored/${file.name}`);
});

describe('image upload field', () => {
  it.each([
    ['two files on a one-image field', 1, 0, ['a.png', 'b.png'], 'Добавлено только 1 из 2 (максимум 1)'],
    [
      'three files with one place left of ten',
      10,
      9,
      ['a.png', 'b.png', 'c.png'],
      'Добавлено только 1 из 3 (максимум 10)',
    ],
  ])('%s: says how many were taken and uploads only the first', async (_name, max, held, names, warning) => {
    renderWithProviders(<Field max={max} held={held} />);
    choose(names.map(png));
    expect(await screen.findByText(warning)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('Пути')).toHaveTextContent('/stored/a.png'));
    expect(upload).toHaveBeenCalledTimes(1);
    // Both rows have one free place: 0 + 1 gives 1 path, 9 + 1 gives 10. A full field no longer
    // offers its add button.
    expect(screen.getByLabelText('Пути').textContent?.split(' ')).toHaveLength(max);
    expect(screen.queryByRole('button', { name: /Добавить изображения/ })).toBeNull();
  });

  it('a refused upload says so and adds nothing', async () => {
    upload.mockRejectedValue(new Error('Upload failed'));
    renderWithProviders(<Field max={1} held={0} />);
    choose([png('a.png')]);
    expect(await screen.findByText('Ошибка загрузки')).toBeInTheDocument();
    // The failure leaves no stored paths, so `onChange` is not called and the list stays empty.
    expect(screen.getByLabelText('Пути')).toBeEmptyDOMElement();
  });
});
