/*
 * Checks how a `User` is built from untyped server data, how initials are chosen, and which values
 * the order status enums carry. The builder and the initials are pure functions, so the cases
 * share nothing but a blank `base` user.
 */
import { describe, expect, it } from 'vitest';
import { MarketOrderStatus, ServiceOrderStatus } from './enums';
import { buildUser, getUserInitials, type User } from './user';

describe('User from a server object', () => {
  it('keeps only the known fields and fills the missing ones', () => {
    expect(buildUser({ id: 5, email: 'a@b.c', token: 'secret', extra: 1 })).toEqual({
      id: 5,
      email: 'a@b.c',
      phone: null,
      nameFirst: null,
      nameLast: null,
      role: 0,
      avatarPath: null,
    });
  });

  // A numeric string is not converted, an array has no `id` of its own, and NaN passes the
  // `typeof` test but fails `Number.isFinite`.
  it.each([[{ id: '5' }], [{ name: 'x' }], [null], [[{ id: 1 }]], [{ id: Number.NaN }]])(
    'refuses %j',
    (raw) => {
      expect(buildUser(raw)).toBeNull();
    },
  );
});

describe('initials', () => {
  const base: User = {
    id: 1,
    email: null,
    phone: null,
    nameFirst: null,
    nameLast: null,
    role: 0,
    avatarPath: null,
  };
  // A blank name counts as missing, so the e-mail decides. The phone reduces to 79001234567, whose
  // last digit is 7.
  it.each([
    [{ nameFirst: ' анна ', nameLast: 'петрова' }, 'АП'],
    [{ nameFirst: 'Анна' }, 'А'],
    [{ nameFirst: '  ', email: 'zed@x.y' }, 'Z'],
    [{ phone: '+7 (900) 123-45-67' }, '7'],
    [{}, ''],
  ])('%j gives %j', (fields, initials) => {
    expect(getUserInitials({ ...base, ...fields })).toBe(initials);
  });
});

describe('enums', () => {
  it('keep their wire values and order', () => {
    expect(Object.values(MarketOrderStatus)).toEqual(['pending', 'confirmed', 'completed', 'cancelled']);
    expect(ServiceOrderStatus[3]).toBe('Finished');
    expect(ServiceOrderStatus.Expired).toBe(5);
  });
});
