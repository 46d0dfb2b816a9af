import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A phone call-back check: the user calls `callPhone` from `phone`; the call confirms it. */
export interface PhoneCheck {
  checkId: string;
  phone: string;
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

/** The number users call; the stand-in drops the call at once. */
const CALL_NUMBERS = [
  { callPhone: '+78005553510', callPhonePretty: '+7 800 555-35-10' },
  { callPhone: '+78005553511', callPhonePretty: '+7 800 555-35-11' },
];

/** Pending sign-ins: phone call-back checks and e-mail codes, kept in memory. */
export function createSignInStore(now: () => number = Date.now) {
  const checks = new Map<string, PhoneCheck>();
  const codes = new Map<string, EmailCode>();

  const alive = (check: PhoneCheck) => now() - check.createdAt < PHONE_CHECK_TTL_MS;

  return {
    startPhoneCheck(phone: string): PhoneCheck {
      for (const [id, check] of checks) if (!alive(check)) checks.delete(id);
      const number = CALL_NUMBERS[randomInt(CALL_NUMBERS.length)];
      const check: PhoneCheck = {
        checkId: randomBytes(16).toString('hex'),
        phone,
        ...number,
        createdAt: now(),
        confirmedAt: null,
      };
      checks.set(check.checkId, check);
      return check;
    },
    /** The live check, confirming it first when the demo delay has passed. */
    phoneCheck(checkId: string, demoConfirmMs: number): PhoneCheck | undefined {
      const check = checks.get(checkId);
      if (!check || !alive(check)) return undefined;
      if (check.confirmedAt === null && demoConfirmMs > 0 && now() - check.createdAt >= demoConfirmMs) {
        check.confirmedAt = now();
      }
      return check;
    },
    /** Confirms one check, or every pending check of a phone; gives how many were confirmed. */
    confirmPhone(by: { checkId?: string; phone?: string }): number {
      let count = 0;
      for (const check of checks.values()) {
        if (check.confirmedAt !== null || !alive(check)) continue;
        if ((by.checkId && check.checkId === by.checkId) || (by.phone && check.phone === by.phone)) {
          check.confirmedAt = now();
          count++;
        }
      }
      return count;
    },
    newEmailCode(email: string): EmailCode {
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
      if (now() - entry.createdAt >= EMAIL_CODE_TTL_MS || entry.triesLeft <= 0) {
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
  };
}

export type SignInStore = ReturnType<typeof createSignInStore>;
