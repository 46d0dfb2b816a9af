/*
 * Tests the motorcycle and ATV booking: the whole section against a faked API, the rental step
 * alone, and the pure functions of the vehicle choice. The re-booking tests start at another path
 * and navigate to the section with router state, since the section reads that state when it
 * mounts. The faked `get` then supplies routes and rental points, and the assertions look at which
 * dialog opens, what it holds and which requests went out. The sign-in token and the spied client
 * are shared, so a hook restores both after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { renderWithProviders } from '@/test/render';
import { type MotoRebookState, readMotoQuadroProvider } from '../../records';
import MotoQuadroBooking from './MotoQuadroBooking';
import {
  MotoQuadroRentalStep,
  NO_VEHICLES,
  toggleVehicle,
  type VehicleChoice,
  vehiclesOf,
} from './MotoQuadroRentalStep';

/**
 * Only `data` is filled; the cast hides from the compiler that the rest of the response is absent.
 */
const answer = (data: unknown) => Promise.resolve({ data } as ApiResponse);

/**
 * The re-booking test asks for id 2. Id 99 must stay absent, as another test uses it for a route
 * that cannot be found.
 */
const ROUTES = [
  { id: 1, title: 'Лесная петля', difficulty: 'beginner', allowedMoto: true, allowedQuad: true },
  { id: 2, title: 'Каменный брод', difficulty: 'experienced', allowedMoto: true },
];
const RENTALS = [
  { id: 7, title: 'Серпантин', motorcyclesCount: 2, quadBikesCount: 0, inventoryMode: 'count' },
];

/**
 * Every route id gets the same rental point, so the path of the call, not the answer, tells which
 * route was asked for. Other paths get an empty list, so unrelated queries still settle.
 */
function fakeApi() {
  return vi.spyOn(apiClient, 'get').mockImplementation((path: string) => {
    if (path === '/acts-srvs/moto-quadro/routes') return answer({ data: ROUTES, totalCount: 2 });
    if (path.startsWith('/acts-srvs/moto-quadro/providers/by-route/'))
      return answer({ data: RENTALS, totalCount: 1 });
    return answer({ data: [], totalCount: 0 });
  });
}

/** Arrives at the section the way the order chat sends a customer: with the re-booking state. */
function ArriveWith({ state }: { state: { motoRebook: MotoRebookState } }) {
  const navigate = useNavigate();
  // Navigating waits for an effect, after the first render. The section then mounts at the new
  // path with the state already in the location.
  useEffect(() => {
    void navigate('/activities/2', { state });
  }, [navigate, state]);
  return null;
}

/**
 * Makes the router state readable as text. A dropped state prints as `null`, and the state the
 * test sends contains no null, so the word shows up only after the clearing.
 */
function StateProbe() {
  const location = useLocation();
  return <output data-testid="nav-state">{JSON.stringify(location.state)}</output>;
}

beforeEach(() => {
  useAuthStore.setState({ token: 'token' });
});

// The store and the client outlive a single test; without this a token or a faked answer would
// leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  useAuthStore.setState({ token: null });
});

