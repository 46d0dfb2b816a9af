/*
 * Checks both directions between a stored event and the organiser's form: eventFormValues fills
 * the form, buildEventPayload turns it into a request body or a named problem. The clock is handed
 * in as an argument, so the results do not depend on the day the tests run. Most cases lay a few
 * fields over the empty form through build(), and the last group starts from one stored event and
 * also sends it back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '@/core/dates';
import type { Event } from '../records';
import { buildEventPayload, EMPTY_EVENT_FORM, eventFormValues, formatEventStartDate } from './eventForm';

/**
 * No offset is given, so this is local time, like the dates made by day(); the comparisons
 * therefore hold in any time zone.
 */
const now = dayjs('2030-05-10T12:00:00');
const day = (text: string) => dayjs(text);

/**
 * The case's values are spread last, so they win over the defaults. A case has to bring a
 * startDate, because the empty form has none and is refused as 'past'.
 */
function build(values: Record<string, unknown>) {
  return buildEventPayload({ ...EMPTY_EVENT_FORM, title: 'Ярмарка', ...values }, now);
}

/**
 * The cost has words in it, so the number field cannot hold it. startAt is written with
 * milliseconds and Z because it is compared as text with the output of toISOString().
 */
const stored: Event = {
  id: 4,
  slug: 'fair',
  title: 'Ярмарка',
  description: null,
  startAt: '2030-06-01T07:30:00.000Z',
  endAt: null,
  images: ['/storage/images/events/a.jpg'],
  adaptiveImageHeight: false,
  cost: 'от 500 ₽',
  ageRestriction: '6+',
  locationId: 2,
  location: null,
  address: null,
  mapLat: 44.3,
  mapLon: 40.2,
  contactPhone: '+7 (900) 100-00-06',
  contactEmail: null,
};

describe('the start and end of a save', () => {
  // The times sit on an unrelated day, 2030-01-01, since only their hour and minute are used:
  // 11:59 joined to 10 May is one minute before now.
  it.each([
    ['today without a time is 00:00, already past', { startDate: day('2030-05-10') }, 'past'],
    ['a minute ago', { startDate: day('2030-05-10'), startTime: day('2030-01-01T11:59') }, 'past'],
    [
      'a start one minute after the end',
      {
        startDate: day('2030-05-12'),
        startTime: day('2030-01-01T10:01'),
        endDate: day('2030-05-12'),
        endTime: day('2030-01-01T10:00'),
      },
      'startAfterEnd',
    ],
  ])('refuses %s', (_name, values, problem) => {
    // Comparing the whole result also proves that a refusal carries no payload beside the problem.
    expect(build(values)).toEqual({ problem });
  });

  // isAfter is strict, so 10:00 to 10:00 on one day passes while 10:01 to 10:00 is refused above.
  it('accepts a start equal to the end, in UTC', () => {
    const at = { startDate: day('2030-05-12'), startTime: day('2030-01-01T10:00') };
    const result = build({ ...at, endDate: day('2030-05-12'), endTime: day('2030-01-01T10:00') });
    expect(result).toHaveProperty('payload.startAt', dayjs('2030-05-12T10:00').toISOString());
    expect(result).toHaveProperty('payload.endAt', dayjs('2030-05-12T10:00').toISOString());
  });

  it('ends an end date without a time at 23:59 and drops an end time without a date', () => {
    const startDate = day('2030-05-12');
    expect(build({ startDate, endDate: day('2030-05-13') })).toHaveProperty(
      'payload.endAt',
      dayjs('2030-05-13T23:59').toISOString(),
    );
    // Without an end date there is no day to put 18:00 on, so the end becomes null instead of
    // borrowing the start's day.
    expect(build({ startDate, endTime: day('2030-01-01T18:00') })).toHaveProperty('payload.endAt', null);
  });
});

describe('the body of a save', () => {
  const startDate = day('2030-06-01');

  it('sends all thirteen fields with empty ones as null', () => {
    const result = build({ startDate });
    // The 'in' check narrows the union for the compiler; a refusal would give false here and fail.
    // Both lists are sorted, so key order is free but a missing or extra field is caught.
    expect('payload' in result && Object.keys(result.payload).sort()).toEqual(
      [
        'title',
        'description',
        'startAt',
        'endAt',
        'locationId',
        'address',
        'mapLat',
        'mapLon',
        'cost',
        'contactPhone',
        'contactEmail',
        'ageRestriction',
        'images',
      ].sort(),
    );
    expect(result).toMatchObject({
      payload: {
        description: null,
        address: null,
        cost: null,
        contactPhone: null,
        contactEmail: null,
        images: [],
      },
    });
  });

  // A cost of 0 must survive as '0': the builder tests for null, not for a falsy value. The stored
  // wording is used only when the number is null.
  it.each([
    ['0', { cost: 0 }, '0'],
    ['empty', { cost: null }, null],
    ['a stored wording kept while the field is empty', { cost: null, storedCost: 'от 500 ₽' }, 'от 500 ₽'],
    ['a typed number over a stored wording', { cost: 700, storedCost: null }, '700'],
  ])('cost %s', (_name, values, cost) => {
    expect(build({ startDate, ...values })).toHaveProperty('payload.cost', cost);
  });

  it('sends the phone as its digits', () => {
    expect(build({ startDate, contactPhone: '+7 (900) 100-00-06' })).toHaveProperty(
      'payload.contactPhone',
      '79001000006',
    );
  });
});

describe('filling the form from an event', () => {
  it('keeps a cost that is not plain digits aside and leaves the number field empty', () => {
    const values = eventFormValues(stored);
    expect(values).toMatchObject({ cost: null, storedCost: 'от 500 ₽', description: '', address: '' });
    expect(values.startTime?.toISOString()).toBe(stored.startAt);
    expect(values.endDate).toBeNull();
    // The cost is trimmed before the digit test, so ' 300 ' becomes the number 300 and nothing is
    // set aside.
    expect(eventFormValues({ ...stored, cost: ' 300 ' })).toMatchObject({ cost: 300, storedCost: null });
  });

  it('round-trips an untouched event without turning its cost into free', () => {
    // The clock is set to 1 May, before the stored start, or the save would be refused. The start
    // comes back identical because its seconds and milliseconds are already zero.
    const result = buildEventPayload({ ...eventFormValues(stored) }, dayjs('2030-05-01'));
    expect(result).toMatchObject({
      payload: { cost: 'от 500 ₽', startAt: stored.startAt, images: stored.images },
    });
  });

  it('shows the start date in the Russian form', () => {
    // The date is formatted in the machine's own time zone; 07:30 UTC falls on 1 June from UTC−7
    // eastwards.
    expect(formatEventStartDate('2030-06-01T07:30:00Z')).toBe('01.06.2030');
  });
});
