/*
 * Pins the texts, colours and keys a driver sees for distances, durations, prices, dates, trip
 * statuses and active orders, plus the body built when the profile is saved. The cases sit on unit
 * boundaries and on unknown values, where a fallback has to appear.
 */
import { describe, expect, it } from 'vitest';
import { profileUpdateBody } from './DriverProfileTab';
import { tripStatusTagColor } from './DriverTripHistory';
import { formatApproxMinutes, formatDistance, formatRoundedRubles } from './records';
import { statusKey } from './steps';
import { formatDuration, formatRublesOrDash, formatTripDate, tripPaymentLabel } from './tripFormat';

describe('driver formatters', () => {
  it.each([
    [999, '999 м'],
    [1000, '1.0 км'],
    [1250, '1.3 км'],
  ])('%i m read %s', (m, text) => expect(formatDistance(m)).toBe(text));

  // 3599 s is rounded to 60 minutes yet stays in the minutes-only form, as it is under an hour.
  // 7170 s is 119.5 minutes, and rounding has to carry into the hours: 2 h 0 min, not 1 h 60 min.
  it.each([
    [3599, '60 мин'],
    [3660, '1 ч 1 мин'],
    [7170, '2 ч 0 мин'],
    [0, '0 мин'],
  ])('%i s in transit read %s', (s, text) => expect(formatDuration(s)).toBe(text));

  it('rounds money and minutes, with a dash for a missing price', () => {
    expect(formatRoundedRubles(1234.5)).toBe('1235 ₽');
    expect(formatApproxMinutes(90)).toBe('~2 мин');
    expect(formatRublesOrDash(null)).toBe('—');
    expect(formatRublesOrDash('149.5')).toBe('150 ₽');
    expect(tripPaymentLabel('card_transfer')).toBe('Перевод на карту');
    expect(tripPaymentLabel('crypto')).toBe('crypto');
    expect(formatTripDate('2026-12-26T09:05:00')).toBe('26.12.2026, 09:05');
    expect(formatTripDate('вчера')).toBe('вчера');
  });

  // 'canceled_later' shows that a known prefix is not enough, and 'toString' that a name inherited
  // from Object.prototype must not pass for a status.
  it('colours trip statuses, with unknown ones in the default tag', () => {
    expect(
      [
        'completed',
        'canceled_by_system',
        'in_progress',
        'driver_arrived',
        'lost',
        'canceled_later',
        'toString',
      ].map(tripStatusTagColor),
    ).toEqual(['green', 'red', 'blue', 'orange', 'default', 'default', 'default']);
  });

  // toMatchObject compares just the listed fields, so the car fields and payment flags are not
  // checked here.
  it('saves a trimmed upper-case plate and an empty middle name as null', () => {
    expect(
      profileUpdateBody({
        firstName: ' Тимур ',
        lastName: 'Таксин',
        middleName: '  ',
        phone: '+7 (900) 100-00-03 ',
        carModel: 'Lada ',
        carColor: '#FFFFFF',
        licensePlate: ' ab 123 c ',
        acceptCash: true,
        acceptCardTransfer: false,
      }),
    ).toMatchObject({
      firstName: 'Тимур',
      middleName: null,
      licensePlate: 'AB 123 C',
      phone: '+7 (900) 100-00-03',
    });
  });
});

// The type picks the wording while a trip is under way; the completed and searching cases both
// read en_route_to_client, whatever their type.
describe('active order badge', () => {
  it.each([
    ['courier', 'driver_en_route', 'en_route_to_sender'],
    ['courier', 'in_progress', 'delivering'],
    ['errand', 'driver_arrived', 'waiting_at_shop'],
    [null, 'in_progress', 'trip'],
    ['courier', 'completed', 'en_route_to_client'],
    ['errand', 'searching_driver', 'en_route_to_client'],
  ])('a %s order in %s reads %s', (type, status, key) => expect(statusKey(type, status)).toBe(key));
});
