import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { tooManyRequests } from '../../http/errors';

/** A phone call-back check: the user calls `callPhone` from `phone`; the call confirms it. */
export interface PhoneCheck {
  checkId: string;
  phone: string;
  /** The client address that started it. */
  address: string;
  callPhone: string;
  callPhonePretty: string;
  createdAt: number;
  confirmedAt: number | null;
}

export interface EmailCode {
  email: string;
  code: string;
  createdAt: number;
  triesLeft: number;
}

export const PHONE_CHECK_TTL_MS = 10 * 60 * 1000;
export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
export const EMAIL_CODE_TRIES = 5;
export const OTP_LENGTH = 5;

export interface SignInLimits {
  /** Live checks of one phone started from one client address; one more from there is refused with 429. */
  checksPerPhone: number;
  /** Live checks and e-mail codes of everyone; one more is refused with 429. */
  pendingInAll: number;
}

export const SIGN_IN_LIMITS: SignInLimits = { checksPerPhone: 5, pendingInAll: 10_000 };

/** The number users call; the stand-in drops the call at once. */
const CALL_NUMBERS = [
  { callPhone: '+78005553510', callPhonePretty: '+7 800 555-35-10' },
  { callPhone: '+78005553511', callPhonePretty: '+7 800 555-35-11' },
];

/**
 * Pending sign-ins: phone call-back checks and e-mail codes, kept in memory and looked up by key.
 * All live equally long, so the maps' insertion order is their expiry order and the expired
 * ones are dropped from the front; their number is bounded per phone and client address, so a
 * stranger's checks never keep the phone's owner out, and in all.
 */
export function createSignInStore(limits: SignInLimits = SIGN_IN_LIMITS, now: () => number = Date.now) {
  const checks = new Map<string, PhoneCheck>();
  const checksOfPhone = new Map<string, Set<string>>();
  /** Live checks of each phone and client address ("phone address"). */
  const checksOfRequester = new Map<string, Set<string>>();
  const requesterOf = (check: Pick<PhoneCheck, 'phone' | 'address'>) => `${check.phone} ${check.address}`;
  const remember = (index: Map<string, Set<string>>, key: string, checkId: string) => {
    const set = index.get(key) ?? new Set<string>();
    set.add(checkId);
    index.set(key, set);
  };
  const unremember = (index: Map<string, Set<string>>, key: string, checkId: string) => {
    const set = index.get(key);
    set?.delete(checkId);
    if (set?.size === 0) index.delete(key);
  };
  const codes = new Map<string, EmailCode>();

  const alive = (createdAt: number, ttl: number) => now() - createdAt < ttl;

  const endCheck = (checkId: string) => {
    const check = checks.get(checkId);
    if (!check) return;
    checks.delete(checkId);
    unremember(checksOfPhone, check.phone, checkId);
    unremember(checksOfRequester, requesterOf(check), checkId);
  };

  const dropExpired = () => {
    for (const check of checks.values()) {
      if (alive(check.createdAt, PHONE_CHECK_TTL_MS)) break;
      endCheck(check.checkId);
    }
    for (const [email, entry] of codes) {
      if (alive(entry.createdAt, EMAIL_CODE_TTL_MS)) break;
      codes.delete(email);
    }
  };

  const refuseWhenFull = () => {
    if (checks.size + codes.size >= limits.pendingInAll) {
      throw tooManyRequests('Слишком много входов одновременно. Попробуйте через несколько минут');
    }
  };

  return {
    /** A new check of a phone, started from a client address. */
    startPhoneCheck(phone: string, address: string): PhoneCheck {
      dropExpired();
      if ((checksOfRequester.get(requesterOf({ phone, address }))?.size ?? 0) >= limits.checksPerPhone) {
        throw tooManyRequests('Слишком много попыток входа с этим номером. Попробуйте через 10 минут');
      }
      refuseWhenFull();
      const number = CALL_NUMBERS[randomInt(CALL_NUMBERS.length)];
      const check: PhoneCheck = {
        checkId: randomBytes(16).toString('hex'),
        phone,
        address,
        ...number,
        createdAt: now(),
        confirmedAt: null,
      };
      checks.set(check.checkId, check);
      remember(checksOfPhone, phone, check.checkId);
      remember(checksOfRequester, requesterOf(check), check.checkId);
      return check;
    },
    /** The live check, confirming it first when the demo delay has passed. */
    phoneCheck(checkId: string, demoConfirmMs: number): PhoneCheck | undefined {
      const check = checks.get(checkId);
      if (!check) return undefined;
      if (!alive(check.createdAt, PHONE_CHECK_TTL_MS)) {
        endCheck(checkId);
        return undefined;
      }
      if (check.confirmedAt === null && demoConfirmMs > 0 && now() - check.createdAt >= demoConfirmMs) {
        check.confirmedAt = now();
      }
      return check;
    },
    /** Forgets a check, e.g. once its confirmation has handed out a session. */
    endPhoneCheck: endCheck,
    /** Confirms one check, or every pending check of a phone; gives how many were confirmed. */
    confirmPhone(by: { checkId?: string; phone?: string }): number {
      const ids = new Set<string>();
      if (by.checkId) ids.add(by.checkId);
      if (by.phone) for (const id of checksOfPhone.get(by.phone) ?? []) ids.add(id);
      let count = 0;
      for (const id of ids) {
        const check = checks.get(id);
        if (!check || check.confirmedAt !== null || !alive(check.createdAt, PHONE_CHECK_TTL_MS)) continue;
        check.confirmedAt = now();
        count++;
      }
      return count;
    },
    newEmailCode(email: string): EmailCode {
      dropExpired();
      // A new code replaces the former one of the address and goes to the back of the line.
      if (!codes.delete(email)) refuseWhenFull();
      const code = String(randomInt(10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
      const entry = { email, code, createdAt: now(), triesLeft: EMAIL_CODE_TRIES };
      codes.set(email, entry);
      return entry;
    },
    lastEmailCode(email: string): string | null {
      return codes.get(email)?.code ?? null;
    },
    /** True once for the right code; wrong tries use the code up after a few attempts. */
    useEmailCode(email: string, code: string): boolean {
      const entry = codes.get(email);
      if (!entry) return false;
      if (!alive(entry.createdAt, EMAIL_CODE_TTL_MS) || entry.triesLeft <= 0) {
        codes.delete(email);
        return false;
      }
      const good =
        code.length === entry.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(entry.code));
      if (good) {
        codes.delete(email);
        return true;
      }
      entry.triesLeft--;
      return false;
    },
    /** Live checks and codes now. */
    pendingCount: () => checks.size + codes.size,
  };
}

export type SignInStore = ReturnType<typeof createSignInStore>;

declare module '../../lib/context' {
  interface Stores {
    signIn: SignInStore;
  }
}