describe('moto-quadro re-booking', () => {
  // Two dialogs of the control kit's pickers take long to draw the first time on a busy machine.
  it('opens the rental step for the declined route with the old values, once', {
    timeout: 40_000,
  }, async () => {
    const get = fakeApi();
    // Several values differ from the wizard's defaults (3 people instead of 1, 'experienced'
    // instead of 'beginner'), so a field lost on the way would show.
    const state = {
      motoRebook: {
        date: '2031-05-04',
        time: '11:30',
        peopleCount: 3,
        wantMoto: true,
        wantQuad: false,
        weakestRiderLevel: 'experienced',
        routeId: 2,
      },
    };
    renderWithProviders(null, {
      path: '/start',
      routes: {
        '/start': <ArriveWith state={state} />,
        '/activities/2': (
          <>
            <MotoQuadroBooking actSrvId={2} onOpenLogin={() => {}} />
            <StateProbe />
          </>
        ),
      },
    });
    const dialog = await screen.findByRole('dialog', { name: 'Выбор проката: Каменный брод' });
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith('/acts-srvs/moto-quadro/providers/by-route/2', expect.anything()),
    );
    expect(await within(dialog).findByText('Серпантин')).toBeInTheDocument();
    // The state is dropped, so going back or reloading does not start it again.
    await waitFor(() => expect(screen.getByTestId('nav-state')).toHaveTextContent('null'));

    // Step 1 is mounted here for the first time; its fields show what was put into the form while
    // step 2 was open.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Назад' }));
    const stepOne = await screen.findByRole('dialog', { name: 'Шаг 1/2: Общая информация' });
    expect(within(stepOne).getByLabelText(/Количество человек/)).toHaveValue('3');
    expect(within(stepOne).getByLabelText(/Дата/)).toHaveValue('04.05.2031');
    expect(within(stepOne).getByLabelText(/Время/)).toHaveValue('11:30');
    expect(within(stepOne).getByRole('checkbox', { name: 'Мотоцикл(ы)' })).toBeChecked();
    expect(within(stepOne).getByRole('checkbox', { name: 'Квадроцикл(ы)' })).not.toBeChecked();
    expect(within(stepOne).getByText('Опытный')).toBeInTheDocument();
  });

  it('without a matching route opens the rental step without one and asks for no rental points', async () => {
    const get = fakeApi();
    renderWithProviders(null, {
      path: '/start',
      routes: {
        '/start': (
          <ArriveWith
            state={{
              motoRebook: {
                peopleCount: 1,
                wantMoto: true,
                wantQuad: false,
                weakestRiderLevel: 'beginner',
                routeId: 99,
              },
            }}
          />
        ),
        '/activities/2': <MotoQuadroBooking actSrvId={2} onOpenLogin={() => {}} />,
      },
    });
    // Id 99 matches neither route, so the route is null and the dialog gets the general title
    // without a route's name.
    const dialog = await screen.findByRole('dialog', { name: 'Шаг 2/2: Выбор проката' });
    expect(within(dialog).getByText('Прокатов пока нет.')).toBeInTheDocument();
    expect(get.mock.calls.some(([path]) => String(path).includes('by-route'))).toBe(false);
  });
});

describe('vehicle choice', () => {
  it('belongs to the rental point whose catalogue it was made in', () => {
    // NO_VEHICLES names no point, so the first tap gives `{ rentalId: 1, ids: [10] }` and the
    // second adds 11.
    let choice = toggleVehicle(NO_VEHICLES, 1, 10);
    choice = toggleVehicle(choice, 1, 11);
    expect(vehiclesOf(choice, 1)).toEqual([10, 11]);
    // A tap in another point's catalogue starts a new choice for that point.
    choice = toggleVehicle(choice, 2, 20);
    expect(vehiclesOf(choice, 1)).toEqual([]);
    expect(vehiclesOf(choice, 2)).toEqual([20]);
    // A second tap on 20 takes it off again, which leaves point 2 with an empty list.
    expect(vehiclesOf(toggleVehicle(choice, 2, 20), 2)).toEqual([]);
  });
});

/**
 * Builds the point with the real reader and embeds its vehicle, so the catalogue opens without a
 * request for vehicles. The reader can return null, hence the filter where the points are used.
 */
const catalogRental = (id: number, title: string, vehicleId: number) =>
  readMotoQuadroProvider({
    id,
    title,
    motorcyclesCount: 1,
    inventoryMode: 'catalog',
    vehicles: [{ id: vehicleId, type: 'motorcycle', model: `Эндуро ${vehicleId}`, images: [], specs: [] }],
  });

/**
 * Stands in for the wizard and holds only the vehicle choice. No point is selected, so the cards
 * hide their own count and note, and the note can appear just once, in the catalogue dialog.
 */
function RentalStep() {
  const [vehicles, setVehicles] = useState<VehicleChoice>(NO_VEHICLES);
  const rentals = [catalogRental(1, 'Серпантин', 10), catalogRental(2, 'Перевал', 20)].filter(
    (r) => r !== null,
  );
  return (
    <MotoQuadroRentalStep
      route={null}
      rentals={rentals}
      loading={false}
      wish={{ wantMoto: true }}
      selected={null}
      onSelect={() => {}}
      vehicles={vehicles}
      onVehiclesChange={setVehicles}
      submitting={false}
      onSubmit={() => {}}
      onBack={() => {}}
    />
  );
}

describe('the rental step', () => {
  it('says so when a pick drops the vehicles chosen at another point', { timeout: 20_000 }, async () => {
    renderWithProviders(<RentalStep />);
    const note = 'Техника другого проката снята с выбора';
    const pick = async (catalogue: number, model: string) => {
      await userEvent.click(screen.getAllByRole('button', { name: /Техника/ })[catalogue]);
      await userEvent.click(await screen.findByText(model));
    };
    // The first pick replaces nothing, so no note is due yet.
    await pick(0, 'Эндуро 10');
    expect(screen.queryByText(note)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать (1)' }));
    // The choice still holds vehicle 10 of point 1, so picking 20 at point 2 replaces it and
    // brings up the note.
    await pick(1, 'Эндуро 20');
    expect(await screen.findByText(note)).toBeInTheDocument();
  });
});
