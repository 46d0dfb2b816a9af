/*
 * Pins down the status text of a booking row and the condition for its chat button. The row
 * function gets a fixed time and a translator that returns its key, so the expected values are
 * text keys and do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { getOrderStatusText } from '../orderModel';
import { bookingRowStatus, canOpenBookingChat } from './status';

const t = (key: string) => key;
/**
 * Written without a zone, so it is read as local time. The starts in the cases lie two days after
 * it or nine days before it.
 */
const now = new Date('2026-06-10T12:00:00');
const jeeping = { title: 'Джиппинг', slug: 'jeeping' };

describe('the status of a booking row', () => {
  // The cancelled order starts in the future, which shows that its status alone gives the text.
  it.each([
    [
      'a created jeeping order, active',
      { status: 1, start: '2026-06-12 10:00' },
      true,
      'bookings_status_searching_driver',
    ],
    ['a cancelled order', { status: 4, start: '2026-06-12 10:00' }, false, 'bookings_status_cancelled'],
    [
      'a created order whose start passed',
      { status: 1, start: '2026-06-01 10:00' },
      false,
      'bookings_status_expired',
    ],
    [
      'a taken order whose start passed',
      { status: 2, start: '2026-06-01 10:00' },
      false,
      'bookings_status_expired',
    ],
  ])('%s', (_name, { status, start }, active, expected) => {
    expect(bookingRowStatus({ status, startDateAndTime: start, actSrv: jeeping }, active, t, now)).toBe(
      expected,
    );
  });

  it('reads a finished order whose start passed as expired in its row, finished in the dialog', () => {
    const order = { status: 3, startDateAndTime: '2026-06-01 10:00', actSrv: jeeping };
    expect(bookingRowStatus(order, false, t, now)).toBe('bookings_status_expired');
    // bookingRowStatus looks at the start before it falls back to this function, hence the two
    // texts. The result is a finished word and not a key, so it did not come from the translator.
    expect(getOrderStatusText(order, t)).toBe('Завершён');
  });

  it('offers the chat only for an active, taken order', () => {
    expect(canOpenBookingChat({ status: 2 }, true)).toBe(true);
    expect(canOpenBookingChat({ status: 2 }, false)).toBe(false);
    expect(canOpenBookingChat({ status: 1 }, true)).toBe(false);
  });
});
