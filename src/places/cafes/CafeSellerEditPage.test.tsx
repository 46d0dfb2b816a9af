import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api';
import { renderWithProviders } from '@/test/render';
import { fetchCafe, updateSellerCafe } from './api';
import CafeSellerEditPage from './CafeSellerEditPage';
import type { Cafe } from './records';

vi.mock('./api', () => ({ fetchCafe: vi.fn(), updateSellerCafe: vi.fn() }));
// The control kit's time picker is slow to draw fourteen times on the test page; a plain field
// stands in for it (the browser tests use the real one).
vi.mock('antd', async (original) => {
  const kit = await original<typeof import('antd')>();
  function TimePicker({ placeholder, disabled }: { placeholder?: string; disabled?: boolean }) {
    return <input placeholder={placeholder} disabled={disabled} readOnly />;
  }
  return { ...kit, TimePicker };
});

// The control kit's select measures itself; the test page has no layout to measure.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const cafe: Cafe = {
  id: 3,
  slug: 'u-reki',
  name: 'У реки',
  type: 'cafe',
  priceLevel: 2,
  rating: 4.5,
  images: [],
  video: null,
  description: 'Уютное место',
  features: ['wifi'],
  cuisines: ['кавказская'],
  workingHours: { mon: '09:00-21:00' },
  averageCheck: 900,
  address: null,
  location: null,
  mapLat: null,
  mapLon: null,
  phone: '+7 (900) 100-00-05',
  sellerId: 5,
};

/** The editor, and a cabinet stand-in that the editor returns to. */
function renderEditor(path = '/cafe-seller/3/edit') {
  return renderWithProviders(null, {
    path,
    routes: {
      '/cafe-seller/:cafeId/edit': <CafeSellerEditPage />,
      '/cabinet': <p>cabinet</p>,
    },
  });
}

const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

beforeEach(() => {
  vi.mocked(fetchCafe).mockReset();
  vi.mocked(updateSellerCafe).mockReset();
});

// The form draws many of the control kit's fields; on a machine shared with other test runs that
// takes long, though never wrong.
describe('the cafe seller editor', { timeout: 60_000 }, () => {
  // Two full drawings of the form, on a machine shared with other test runs.
  it('sends the seven fields, the phone as shown, and opens again with what was saved', {
    timeout: 45_000,
  }, async () => {
    let current = cafe;
    vi.mocked(fetchCafe).mockImplementation(async () => current);
    vi.mocked(updateSellerCafe).mockImplementation(async (_id, changes) => {
      current = { ...current, ...changes };
      return current;
    });
    const view = renderEditor();
    const bill = await screen.findByLabelText('Средний чек (₽)');
    fireEvent.change(bill, { target: { value: '1250' } });
    fireEvent.change(screen.getByLabelText('Описание'), { target: { value: '' } });
    fireEvent.click(saveButton());
    await screen.findByText('cabinet');
    expect(updateSellerCafe).toHaveBeenCalledWith(3, {
      description: null,
      images: [],
      phone: '+7 (900) 100-00-05',
      averageCheck: 1250,
      workingHours: { mon: '09:00-21:00' },
      cuisines: ['кавказская'],
      features: ['wifi'],
    });
    view.navigate('/cafe-seller/3/edit');
    await waitFor(() => expect(screen.getByLabelText('Средний чек (₽)')).toHaveValue('1250'));
    expect(fetchCafe).toHaveBeenCalledTimes(2);
  });

  it('saves an open day lacking a time without that day, the untouched days as closed, once for a double press', async () => {
    vi.mocked(fetchCafe).mockResolvedValue(cafe);
    let answer: (value: Cafe) => void = () => {};
    vi.mocked(updateSellerCafe).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { client } = renderEditor();
    const tuesday = await screen.findByRole('group', { name: 'Вторник' });
    fireEvent.click(within(tuesday).getByRole('switch'));
    expect(within(tuesday).queryByRole('alert')).toBeNull();
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(updateSellerCafe).toHaveBeenCalledTimes(1));
    expect(vi.mocked(updateSellerCafe).mock.calls[0][1].workingHours).toEqual({
      mon: '09:00-21:00',
      wed: 'Выходной',
      thu: 'Выходной',
      fri: 'Выходной',
      sat: 'Выходной',
      sun: 'Выходной',
    });
    const invalidated = vi.spyOn(client, 'invalidateQueries');
    answer(cafe);
    await screen.findByText('cabinet');
    expect(invalidated).not.toHaveBeenCalled();
    expect(updateSellerCafe).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refused',
      () =>
        Promise.reject(
          new ApiError('x', 'ERR_BAD_REQUEST', { status: 500, data: {}, headers: new Headers() }),
        ),
    ],
    ['absent', () => Promise.resolve(null)],
  ])('offers no form over a cafe whose load was %s', async (_name, answer) => {
    vi.mocked(fetchCafe).mockImplementation(answer);
    renderEditor();
    expect(await screen.findByRole('heading', { name: 'Кафе не найдено' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
  });

  it('asks for nothing when the route id is not a number', () => {
    renderEditor('/cafe-seller/abc/edit');
    expect(screen.getByRole('heading', { name: 'Кафе не найдено' })).toBeInTheDocument();
    expect(fetchCafe).not.toHaveBeenCalled();
  });
});
