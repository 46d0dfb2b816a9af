/*
 * Lists the routes and runs a two-step dialog that ends in a rental order. A card's button passes
 * the sign-in gate and opens step 1 with defaults, while a re-booking found in the router state
 * goes straight to step 2 with its old values. Accepted step 1 values become the wish against
 * which step 2 and the submit check a rental point. The section itself holds the route, the step 1
 * values, the point and the vehicles, because each step is unmounted while the other shows.
 */
import { App } from 'antd';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { dayjs } from '@/core/dates';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { Button, Form, Modal } from '@/ui';
import { ImageBox } from '@/ui/slider';
import { getDifficultyLabel } from '../../orderModel';
import { useMotoQuadroProvidersByRoute, useMotoQuadroRoutes } from '../../queries';
import type { MotoQuadroProvider, MotoQuadroRoute, MotoRebookState } from '../../records';
import { SC_BookingCard, SC_BookingCardBody, SC_BookingCardTitle, SC_Line } from '../../shared/styles';
import { buildMotoOrder, type MotoStepOneValues } from '../orders';
import type { BookingSectionProps } from '../RouteBooking';
import { RoutesSection } from '../RoutesSection';
import { getDefaultHourStart, getDefaultHourTime, isRentalCompatible } from '../rules';
import { useSignInGate } from '../useSignInGate';
import { type SubmitRules, useSubmitBooking } from '../useSubmitBooking';
import { MotoQuadroRentalStep, NO_VEHICLES, type VehicleChoice, vehiclesOf } from './MotoQuadroRentalStep';
import { MotoQuadroStepOneForm } from './MotoQuadroStepOneForm';

/** The form values a re-booking carries, with the defaults for what it lacks. */
export function rebookValues(state: MotoRebookState): MotoStepOneValues {
  // Empty strings and a people count of 0 fall back to the defaults too, while an explicit `false`
  // for a vehicle kind is kept. The time is parsed on today's date, so '11:30' becomes today at
  // 11:30 whatever `date` says.
  return {
    date: state.date ? dayjs(state.date) : dayjs().startOf('day'),
    time: state.time ? dayjs(`${dayjs().format('YYYY-MM-DD')} ${state.time}`) : getDefaultHourTime(),
    peopleCount: state.peopleCount || 1,
    wantMoto: state.wantMoto ?? true,
    wantQuad: state.wantQuad ?? false,
    weakestRiderLevel: state.weakestRiderLevel || 'beginner',
  };
}

// The wizard checks no time; a refusal shows the server's reason (a vehicle no longer offered, a limit).
const MOTO_RULES: SubmitRules = { pastCheck: false, serverText: true };

/**
 * Router state can be null or belong to another screen; without an object under `motoRebook` it
 * counts as no re-booking.
 */
function readRebook(state: unknown): MotoRebookState | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as { motoRebook?: unknown }).motoRebook;
  return typeof value === 'object' && value !== null ? (value as MotoRebookState) : null;
}

const RouteCard = memo(function RouteCard({
  route,
  onBook,
}: {
  route: MotoQuadroRoute;
  onBook: (route: MotoQuadroRoute) => void;
}) {
  const { t } = useTranslation(['activities', 'common']);
  // An empty difficulty label is filtered out, so the joined line does not start with a separator.
  // A null distance is skipped below, while 0 would still be printed.
  const parts = [getDifficultyLabel(route.difficulty)].filter(Boolean);
  if (route.distanceKm !== null) parts.push(`~${route.distanceKm} ${t('common:units.km')}`);
  if (route.allowedMoto) parts.push(t('moto_allowed'));
  if (route.allowedQuad) parts.push(t('quad_allowed'));
  return (
    <SC_BookingCard data-testid="route-card">
      <ImageBox images={route.images} size={CARD_IMAGE_SIZE} edge />
      <SC_BookingCardBody>
        <SC_BookingCardTitle>{route.title}</SC_BookingCardTitle>
        <SC_Line $tone="secondary">{parts.join(' · ')}</SC_Line>
        {route.description && <SC_Line>{route.description}</SC_Line>}
        <Button type="primary" block onClick={() => onBook(route)}>
          {t('book')}
        </Button>
      </SC_BookingCardBody>
    </SC_BookingCard>
  );
});

