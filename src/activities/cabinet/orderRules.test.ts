/*
 * Checks the order rules on hand-made objects that carry just the fields each rule reads, with no
 * rendering or network.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDriverOrderLimits,
  getCompletedBadge,
  getCustomerDisplayName,
  getSeatsStillNeeded,
} from './orderRules';

const at = (startDateAndTime: string) => ({ startDateAndTime });

describe('driver order limits', () => {
  it('refuses any order with four held over both kinds together', () => {
    // The same two orders passed as both kinds make 2 + 2 = 4. None falls on the 9th, so only the
    // total can refuse.
    const held = [at('2026-07-01 10:00'), at('2026-07-02 10:00')];
    expect(checkDriverOrderLimits(at('2026-07-09 10:00'), held, held)).toEqual({
      key: 'cabinet_limit_active',
      max: 4,
    });
  });

  it('refuses a third order on one local day, but not one on another day', () => {
    // Two orders on the 1st reach the daily maximum but stay under four in total, so the day alone
    // decides.
    const held = [at('2026-07-01 09:00'), at('2026-07-01 18:00')];
    expect(checkDriverOrderLimits(at('2026-07-01 12:00'), held, [])?.key).toBe('cabinet_limit_daily');
    expect(checkDriverOrderLimits(at('2026-07-02 12:00'), held, [])).toBeNull();
  });
});

describe('seats still needed', () => {
  // An undefined count leaves the key out, and a null `primary` means no assigned car.
  const order = (people: number | undefined, primary: number | null, backups: number[]) => ({
    details: people === undefined ? {} : { peopleCount: people },
    assignedVehicle: primary === null ? null : { capacity: primary },
    collaborators: backups.map((capacity) => ({ vehicle: { capacity } })),
  });

  // 12 − 6 − 4 leaves 2; 5 − 6 − 4 would be −5 and is held at 0; without cars all 9 remain.
  it.each([
    [12, 6, [4], 2],
    [5, 6, [4], 0],
    [9, null, [], 9],
  ])('%i people, car of %s and backups %j: %i', (people, primary, backups, expected) => {
    expect(getSeatsStillNeeded(order(people, primary, backups))).toBe(expected);
  });

  // Null keeps "unknown" apart from 0, which means full.
  it('knows nothing without a people count', () => {
    expect(getSeatsStillNeeded(order(undefined, 6, []))).toBeNull();
  });
});

describe('the customer of an order', () => {
  // Blank names fall through to the trimmed phone, then to the dash.
  it.each([
    [{ nameFirst: ' Ольга ', nameLast: '' }, 'Ольга'],
    [{ nameFirst: null, nameLast: null, phone: ' +7 900 ' }, '+7 900'],
    [{ nameFirst: '', nameLast: ' ', phone: '' }, '—'],
    [null, '—'],
  ])('%j reads %s', (person, expected) => {
    expect(getCustomerDisplayName(person)).toBe(expected);
  });
});

describe('the badge of an archived order', () => {
  it.each([
    [3, 'cabinet_badge_completed'],
    [4, null],
    [2, null],
  ])('status %i: %s', (status, expected) => {
    expect(getCompletedBadge({ status })).toBe(expected);
  });
});
