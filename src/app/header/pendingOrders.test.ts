/*
 * Drives the order tracker and the request counter directly, with no socket or network, to pin
 * down how late and overlapping answers are handled. It also checks where the badge text switches
 * to its capped form.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './headerParts';
import { createLatestOnly, createPendingOrdersTracker } from './pendingOrders';

describe('pending taxi orders', () => {
  it('counts new orders once and drops them on any status but waiting, or on cancel', () => {
    const t = createPendingOrdersTracker();
    t.event({ kind: 'new', id: 1 });
    t.event({ kind: 'new', id: 1 });
    t.event({ kind: 'new', id: 2 });
    // Still the waiting status, so order 2 stays in the set.
    t.event({ kind: 'status', id: 2, status: 'searching_driver' });
    expect(t.size()).toBe(2);
    t.event({ kind: 'status', id: 2, status: 'driver_en_route' });
    t.event({ kind: 'canceled', id: 1 });
    expect(t.size()).toBe(0);
  });

  it('a list answer replaces the set but keeps what socket events did while it loaded', () => {
    const t = createPendingOrdersTracker();
    t.event({ kind: 'new', id: 9 });
    const load = t.startLoad();
    t.event({ kind: 'new', id: 5 });
    t.event({ kind: 'canceled', id: 1 });
    // The list gives {1, 2}; replaying the two events recorded since the load began adds 5 and
    // removes 1, leaving {2, 5}.
    expect(t.finishLoad(load, [1, 2])).toBe(true);
    // 9 came before the load started, so the list's answer decides about it.
    expect(t.size()).toBe(2);
    t.event({ kind: 'canceled', id: 2 });
    expect(t.size()).toBe(1);
  });

  it('an answer of a superseded load is ignored', () => {
    const t = createPendingOrdersTracker();
    const first = t.startLoad();
    const second = t.startLoad();
    // The second load took over the in-flight slot, so the first answer changes nothing.
    expect(t.finishLoad(first, [1, 2, 3])).toBe(false);
    expect(t.finishLoad(second, [4])).toBe(true);
    expect(t.size()).toBe(1);
  });
});

describe('unread total loads', () => {
  it('an older answer settling after a newer one is dropped', () => {
    const latest = createLatestOnly();
    const a = latest.next();
    const b = latest.next();
    expect(latest.accept(b)).toBe(true);
    // The requests are numbered 1 and 2; once 2 is applied, 1 is refused, and the next one, 3,
    // passes.
    expect(latest.accept(a)).toBe(false);
    expect(latest.accept(latest.next())).toBe(true);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
