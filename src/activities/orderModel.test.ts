/*
 * Checks the order helpers against readable texts: status lines, label lookups, dates, people
 * counts, provider names and the split into active and past orders. The orders under test are raw
 * records passed through the real reader, so its defaults and its slug fallback are exercised as
 * well. The language is global state of the i18n instance, and it has to be Russian before each
 * test because one of them switches it to English.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n, translate } from '@/i18n';
import {
  extremeLevelLabelOrDash,
  formatDateTimeDots,
  formatOrderDateTime,
  getAssignedProviderName,
  getDurationLabel,
  getOrderStatusText,
  getPeopleCount,
  isActiveActSrvOrder,
  isOrderNotActual,
  orderStatusLabels,
  paymentMethodLabels,
} from './orderModel';
import { readActSrvOrder } from './records';

const pagesT = (key: 'bookings_status_searching_driver' | 'bookings_status_awaiting_confirmation') =>
  translate(`pages:${key}`);

beforeEach(async () => {
  await i18n.changeLanguage('ru');
});

/**
 * The given fields are spread last and so replace the defaults; a test names only what it is
 * about.
 */
const order = (fields: Record<string, unknown>) => {
  const read = readActSrvOrder({
    id: 1,
    actSrvId: 1,
    status: 1,
    startDateAndTime: '2030-01-01 10:00',
    ...fields,
  });
  // Turns an unreadable record into a clear failure and narrows the type for the return.
  if (!read) throw new Error('unreadable');
  return read;
};

describe('order labels', () => {
  // Status 1 reads differently by slug, the later statuses do not, and 5 lies outside the table
  // and shows the fallback text.
  it.each([
    ['jeeping', 1, 'Поиск водителя'],
    ['moto-quadro', 1, 'Ожидание подтверждения'],
    ['auto-excursion', 1, 'Создан'],
    ['rafting', 1, 'Создан'],
    ['jeeping', 2, 'Назначен'],
    ['moto-quadro', 3, 'Завершён'],
    ['rafting', 4, 'Отменён'],
    ['jeeping', 5, 'Status 5'],
  ])('a %s order with status %i reads %s', (slug, status, text) => {
    expect(getOrderStatusText(order({ status, actSrv: { title: 'x', slug } }), pagesT)).toBe(text);
  });

  it('takes the slug from actSrvSlug when the service has none', () => {
    const o = order({ actSrv: { title: 'x', actSrvSlug: { slug: 'jeeping' } } });
    expect(getOrderStatusText(o, pagesT)).toBe('Поиск водителя');
  });

  it('follow the language at each read and show unknown values unchanged', async () => {
    expect(orderStatusLabels[2]).toBe('Назначен');
    expect(orderStatusLabels['3']).toBe('Завершён');
    expect(orderStatusLabels[5]).toBeUndefined();
    expect(paymentMethodLabels.card).toBe('Перевод на карту');
    expect(paymentMethodLabels.bitcoin).toBeUndefined();
    expect(extremeLevelLabelOrDash('middle')).toBe('Средний');
    expect(extremeLevelLabelOrDash('')).toBe('—');
    expect(extremeLevelLabelOrDash('wild')).toBe('wild');
    expect(getDurationLabel('24orMore')).toBe('24 часа и более');
    expect(getDurationLabel('2 часа')).toBe('2 часа');
    // The same lookup objects must now answer in English, which would fail if the texts were
    // stored at import.
    await i18n.changeLanguage('en');
    expect(orderStatusLabels[2]).toBe('Assigned');
    expect(extremeLevelLabelOrDash('middle')).toBe('Moderate');
  });
});

describe('order dates and people', () => {
  it('writes dates with dots, or gives the value back', () => {
    expect(formatDateTimeDots('2026-07-01 09:05')).toBe('01.07.2026, 09:05');
    expect(formatDateTimeDots('не дата')).toBe('не дата');
  });

  it('writes the start in the language of the screen', () => {
    expect(formatOrderDateTime('2026-07-01 21:05', 'ru')).toBe('01.07.2026, 21:05');
    // The pattern takes any whitespace before PM, since Intl may put a narrow no-break space
    // there.
    expect(formatOrderDateTime('2026-07-01 21:05', 'en')).toMatch(/^07\/01\/2026, 09:05\sPM$/);
    expect(formatOrderDateTime('soon', 'ru')).toBe('');
  });

  // A numeric text such as '3' is not converted and counts as no number.
  it.each([
    [{ peopleCount: 4 }, 4],
    [{ guestsCount: 3 }, 3],
    [{ peopleCount: '3' }, null],
    [null, null],
  ])('details %j have %s people', (details, people) => {
    expect(getPeopleCount({ details: details as Record<string, unknown> | null })).toBe(people);
  });

  it('names the assigned person by the parts present', () => {
    expect(getAssignedProviderName(order({ assignedToUser: { nameFirst: 'Борис', nameLast: null } }))).toBe(
      'Борис',
    );
    expect(getAssignedProviderName(order({ assignedToUser: { nameFirst: '', nameLast: '' } }))).toBeNull();
    expect(getAssignedProviderName(order({}))).toBeNull();
  });
});

describe('active orders', () => {
  // Date counts months from zero, so 6 is July; the second and third rows sit exactly on noon and
  // one minute before it.
  const now = new Date(2026, 6, 1, 12, 0);
  it.each([
    [3, '2026-07-02 10:00', true],
    [1, '2026-07-01 12:00', true],
    [1, '2026-07-01 11:59', false],
    [4, '2026-07-09 10:00', false],
  ])('status %i starting %s is active: %s', (status, startDateAndTime, active) => {
    const o = order({ status, startDateAndTime });
    expect(isActiveActSrvOrder(o, now)).toBe(active);
    expect(isOrderNotActual(o, now)).toBe(!active);
  });
});
