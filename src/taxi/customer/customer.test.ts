/*
 * Checks the plain functions behind the taxi customer screens, from the step an order status leads
 * to, through the body sent for a new order, to the texts of the order history. The tests call
 * these functions directly and render nothing. The order body and delivery form cases share one
 * filled-in input and override only the fields under test. The history cases depend on a process
 * time zone set before they run, and pass in a fixed current time where age matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayjs } from '@/core/dates';
import { canRateOrder, formatOrderDate, formatRoundedRubles } from './history/format';
import { deliveryFormComplete } from './panels/DeliveryDetailsPanel';
import { assignedStatusKey } from './panels/parts';
import { labelRecentPlaces } from './search/usePlaceSearch';
import {
  buildOrderDraft,
  DEFAULT_TARIFF,
  type DraftInput,
  formatElapsed,
  parseServerTime,
  serviceSurcharge,
  slideDirectionFor,
  statusToStep,
  tariffOf,
} from './steps';

describe('order steps', () => {
  // Three driver statuses share one step, so an order moving from en route to arrived to in
  // progress stays on the same step.
  it.each([
    ['searching_driver', 'searching'],
    ['driver_en_route', 'driver_assigned'],
    ['driver_arrived', 'driver_assigned'],
    ['in_progress', 'driver_assigned'],
    ['completed', 'canceled'],
    ['canceled_by_system', 'canceled'],
  ])('statusToStep(%s) is %s', (status, step) => expect(statusToStep(status)).toBe(step));

  it('slides forward only to a later step: delivery details lie between confirm and searching', () => {
    expect(slideDirectionFor('confirm', 'delivery_details')).toBe('forward');
    expect(slideDirectionFor('delivery_details', 'confirm')).toBe('back');
    expect(slideDirectionFor('delivery_details', 'searching')).toBe('forward');
    // Going from a finished order to the choice of service counts as back, since the direction
    // follows the order of steps and not the order of visits.
    expect(slideDirectionFor('completed', 'service_type')).toBe('back');
  });

  // 3725 seconds is 1 hour, 2 minutes and 5 seconds. The hour appears only when there is one, and
  // a negative count is held at zero.
  it.each([
    [75, '01:15'],
    [3725, '1:02:05'],
    [0, '00:00'],
    [-4, '00:00'],
  ])('formatElapsed(%s) is %s', (seconds, text) => expect(formatElapsed(seconds)).toBe(text));

  // JavaScript itself reads a date and time without a zone as local, so the parser has to treat
  // that case separately. Months in Date.UTC count from 0, so 11 is December, and 13:00 at +03:00
  // is the same instant as 10:00 UTC.
  it('reads a server time without a zone as UTC', () => {
    expect(parseServerTime('2026-12-26T10:00:00')).toBe(Date.UTC(2026, 11, 26, 10));
    expect(parseServerTime('2026-12-26T10:00:00Z')).toBe(Date.UTC(2026, 11, 26, 10));
    expect(parseServerTime('2026-12-26T13:00:00+03:00')).toBe(Date.UTC(2026, 11, 26, 10));
  });

  it('takes a tariff setting only when it is a number above 0, also as a text', () => {
    expect(tariffOf({})).toEqual(DEFAULT_TARIFF);
    // Zero is not above 0, so the price per kilometre falls back to the default of 30.
    expect(tariffOf({ pricePerKm: 0, minPrice: 'x' }).pricePerKm).toBe(30);
    // The missing minPrice takes its default of 0, while the numeric texts come out as numbers.
    expect(tariffOf({ pricePerKm: '45', delivery_surcharge: 100, errand_surcharge: '50' })).toEqual({
      pricePerKm: 45,
      minPrice: 0,
      deliverySurcharge: 100,
      errandSurcharge: 50,
    });
  });
});

describe('the new order body', () => {
  // The two surcharges differ, so an expected price shows which one was added.
  const tariff = { pricePerKm: 30, minPrice: 0, deliverySurcharge: 100, errandSurcharge: 50 };
  // Fields for each order type are filled in together, so one that leaks into the wrong body is
  // noticed.
  const input: DraftInput = {
    orderType: 'ride',
    pickup: { address: 'A', coords: { lat: 44.3, lng: 40.2 } },
    destination: { address: 'B', coords: { lat: 44.4, lng: 40.3 } },
    route: { coords: [[44.3, 40.2]], distanceKm: 10, durationMin: 12 },
    paymentMethod: 'cash',
    zones: [],
    zonePrices: [],
    tariff,
    deliveryDescription: 'Документы',
    recipientName: 'Олег',
    recipientPhone: '9001234567',
    errandBudget: 500,
  };

  it('a ride carries no delivery fields, a courier the recipient, an errand the budget', () => {
    // 10 km at 30 makes 300, 10 km is 10,000 m and 12 minutes are 720 s. GeoJSON puts longitude
    // first, so the route's [lat, lng] pair is turned round.
    const ride = buildOrderDraft(input);
    expect(ride).toMatchObject({
      estimatedPrice: 300,
      estimatedDistanceMeters: 10_000,
      estimatedDurationSeconds: 720,
      plannedRouteGeojson: { type: 'LineString', coordinates: [[40.2, 44.3]] },
    });
    // toMatchObject ignores extra keys, so absent fields need checks of their own.
    expect(ride).not.toHaveProperty('deliveryDescription');
    expect(ride).not.toHaveProperty('recipientPhone');
    // The courier price is 300 plus the surcharge of 100, and the ten-digit phone gains +7.
    const courier = buildOrderDraft({ ...input, orderType: 'courier' });
    expect(courier).toMatchObject({
      estimatedPrice: 400,
      recipientName: 'Олег',
      recipientPhone: '+79001234567',
    });
    expect(courier).not.toHaveProperty('errandBudget');
    // The errand price is 300 plus 50; the budget of 500 travels as its own field and is not added
    // to the price.
    const errand = buildOrderDraft({ ...input, orderType: 'errand' });
    expect(errand).toMatchObject({
      estimatedPrice: 450,
      errandBudget: 500,
      deliveryDescription: 'Документы',
    });
    expect(errand).not.toHaveProperty('recipientName');
    expect(serviceSurcharge('ride', tariff)).toBe(0);
  });

  // Each row spoils or varies one field of a complete form. Nine phone digits are too few, a name
  // of one space counts as empty, and the budget must be above 0.
  it.each([
    [{ orderType: 'courier', recipientPhone: '900123456' }, false],
    [{ orderType: 'courier', recipientPhone: '9001234567' }, true],
    [{ orderType: 'courier', recipientName: ' ' }, false],
    [{ orderType: 'errand', errandBudget: 0 }, false],
    [{ orderType: 'errand', errandBudget: null }, false],
    [{ orderType: 'errand', errandBudget: 1 }, true],
    [{ orderType: 'errand', deliveryDescription: '' }, false],
  ] as const)('the delivery form %j is complete: %s', (fields, complete) => {
    expect(deliveryFormComplete({ ...input, ...fields })).toBe(complete);
  });
});

describe('assigned order headline', () => {
  // An unknown status still yields a headline, the default for the order type.
  it.each([
    ['ride', 'driver_arrived', 'driver_waiting_for_you'],
    ['ride', 'whatever', 'driver_car_on_its_way'],
    ['courier', 'in_progress', 'driver_courier_delivering'],
    ['courier', 'whatever', 'driver_courier_on_its_way_to_sender'],
    ['errand', 'driver_en_route', 'driver_courier_on_its_way_to_shop'],
    ['errand', 'whatever', 'driver_courier_on_its_way_to_sender'],
  ])('%s in %s reads %s', (type, status, key) => expect(assignedStatusKey(type, status)).toBe(key));
});

describe('history', () => {
  // Times without a zone are the device's own: here a device three hours east of UTC.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Moscow';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  // A fixed current time keeps the seven-day limit independent of the day the tests run.
  const now = Date.UTC(2026, 11, 26, 12);
  // Gives the moment h hours before now as local text without a zone. In Moscow now is 15:00, so
  // hours(1) gives 14:00. Call it inside a test, after beforeAll has set the zone.
  const hours = (h: number) => dayjs(now - h * 3600_000).format('YYYY-MM-DDTHH:mm:ss');

  it('may rate a completed trip for less than 7 days, by its completion or else its last change', () => {
    // The limit is exclusive: 167 hours after completion still allows a rating, exactly 168 no
    // longer does.
    expect(
      canRateOrder({ status: 'completed', completedAt: hours(7 * 24 - 1), statusChangedAt: null }, now),
    ).toBe(true);
    expect(
      canRateOrder({ status: 'completed', completedAt: hours(7 * 24), statusChangedAt: null }, now),
    ).toBe(false);
    expect(canRateOrder({ status: 'completed', completedAt: null, statusChangedAt: hours(1) }, now)).toBe(
      true,
    );
    // With neither time known the age cannot be told, so rating is refused.
    expect(canRateOrder({ status: 'completed', completedAt: null, statusChangedAt: null }, now)).toBe(false);
    expect(
      canRateOrder({ status: 'canceled_by_client', completedAt: hours(1), statusChangedAt: null }, now),
    ).toBe(false);
  });

  it('formats dates in local time, zone-less ones as they stand, and prices without grouping', () => {
    expect(formatOrderDate('2026-01-05T07:03:00')).toBe('05.01.2026, 07:03');
    // The Z marks UTC, so 07:03 becomes 10:03 in Moscow, and a text that is no date comes back
    // unchanged.
    expect(formatOrderDate('2026-01-05T07:03:00Z')).toBe('05.01.2026, 10:03');
    expect(formatOrderDate('soon')).toBe('soon');
    expect(formatRoundedRubles(1249.6)).toBe('1250 ₽');
  });

  it('labels a repeated recent address with its coordinates', () => {
    // Both entries sharing an address get coordinates, rounded to five decimals, while the unique
    // one stays plain.
    const labels = labelRecentPlaces([
      { id: 1, address: 'Мира, 1', lat: 44.1, lon: 40.123456 },
      { id: 2, address: 'Мира, 1', lat: 44.2, lon: 40.2 },
      { id: 3, address: 'Лесная, 2', lat: 44.3, lon: 40.3 },
    ]).map((l) => l.label);
    expect(labels).toEqual(['Мира, 1 (44.10000, 40.12346)', 'Мира, 1 (44.20000, 40.20000)', 'Лесная, 2']);
  });
});
