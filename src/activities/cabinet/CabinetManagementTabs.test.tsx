import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { CabinetManagementTabs } from './CabinetManagementTabs';
import type { CabinetPlacesParts, LoadCabinetPlaces } from './placesParts';
import { cabinetPlacesTabs } from './placesParts';
import { fetchCabinetConnections } from './queries';

vi.mock('./DriverVehiclesTab', () => ({
  JeepingVehiclesTab: () => <p>cars of jeeping</p>,
  AutoExcursionVehiclesTab: () => <p>cars of auto-excursion</p>,
}));

vi.mock('../api', async (original) => ({
  ...(await original<typeof import('../api')>()),
  fetchActsSrvs: vi.fn(async () => ({
    data: [
      { id: 11, slug: 'jeeping', title: 'Джипинг' },
      { id: 12, actSrvSlug: { slug: 'auto-excursion' }, title: 'Автоэкскурсии' },
    ],
    totalCount: 2,
  })),
}));

vi.mock('./selfService', async (original) => ({
  ...(await original<typeof import('./selfService')>()),
  fetchIsJeepingDriver: vi.fn(async () => true),
  fetchIsMotoQuadroProvider: vi.fn(async () => true),
  fetchIsAutoExcursionDriver: vi.fn(async () => {
    throw new Error('down');
  }),
  fetchIsRaftingProvider: vi.fn(async () => false),
}));

const SellerCafesList = () => <p>my cafes</p>;
const MyEventsList = () => <p>my events</p>;

const parts = (overrides: Partial<CabinetPlacesParts> = {}): LoadCabinetPlaces => {
  const made: CabinetPlacesParts = {
    SellerCafesList,
    MyEventsList,
    fetchMySellerCafes: async () => [{ id: 1 }],
    fetchIsEventOrganizer: async () => true,
    ...overrides,
  };
  return async () => made;
};

const NO_IDS = { jeepingId: null, motoId: null, autoExcursionId: null, raftingId: null };

describe('cabinet connections', () => {
  it('a failed check counts as "no"; a kind without a catalogue entry has no id', async () => {
    const failing = parts({
      fetchMySellerCafes: async () => {
        throw new Error('down');
      },
      fetchIsEventOrganizer: async () => {
        throw new Error('down');
      },
    });
    expect(await fetchCabinetConnections(failing)).toEqual({
      ...NO_IDS,
      jeepingId: 11,
      hasCafes: false,
      isEventOrganizer: false,
    });
    expect(await fetchCabinetConnections(parts({ fetchMySellerCafes: async () => [] }))).toMatchObject({
      hasCafes: false,
      isEventOrganizer: true,
    });
  });
});

describe('management sub-tabs', () => {
  it.each([
    {
      name: 'a driver who sells cafes: both in a tab bar',
      access: { ...NO_IDS, jeepingId: 11, hasCafes: true, isEventOrganizer: false },
      tabs: ['Джипинг', 'Кафе'],
      shown: 'cars of jeeping',
    },
    {
      name: 'an organiser alone: the events without a tab bar',
      access: { ...NO_IDS, hasCafes: false, isEventOrganizer: true },
      tabs: [],
      shown: 'my events',
    },
    {
      name: 'everything in the fixed order',
      access: { ...NO_IDS, jeepingId: 11, autoExcursionId: 12, hasCafes: true, isEventOrganizer: true },
      tabs: ['Джипинг', 'Автоэкскурсии', 'Кафе', 'Мероприятия'],
      shown: 'cars of jeeping',
    },
    {
      name: 'nothing: the empty text',
      access: { ...NO_IDS, hasCafes: false, isEventOrganizer: false },
      tabs: [],
      shown: 'Нет подключённых услуг для управления.',
    },
  ])('$name', async ({ access, tabs, shown }) => {
    renderWithProviders(<CabinetManagementTabs {...access} places={cabinetPlacesTabs(parts())} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });
});
