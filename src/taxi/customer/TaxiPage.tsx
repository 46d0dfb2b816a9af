/*
 * Leads a customer through a taxi order on one screen, from the choice of service to the rating.
 * `step` selects the bottom bar and the map's layers, while `status` keeps the server's finer
 * state of the order. Map moves and search results give a draft point, confirmed points give the
 * route and price, and a created order is then followed by the socket hook and a poll, which write
 * the same state. Refs carry the newest step, area and request numbers into callbacks that outlive
 * a render. On entry, a running or unrated order is restored first.
 */
import { App as KitApp } from 'antd';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import type { LatLng } from '@/core/geo';
import { useSingleFlight } from '@/core/singleFlight';
import { openTaxiOrderChat } from '@/messaging';
import { Button, HEADER_OFFSET, Modal } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import {
  fetchActiveBlockedZones,
  fetchCompletedUnratedOrder,
  fetchLocations,
  fetchMyActiveOrder,
  fetchTaxiSettings,
  fetchZonePrices,
  parseCoveragePolygon,
} from '../api';
import { reverseGeocode } from '../geo/geocoder';
import { isInsideCoverage, type TaxiRoute } from '../geo/price';
import { fetchDrivingRoute } from '../geo/routing';
import { clearTaxiNotification, notifyTaxiSearching } from '../notifications';
import { useCancelTaxiOrder, useCreateTaxiOrder } from '../queries';
import type {
  BlockedZone,
  LatLngPair,
  LocationZone,
  TaxiOrder,
  TaxiOrderType,
  TaxiPaymentMethod,
  ZonePrice,
} from '../records';
import { Glyph } from './glyphs';
import { MyDriversModal } from './history/MyDriversModal';
import { OrderHistoryDrawer } from './history/OrderHistoryDrawer';
import { CompletedPanel } from './panels/CompletedPanel';
import { ConfirmPanel } from './panels/ConfirmPanel';
import { DeliveryDetailsPanel } from './panels/DeliveryDetailsPanel';
import { OrderStatusPanel } from './panels/OrderStatusPanel';
import { BackButton, SC_Bar, SC_BarHeader } from './panels/parts';
import { PlaceSearchBox } from './search/PlaceSearchBox';
import {
  type AssignedDriver,
  assignedDriverFromOrder,
  buildOrderDraft,
  DEFAULT_TARIFF,
  type DriverPosition,
  formatElapsed,
  parseServerTime,
  placesOfOrder,
  REVERSE_GEOCODE_DEBOUNCE_MS,
  routePrice,
  type SlideDirection,
  slideDirectionFor,
  statusToStep,
  TAXI_DEFAULT_CENTER,
  TAXI_POLL_MS,
  type Tariff,
  type TariffLoad,
  type TaxiPlace,
  type TaxiStep,
  tariffOf,
} from './steps';
import { useTaxiOrderSocket } from './useTaxiOrderSocket';

const TaxiMap = lazyPart(() => import('./TaxiMap'));

/**
 * The relative position anchors the back button, the centre pin and the outside label, which are
 * all placed absolutely.
 */
const SC_Screen = styled.div`
  position: relative;
  height: calc(100dvh - ${HEADER_OFFSET} - env(safe-area-inset-bottom, 0px));
  overflow: hidden;
`;

const SC_TopBack = styled.button`
  position: absolute;
  top: 12px;
  left: 12px;
  z-index: 1000;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  border: 0;
  background: var(--kib-bg-elevated);
  color: var(--kib-text-primary);
  box-shadow: var(--kib-shadow-lg);
  display: inline-flex;
  align-items: center;
  justify-content: center;
  cursor: pointer;
`;

/**
 * Shifting by half the width and the full height puts the pin's bottom centre on the middle of the
 * screen area, the point that stands for the map's centre. Ignoring the pointer lets a drag that
 * starts on the pin reach the map.
 */
const SC_CenterPin = styled.div`
  position: absolute;
  left: 50%;
  top: 50%;
  z-index: 900;
  transform: translate(-50%, -100%);
  font-size: 36px;
  line-height: 1;
  pointer-events: none;
  text-align: center;
`;