/** Motorcycle and ATV rental on a route: general information, then a rental point that serves it. */
export default function MotoQuadroBooking({ actSrvId, onOpenLogin }: BookingSectionProps) {
  const { t } = useTranslation('activities');
  const { message } = App.useApp();
  const location = useLocation();
  const navigate = useNavigate();
  const routes = useMotoQuadroRoutes();
  const gate = useSignInGate(onOpenLogin);
  const [form] = Form.useForm();
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<1 | 2>(1);
  const [route, setRoute] = useState<MotoQuadroRoute | null>(null);
  const [stepOne, setStepOne] = useState<MotoStepOneValues | null>(null);
  const [rental, setRental] = useState<MotoQuadroProvider | null>(null);
  // The point whose choice was dropped because the wish of step 1 changed and it no longer fits.
  const [unfit, setUnfit] = useState<number | null>(null);
  const [vehicles, setVehicles] = useState<VehicleChoice>(NO_VEHICLES);
  // The second argument holds the request back until the dialog is open at step 2. With no route
  // the id is null and no rental points are asked for.
  const rentals = useMotoQuadroProvidersByRoute(route?.id ?? null, open && step === 2);

  // An effect keyed on the error flag shows the message when loading fails, not on every render
  // while the error lasts.
  useEffect(() => {
    if (routes.isError) message.error(t('failed_load_routes'));
  }, [routes.isError, message, t]);
  useEffect(() => {
    if (rentals.isError) message.error(t('failed_load_rentals'));
  }, [rentals.isError, message, t]);

  // A re-booking is read once, when the section mounts, and applied once the routes are known.
  const [rebook] = useState(() => readRebook(location.state));
  // The effect below runs again when the route list or the location changes, which its own
  // navigation causes; this flag keeps it from reopening the dialog and overwriting later input.
  const rebookDone = useRef(false);
  // A failed load counts as settled, so a re-booking still opens, without a route, instead of
  // waiting forever.
  const routesSettled = routes.isSuccess || routes.isError;
  const routeList = routes.data?.data;
  useEffect(() => {
    if (!rebook || rebookDone.current || !routesSettled) return;
    rebookDone.current = true;
    const values = rebookValues(rebook);
    // The step 1 form is not mounted at step 2; the values wait in the form store until the
    // customer goes back.
    form.setFieldsValue({ ...values });
    // Step 1 is skipped, so its values are set here as if accepted. Without them `submit` would
    // return early.
    setStepOne(values);
    setRental(null);
    setUnfit(null);
    setVehicles(NO_VEHICLES);
    // A route that is no longer listed becomes null: step 2 then shows the general title and an
    // empty list of points.
    setRoute(routeList?.find((r) => r.id === rebook.routeId) ?? null);
    setStep(2);
    setOpen(true);
    // Replaces the history entry and keeps path and query. Clearing the state loses nothing, as
    // `rebook` was copied into component state at mount.
    navigate(`${location.pathname}${location.search}`, { replace: true, state: null });
  }, [rebook, routesSettled, routeList, form, navigate, location.pathname, location.search]);

  // Kept in state so that its identity never changes, which lets the memoised cards skip renders.
  // It closes over the first render, so it may use only things that stay the same, such as the
  // setters and the form.
  const [onBook] = useState(() => (picked: MotoQuadroRoute) => {
    setRoute(picked);
    form.setFieldsValue({
      ...getDefaultHourStart(),
      wantMoto: true,
      wantQuad: false,
      peopleCount: 1,
      weakestRiderLevel: 'beginner',
    });
    setStep(1);
    setStepOne(null);
    setRental(null);
    setUnfit(null);
    setVehicles(NO_VEHICLES);
    setOpen(true);
  });

  const bookRoute = useCallback(
    (picked: MotoQuadroRoute) => gate.whenSignedIn(() => onBook(picked)),
    [gate.whenSignedIn, onBook],
  );

  // Route, step and step 1 values stay as they are; both ways of opening the dialog set them anew.
  // This also serves as the callback handed to `booking.submit`.
  const close = () => {
    setOpen(false);
    setRental(null);
    setVehicles(NO_VEHICLES);
  };
  const booking = useSubmitBooking(MOTO_RULES);

  const acceptStepOne = (values: MotoStepOneValues) => {
    // The two checkboxes have no rule of their own in the form, so the demand for at least one is
    // made here and the dialog stays at step 1.
    if (!values.wantMoto && !values.wantQuad) {
      message.warning(t('form_select_vehicle_type'));
      return;
    }
    // A point chosen before that lacks a vehicle type now wanted is no choice any more; its card says so.
    if (rental && !isRentalCompatible(rental, values)) {
      setUnfit(rental.id);
      setRental(null);
    }
    setStepOne(values);
    setStep(2);
  };

  const selectRental = (next: MotoQuadroProvider | null) => {
    setUnfit(null);
    setRental(next);
  };

  const submit = () => {
    // Repeats the condition of the submit button, so no order is built without step 1 values and a
    // fitting point.
    if (!stepOne || !rental || !isRentalCompatible(rental, stepOne)) return;
    booking.submit(
      buildMotoOrder({
        actSrvId,
        stepOne,
        rentalId: rental.id,
        routeId: route?.id ?? null,
        vehicleIds: vehiclesOf(vehicles, rental.id),
      }),
      close,
    );
  };

  // Step 2 names the route when there is one; a re-booking whose route was not found gets the
  // general title.
  const title =
    step === 1
      ? t('moto_step_1')
      : route
        ? t('moto_step_select_rental_for_route', { route: route.title })
        : t('moto_step_3');
  const list = routes.data?.data ?? [];

  return (
    <>
      <RoutesSection actSrvId={actSrvId} loading={routes.isLoading} empty={list.length === 0}>
        {list.map((r) => (
          <RouteCard key={r.id} route={r} onBook={bookRoute} />
        ))}
      </RoutesSection>
      <Modal open={open} title={title} footer={null} onCancel={close}>
        {step === 1 ? (
          <MotoQuadroStepOneForm
            form={form}
            onNext={(values) => acceptStepOne(values as MotoStepOneValues)}
          />
        ) : (
          <MotoQuadroRentalStep
            route={route}
            rentals={route ? (rentals.data?.data ?? []) : []}
            loading={route !== null && rentals.isLoading}
            wish={stepOne}
            selected={rental}
            unfitId={unfit}
            onSelect={selectRental}
            vehicles={vehicles}
            onVehiclesChange={setVehicles}
            submitting={booking.pending}
            onSubmit={submit}
            onBack={() => setStep(1)}
          />
        )}
      </Modal>
      {gate.prompt}
    </>
  );
}