const SC_Outside = styled.div`
  position: absolute;
  left: 50%;
  top: calc(50% + 8px);
  transform: translateX(-50%);
  z-index: 900;
  padding: 4px 10px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-error);
  color: #fff;
  font-size: 13px;
  white-space: nowrap;
  pointer-events: none;
`;

const SC_Loading = styled.div`
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const SC_ServiceBoxes = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: var(--kib-space-md);
`;

const SC_ServiceBox = styled.button`
  padding: var(--kib-space-lg) var(--kib-space-sm);
  border-radius: var(--kib-radius-lg);
  border: 1px solid var(--kib-border);
  background: var(--kib-bg-card);
  color: var(--kib-text-primary);
  font: inherit;
  font-weight: 600;
  cursor: pointer;
  & > span {
    display: block;
    font-size: 32px;
    margin-bottom: 4px;
  }
`;

/** The picking bar is short and never scrolls, so the search's drop-downs open above it unclipped. */
const SC_PickerBar = styled(SC_Bar)`
  overflow: visible;
`;

const SC_Address = styled.div`
  margin: var(--kib-space-sm) 0 var(--kib-space-md);
  font-weight: 600;
  min-height: 1.4em;
`;

/**
 * Translation keys for the two picking steps; a third picking step would need its entry here.
 */
const pickerStepLabels = { pickup: 'pickup_point', destination: 'destination' } as const;

/** The customer's taxi screen: choose the service and points, confirm, follow the car, rate. */
export default function TaxiPage() {
  const { t } = useTranslation('taxi');
  const { message } = KitApp.useApp();
  const navigate = useNavigate();
  const token = useAuthStore((s) => s.token);
  const createOrder = useCreateTaxiOrder();
  const cancelOrder = useCancelTaxiOrder();

  // The setter is called in changeStep alone, which keeps slide, ref and flight target in line
  // with the step.
  const [step, setStepState] = useState<TaxiStep>('service_type');
  const [slide, setSlide] = useState<SlideDirection>('forward');
  const [mapCenter, setMapCenter] = useState<LatLng>(TAXI_DEFAULT_CENTER);
  // The hint doubles as the mark for "no address yet": the Done button compares the text with it
  // and stays disabled. Resetting the address therefore has to use this same translation key.
  const [addressText, setAddressText] = useState(() => t('move_map_to_select'));
  const [detecting, setDetecting] = useState(false);
  const [outsideArea, setOutsideArea] = useState(false);
  // `pickup` and `destination` are the confirmed places. Until Done is pressed, the point being
  // picked lives in `mapCenter` and `addressText`.
  const [pickup, setPickup] = useState<TaxiPlace | null>(null);
  const [destination, setDestination] = useState<TaxiPlace | null>(null);
  const [route, setRoute] = useState<TaxiRoute | null>(null);
  // A null route can mean loading or failed; this flag tells the confirm panel which.
  const [routeFailed, setRouteFailed] = useState(false);
  const [order, setOrder] = useState<TaxiOrder | null>(null);
  const [assignedDriver, setAssignedDriver] = useState<AssignedDriver | null>(null);
  const [status, setStatus] = useState('');
  const [driverPos, setDriverPos] = useState<DriverPosition | null>(null);
  // Start of the current phase in milliseconds, null when no clock should run. `elapsed` is
  // derived from it.
  const [phaseStartedAt, setPhaseStartedAt] = useState<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const [orderType, setOrderTypeState] = useState<TaxiOrderType>('ride');
  const [paymentMethod, setPaymentMethod] = useState<TaxiPaymentMethod>('cash');
  const [deliveryDescription, setDeliveryDescription] = useState('');
  const [recipientName, setRecipientName] = useState('');
  const [recipientPhone, setRecipientPhone] = useState('');
  const [errandBudget, setErrandBudget] = useState<number | null>(null);
  const [tariff, setTariff] = useState<Tariff>(DEFAULT_TARIFF);
  // The tariff and the zone tables price the order: until all have loaded none is offered.
  const [tariffLoad, setTariffLoad] = useState<TariffLoad>('loading');
  const [serviceArea, setServiceArea] = useState<LatLngPair[] | null>(null);
  const [zones, setZones] = useState<LocationZone[]>([]);
  const [zonePrices, setZonePrices] = useState<ZonePrice[]>([]);
  const [blockedZones, setBlockedZones] = useState<BlockedZone[]>([]);
  // Only a signed-in user has an order to restore: a guest's first frame is already the sign-in sheet.
  const [restoring, setRestoring] = useState(() => Boolean(token));
  // Stays true after the first restore, so a later sign-in restores behind the visible screen
  // instead of replacing it with the loading text.
  const [firstRestoreDone, setFirstRestoreDone] = useState(false);
  const [openingChat, setOpeningChat] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [driversOpen, setDriversOpen] = useState(false);
  const [flyTarget, setFlyTarget] = useState<LatLng | null>(null);
  // Reported by the status panel and passed to the map, whose camera needs to know how much of the
  // bottom is covered.
  const [sheetCover, setSheetCover] = useState(0);

  // Callbacks and timers read the step here, since the `step` they closed over may be from an
  // older render.
  const stepRef = useRef(step);
  stepRef.current = step;
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest route request. Raising it makes the answers of earlier requests stale.
  const routeRequest = useRef(0);
  // Set when a search result is chosen: the flight to it ends in a move that would otherwise look
  // up an address and overwrite the chosen one.
  const skipNextMove = useRef(false);
  // The order this screen cancels or cancelled: the cancel event that follows is its own.
  const ownCancel = useRef<number | null>(null);
  // Lets handleMapMove read the current area and texts without depending on them, so its identity
  // stays the same when the settings arrive.
  const live = useRef({ serviceArea, blockedZones, t });
  live.current = { serviceArea, blockedZones, t };

  /** Every change of step goes here: the next bar slides in from its side. */
  const changeStep = useCallback((next: TaxiStep, direction?: SlideDirection) => {
    // The direction has to be worked out before the ref is overwritten; afterwards the old step
    // would be lost. Writing the ref at once also lets a second change before the next render
    // start from the right step.
    setSlide(direction ?? slideDirectionFor(stepRef.current, next));
    stepRef.current = next;
    setStepState(next);
    // A place chosen in one step is flown to once; the next picking step starts where the map stands.
    setFlyTarget(null);
  }, []);

  // Drops a lookup that is still waiting for its delay. One whose request has already started is
  // not stopped.
  const cancelLookup = useCallback(() => {
    if (lookupTimer.current) clearTimeout(lookupTimer.current);
    lookupTimer.current = null;
  }, []);

  /** Loads the tariff and the zone tables (again after a failure, on the customer's request). */
  const loadTariff = useCallback(() => {
    setTariffLoad('loading');
    // Shows the message and throws again, so that the promise stays rejected. Without the throw, a
    // failed load would count as fulfilled below and the tariff would become 'ready'.
    const failed = (text: string) => (error: unknown) => {
      message.error(text);
      throw error;
    };
    // Waits for all three loads, and a failure does not discard what the others stored. Two
    // successes and one failure still give 'failed', and a retry requests all three again.
    void Promise.allSettled([
      fetchTaxiSettings().then((settings) => {
        // One answer feeds both the prices and the service area.
        setTariff(tariffOf(settings));
        setServiceArea(parseCoveragePolygon(settings));
      }, failed('Ошибка загрузки настроек такси')),
      fetchLocations().then(setZones, failed('Ошибка загрузки зон')),
      fetchZonePrices().then(setZonePrices, failed('Ошибка загрузки цен')),
    ]).then((results) => setTariffLoad(results.every((r) => r.status === 'fulfilled') ? 'ready' : 'failed'));
  }, [message]);

  // Tariff and zone tables, once.
  useEffect(() => {
    // The blocked zones load outside the tariff state: their failure shows a message, but ordering
    // goes on with an empty list.
    loadTariff();
    fetchActiveBlockedZones()
      .then(setBlockedZones)
      .catch(() => message.error('Ошибка загрузки заблокированных зон'));
  }, [loadTariff, message]);

  // Restores a running order on entry and after every sign-in.
  useEffect(() => {
    // Turned off when the token changes or the screen closes, so a late answer cannot restore the
    // order of an earlier session.
    let alive = true;
    const finish = () => {
      if (!alive) return;
      setRestoring(false);
      setFirstRestoreDone(true);
    };
    // A guest has nothing to fetch, but the restore must still be marked as finished.
    if (!token) {
      finish();
      return;
    }
    setRestoring(true);
    (async () => {
      const active = await fetchMyActiveOrder();
      if (!alive) return;
      // A running order takes precedence: the return below skips both the unrated lookup and the
      // clearing of the notification.
      if (active) {
        const places = placesOfOrder(active);
        const nextStep = statusToStep(active.status);
        setOrder(active);
        setPickup(places.pickup);
        setDestination(places.destination);
        setStatus(active.status);
        // With a server time the clock resumes where the phase really is; without one it starts
        // from zero now.
        setPhaseStartedAt(active.statusChangedAt ? parseServerTime(active.statusChangedAt) : Date.now());
        if (nextStep === 'driver_assigned') setAssignedDriver(assignedDriverFromOrder(active));
        changeStep(nextStep);
        return;
      }
      const unrated = await fetchCompletedUnratedOrder();
      if (!alive) return;
      // Without a driver there is nobody to rate, so such an order leaves the screen at the
      // service choice.
      if (unrated?.driver) {
        setOrder(unrated);
        setAssignedDriver(assignedDriverFromOrder(unrated));
        setStatus('completed');
        changeStep('completed');
      }
      // Reached only when no order is running, so a notification left from an earlier one no
      // longer applies.
      void clearTaxiNotification();
    })()
      .catch(() => undefined)
      .finally(finish);
    return () => {
      alive = false;
    };
  }, [token, changeStep]);

  // Elapsed clock of the waiting phases.
  useEffect(() => {
    // While searching, the clock runs on the phase start alone; with a driver assigned it also
    // needs a known status.
    const counting = step === 'searching' || (step === 'driver_assigned' && status !== '');
    if (!counting || phaseStartedAt === null) {
      setElapsed(0);
      return;
    }
    // Computed from the start time instead of counted up, so delayed timer ticks cause no drift. A
    // start at 10000 and a present time of 15900 give floor(5.9) = 5 seconds. A start in the
    // future, as with a server clock running ahead, gives 0.
    const tick = () => setElapsed(Math.max(0, Math.floor((Date.now() - phaseStartedAt) / 1000)));
    // The first value is set at once; otherwise the old one would stand for another second.
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [step, status, phaseStartedAt]);

  // Poll of the order, for live events that were missed.
  const orderId = order?.id ?? null;
  // `status` and `step` are dependencies because the callback compares with them: each change
  // starts a new interval with fresh values. The cleanup also makes a running request's answer
  // count for nothing.
  useEffect(() => {
    if (orderId === null || !token || step === 'canceled') return;
    let alive = true;
    const timer = setInterval(() => {
      (async () => {
        const active = await fetchMyActiveOrder();
        if (!alive) return;
        // A missing running order is not taken as completion by itself. The unrated order must
        // confirm it: while order 7 is followed, an unrated order 5 changes nothing.
        if (!active) {
          const unrated = await fetchCompletedUnratedOrder();
          // Only the order this screen follows may end it.
          if (!alive || !unrated || unrated.id !== orderId) return;
          setStatus('completed');
          changeStep('completed');
          setPhaseStartedAt(null);
          return;
        }
        // Ignores another order, an empty status and a status that is already shown, so a quiet
        // poll changes no state.
        if (active.id !== orderId || !active.status || active.status === status) return;
        setStatus(active.status);
        const nextStep = statusToStep(active.status);
        // Several statuses can belong to one step. Then only the status changes, while the clock
        // and the driver stay as they are.
        if (nextStep !== stepRef.current) {
          changeStep(nextStep);
          setPhaseStartedAt(Date.now());
          if (nextStep === 'driver_assigned' && active.driver)
            setAssignedDriver(assignedDriverFromOrder(active));
        }
      })().catch(() => undefined);
    }, TAXI_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [orderId, token, status, step, changeStep]);

  // A restored order gets its route again.
  useEffect(() => {
    // The check for an existing route ends the work once one is stored. The blocked zones are read
    // through the ref, so their arrival does not start a second request.
    if (step !== 'driver_assigned' || route || !pickup || !destination) return;
    let alive = true;
    void fetchDrivingRoute(pickup.coords, destination.coords, live.current.blockedZones).then((found) => {
      // An empty line is ignored as well, leaving the pins without a route.
      if (alive && found && found.coords.length > 0) setRoute(found);
    });
    return () => {
      alive = false;
    };
  }, [step, route, pickup, destination]);

  // The effect returns cancelLookup as its cleanup, so a waiting lookup is dropped when the screen
  // closes.
  useEffect(() => cancelLookup, [cancelLookup]);

  // Live events write the same state as the poll, so whichever brings the news first wins and the
  // poll then finds the status unchanged.
  useTaxiOrderSocket({
    order,
    driverName: assignedDriver?.driverName ?? null,
    onDriverAssigned: setAssignedDriver,
    onStatusChanged: setStatus,
    onStepChanged: changeStep,
    onDriverPosChanged: setDriverPos,
    onPhaseStartedAtChanged: setPhaseStartedAt,
    onAssignedDriverCleared: () => setAssignedDriver(null),
    // Reads the ref when asked, so a cancel begun after the last render is recognised too.
    cancelledHere: (id) => ownCancel.current === id,
  });

  const handleMapMove = useCallback(
    (point: LatLng) => {
      // The centre is stored before any of the exits below, because Done takes its coordinates
      // from it.
      setMapCenter(point);
      // Read from the store at the time of the move, which keeps the callback free of the token.
      // Guests cause no address lookups.
      if (!useAuthStore.getState().token) return;
      const inside = isInsideCoverage(point, live.current.serviceArea);
      setOutsideArea(!inside);
      // Consumes the mark of a chosen search result: this one move updates the centre and the area
      // check, but keeps the address from the search.
      if (skipNextMove.current) {
        skipNextMove.current = false;
        return;
      }
      // Set before the delay begins, because the shown address still belongs to the previous point
      // and Done must not accept it for the new one.
      if (inside) setDetecting(true);
      // Each move restarts the delay, so several quick moves lead to one lookup, for the last
      // point.
      cancelLookup();
      lookupTimer.current = setTimeout(() => {
        lookupTimer.current = null;
        // The area is read again because the settings may have arrived during the delay. A point
        // accepted at the move can then turn out to lie outside.
        const { serviceArea: area, t: texts } = live.current;
        if (!isInsideCoverage(point, area)) {
          setOutsideArea(true);
          setAddressText(texts('point_outside_service_area'));
          setDetecting(false);
          return;
        }
        setOutsideArea(false);
        setDetecting(true);
        // A failed lookup becomes a text in the address's place, and detecting ends in both cases,
        // so the picker does not stay stuck.
        reverseGeocode(point.lat, point.lng, (key) => texts(key))
          .catch(() => texts('failed_to_load_address'))
          .then((text) => setAddressText(text))
          .finally(() => setDetecting(false));
      }, REVERSE_GEOCODE_DEBOUNCE_MS);
    },
    [cancelLookup],
  );

  const chooseSearchResult = (lat: number, lon: number, address: string) => {
    const point = { lat, lng: lon };
    // Has to be set before the flight starts, since the flight's closing move consumes it.
    skipNextMove.current = true;
    // Stored at once, so Done can use the chosen point while the map is still flying.
    setMapCenter(point);
    setAddressText(address);
    setOutsideArea(!isInsideCoverage(point, serviceArea));
    setDetecting(false);
    // A lookup waiting from an earlier move would otherwise replace the chosen address a moment
    // later.
    cancelLookup();
    // A new object for each choice, so choosing the same place again flies there again.
    setFlyTarget({ ...point });
  };

  /** Asks for the route; only the newest request's answer counts. */
  const loadRoute = (from: TaxiPlace, to: TaxiPlace) => {
    // If request 1 is still open when request 2 starts, the counter stands at 2 and the answer to
    // 1 is dropped, even when it arrives last.
    const request = ++routeRequest.current;
    setRouteFailed(false);
    void fetchDrivingRoute(from.coords, to.coords, blockedZones).then((found) => {
      if (request !== routeRequest.current) return;
      // A null answer also removes the previous route, which may belong to other points, and
      // raises the failure flag for the retry.
      setRoute(found);
      setRouteFailed(found === null);
    });
  };

  const clearRoute = () => {
    // Raising the counter keeps an answer still on its way from bringing the route back after it
    // was cleared.
    routeRequest.current++;
    setRoute(null);
    setRouteFailed(false);
  };

  const setOrderType = (type: TaxiOrderType) => {
    setOrderTypeState(type);
    // Delivery details are cleared on the way back to a ride; a switch between courier and errand
    // keeps what was typed.
    if (type === 'ride') {
      setDeliveryDescription('');
      setRecipientName('');
      setRecipientPhone('');
      setErrandBudget(null);
    }
  };

  const done = () => {
    if (step === 'pickup') {
      setPickup({ address: addressText, coords: mapCenter });
      // With the hint in place of the address, Done stays disabled until a destination has been
      // found by a move or a search.
      setAddressText(t('move_map_to_select'));
      setDetecting(false);
      changeStep('destination');
    } else if (step === 'destination' && pickup) {
      // Kept in a local value because the state set here is visible only in the next render, while
      // the route is requested now.
      const chosen = { address: addressText, coords: mapCenter };
      setDestination(chosen);
      changeStep('confirm');
      loadRoute(pickup, chosen);
    }
  };

  // Going back turns the confirmed place into the draft again, address and coordinates together,
  // so Done can be pressed without a new lookup. Leaving the delivery details keeps the route,
  // since the points are unchanged.
  const back = () => {
    if (step === 'pickup') changeStep('service_type');
    else if (step === 'destination') {
      changeStep('pickup');
      if (pickup) {
        setAddressText(pickup.address);
        setMapCenter(pickup.coords);
      }
    } else if (step === 'confirm') {
      // The route belongs to a destination that is about to be picked anew.
      clearRoute();
      changeStep('destination');
      if (destination) {
        setAddressText(destination.address);
        setMapCenter(destination.coords);
      }
    } else if (step === 'delivery_details') changeStep('confirm');
  };

  const search = () => {
    // An order is never priced from defaults the screen could not load.
    if (!pickup || !destination || !route || tariffLoad !== 'ready') return;
    if (!token) {
      message.warning(t('sign_in_to_order'));
      return;
    }
    const draft = buildOrderDraft({
      orderType,
      pickup,
      destination,
      route,
      paymentMethod,
      zones,
      zonePrices,
      tariff,
      deliveryDescription,
      recipientName,
      recipientPhone,
      errandBudget,
    });
    // Storing the created order gives the poll its id and hands the order to the socket hook. On
    // failure the step stays, so the customer's entries remain for another try.
    createOrder.mutate(draft, {
      onSuccess: (created) => {
        setOrder(created);
        setStatus(created.status);
        changeStep('searching');
        setPhaseStartedAt(Date.now());
        void notifyTaxiSearching();
      },
      onError: () => message.error(t('notify_failed_create_order')),
    });
  };

  // A second press while the confirmation is open or its request runs opens no second one.
  const cancel = useSingleFlight(async () => {
    // Taken when the button is pressed, so the request cancels this order even if the state
    // changes while the dialog is open.
    const id = order?.id;
    if (id === undefined) return;
    await Modal.confirm({
      title: t('notify_cancel_order_title'),
      content: t('notify_cancel_order_content'),
      okText: t('notify_cancel_order_ok'),
      okButtonProps: { danger: true },
      cancelText: t('notify_cancel_order_back'),
      onOk: () => {
        // Its event may come before the answer: this screen tells of its cancel once, by the answer.
        ownCancel.current = id;
        return cancelOrder
          .mutateAsync(id)
          .then(() => {
            // The order itself stays in state so that the panel can still show its type; the step
            // 'canceled' is what stops the poll.
            changeStep('canceled');
            setAssignedDriver(null);
            setDriverPos(null);
            setPhaseStartedAt(null);
            void clearTaxiNotification();
            message.info(t('notify_order_cancelled_by_you'));
          })
          .catch(() => {
            // The order is still running after a failed request, so a cancel event that comes
            // later must not be taken for this screen's own.
            ownCancel.current = null;
            message.error(t('notify_failed_cancel_order'));
          });
      },
    });
  });

  const openChat = useSingleFlight(async () => {
    if (!order) return;
    // The flag only drives the panel's busy state; useSingleFlight is what keeps a second press
    // out.
    setOpeningChat(true);
    await openTaxiOrderChat(order.id)
      .catch(() => {
        message.error(t('notify_failed_open_chat'));
      })
      .finally(() => setOpeningChat(false));
  });

  /** Forgets the followed order, its route, driver and clock. */
  const forgetOrder = () => {
    // Also makes a pending route answer stale. The pickup and destination are left alone, because
    // repeatOrder sets them just before.
    clearRoute();
    setOrder(null);
    setAssignedDriver(null);
    setDriverPos(null);
    setStatus('');
    setPhaseStartedAt(null);
  };

  const repeatOrder = (past: TaxiOrder) => {
    const places = placesOfOrder(past);
    setPickup(places.pickup);
    setDestination(places.destination);
    // Must come before loadRoute: forgetOrder raises the route counter, so in the reverse order a
    // request numbered 5 would meet a counter of 6 and its answer would be dropped.
    forgetOrder();
    changeStep('confirm');
    setHistoryOpen(false);
    loadRoute(places.pickup, places.destination);
  };

  const backToStart = () => {
    changeStep('service_type');
    setPickup(null);
    setDestination(null);
    forgetOrder();
    // Setting the type to 'ride' also empties the delivery fields, so the next order starts with a
    // blank form.
    setOrderType('ride');
    setAddressText(t('move_map_to_select'));
    void clearTaxiNotification();
  };

  // Price without the courier or errand surcharge; the delivery panel receives those separately.
  // It is 0 until both places and the route are known.
  const basePrice = useMemo(
    () =>
      pickup && destination && route
        ? routePrice({ pickup, destination, route, zones, zonePrices, tariff })
        : 0,
    [pickup, destination, route, zones, zonePrices, tariff],
  );

  const picking = step === 'pickup' || step === 'destination';
  const signedIn = Boolean(token);
  const openHistory = useCallback(() => setHistoryOpen(true), []);
  const openDrivers = useCallback(() => setDriversOpen(true), []);

  // Chooses one bar by step. The checks for places and route guard the panels that cannot work
  // without them.
  const bar = (() => {
    if (step === 'service_type') {
      // A guest gets only the sign-in here, so the steps behind the service choice are not
      // offered.
      if (!signedIn) {
        return (
          <SC_Bar>
            <div style={{ marginBottom: 12 }}>{t('sign_in_to_order')}</div>
            <Button type="primary" size="large" block onClick={() => navigate('/login')}>
              {t('sign_in')}
            </Button>
          </SC_Bar>
        );
      }
      return (
        <SC_Bar $slide={slide} key="service_type">
          <SC_BarHeader>{t('service_type_title')}</SC_BarHeader>
          <SC_ServiceBoxes>
            <SC_ServiceBox
              type="button"
              onClick={() => {
                setOrderType('ride');
                changeStep('pickup');
              }}
            >
              <span>🚕</span>
              {t('service_type_taxi')}
            </SC_ServiceBox>
            <SC_ServiceBox
              type="button"
              onClick={() => {
                // An earlier choice of errand is kept; coming from a ride, the delivery starts as
                // 'courier'.
                if (orderType === 'ride') setOrderType('courier');
                changeStep('pickup');
              }}
            >
              <span>📦</span>
              {t('service_type_delivery')}
            </SC_ServiceBox>
          </SC_ServiceBoxes>
        </SC_Bar>
      );
    }
    if (picking && signedIn) {
      // The key differs between the two picking steps, so React mounts a new bar for each: the
      // search box starts empty and the slide plays again.
      return (
        <SC_PickerBar $slide={slide} key={step} data-testid="taxi-picker">
          <SC_BarHeader>
            <BackButton label={t('back')} onClick={back} />
            {t(pickerStepLabels[step])}
          </SC_BarHeader>
          <PlaceSearchBox onSelect={chooseSearchResult} />
          <SC_Address data-testid="taxi-address">
            {detecting ? t('detecting_address') : addressText}
          </SC_Address>
          <Button
            type="primary"
            size="large"
            block
            disabled={detecting || outsideArea || addressText === t('move_map_to_select')}
            onClick={done}
          >
            {t('done')}
          </Button>
        </SC_PickerBar>
      );
    }
    if (step === 'confirm' && pickup && destination) {
      return (
        <ConfirmPanel
          key="confirm"
          pickup={pickup}
          destination={destination}
          route={route}
          routeFailed={routeFailed}
          onRetryRoute={() => loadRoute(pickup, destination)}
          paymentMethod={paymentMethod}
          locationZones={zones}
          zonePricesData={zonePrices}
          tariff={tariff}
          tariffLoad={tariffLoad}
          onRetryTariff={loadTariff}
          submitting={createOrder.isPending}
          orderType={orderType}
          slideDirection={slide}
          onStepBack={back}
          onSearch={search}
          onNext={() => changeStep('delivery_details')}
          onPaymentMethodChange={setPaymentMethod}
        />
      );
    }
    // The details need the route as well, because the price shown there is built from it.
    if (step === 'delivery_details' && pickup && destination && route) {
      return (
        <DeliveryDetailsPanel
          key="delivery_details"
          orderType={orderType}
          deliveryDescription={deliveryDescription}
          recipientName={recipientName}
          recipientPhone={recipientPhone}
          errandBudget={errandBudget}
          submitting={createOrder.isPending}
          slideDirection={slide}
          basePrice={basePrice}
          deliverySurchargeValue={tariff.deliverySurcharge}
          errandSurchargeValue={tariff.errandSurcharge}
          onOrderTypeChange={setOrderType}
          onDeliveryDescriptionChange={setDeliveryDescription}
          onRecipientNameChange={setRecipientName}
          onRecipientPhoneChange={setRecipientPhone}
          onErrandBudgetChange={setErrandBudget}
          onStepBack={back}
          onSearch={search}
        />
      );
    }
    // The order's own type wins over the form's, since after a restore the form still holds its
    // default.
    if (step === 'searching' || step === 'driver_assigned' || step === 'canceled') {
      return (
        <OrderStatusPanel
          step={step}
          pickup={pickup}
          destination={destination}
          route={route}
          orderStatus={status}
          orderType={order?.orderType ?? orderType}
          assignedDriver={assignedDriver}
          elapsed={elapsed}
          canceling={cancelOrder.isPending}
          openingChat={openingChat}
          formatElapsed={formatElapsed}
          onCancelOrder={cancel}
          onOpenChat={openChat}
          onBackToStart={backToStart}
          onCoverChange={setSheetCover}
        />
      );
    }
    if (step === 'completed') {
      return <CompletedPanel order={order} assignedDriver={assignedDriver} onBackToStart={backToStart} />;
    }
    // Reached when a step lacks the data its panel needs; the map then stands alone.
    return null;
  })();

  // Holds back the service choice until it is known whether an order is running, so a returning
  // customer does not see it flash by.
  if (restoring && !firstRestoreDone) {
    return (
      <SC_Screen>
        <SC_Loading>{t('loading')}</SC_Loading>
      </SC_Screen>
    );
  }

  // The back button leaves for the home page and cancels nothing: a running order is restored on
  // the next entry. After a cancel it resets the screen instead. The history drawer and the
  // drivers dialog exist only for signed-in customers.
  return (
    <SC_Screen>
      <Suspense fallback={null}>
        <TaxiMap
          step={step}
          picking={picking}
          pickup={pickup}
          destination={destination}
          route={route}
          driverPos={driverPos}
          carColor={assignedDriver?.carColor ?? null}
          status={status}
          sheetCover={sheetCover}
          flyTarget={flyTarget}
          onMoveEnd={handleMapMove}
          onHistoryClick={signedIn ? openHistory : undefined}
          onMyDriversClick={signedIn ? openDrivers : undefined}
        />
      </Suspense>
      <SC_TopBack
        type="button"
        aria-label={t('back_to_home')}
        title={t('back_to_home')}
        onClick={() => (step === 'canceled' ? backToStart() : navigate('/'))}
      >
        <Glyph name="back" />
      </SC_TopBack>
      {picking && signedIn && (
        <>
          <SC_CenterPin aria-hidden="true">{step === 'pickup' ? '📍' : '🏁'}</SC_CenterPin>
          {outsideArea && <SC_Outside>{t('outside_service_area')}</SC_Outside>}
        </>
      )}
      {bar}
      {signedIn && (
        <>
          <OrderHistoryDrawer
            open={historyOpen}
            onClose={() => setHistoryOpen(false)}
            onRepeatOrder={repeatOrder}
          />
          <MyDriversModal open={driversOpen} onClose={() => setDriversOpen(false)} />
        </>
      )}
    </SC_Screen>
  );
}
