/*
 * Talks to the sign-in endpoints for two routes, by phone and by email. The phone route starts
 * with initPhoneCheck, whose checkId is then passed to checkPhone; the email route requests a code
 * and then confirms it. Answers arrive as unknown and are narrowed field by field, so a malformed
 * body ends as null, false or an empty status instead of an exception, while a rejected request
 * still reaches the caller. Both routes read the token and user through readSignIn.
 */
import { apiClient } from '@/core/api';
import { isRecord } from '@/core/records';

const SIGN_IN_TIMEOUT_MS = 15_000;

export const OTP_LENGTH = 5;

/** The digits of a typed phone; valid when they are 7 and ten more. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export function isValidPhone(text: string): boolean {
  // Punctuation is stripped first, so "+7 (900) 123-45-67" becomes 79001234567 and passes, while
  // the same number typed with a leading 8 fails.
  return /^7\d{10}$/.test(phoneDigits(text));
}

export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

export interface PhoneInit {
  checkId: string;
  callPhone: string;
  callPhonePretty: string;
}

/** POST "/users/login/phone/init"; null when the answer lacks the check or the number to call. */
export async function initPhoneCheck(phone: string): Promise<PhoneInit | null> {
  const { data } = await apiClient.post<unknown>(
    '/users/login/phone/init',
    { phone: phoneDigits(phone) },
    { timeout: SIGN_IN_TIMEOUT_MS },
  );
  // The fields sit in the `data` property of the body; the empty object lets the checks below end
  // in null rather than throw.
  const payload = isRecord(data) && isRecord(data.data) ? data.data : {};
  const checkId = typeof payload.checkId === 'string' ? payload.checkId : null;
  const callPhone = typeof payload.callPhone === 'string' ? payload.callPhone : null;
  if (!checkId || !callPhone) return null;
  const pretty =
    typeof payload.callPhonePretty === 'string' && payload.callPhonePretty
      ? payload.callPhonePretty
      : callPhone;
  return { checkId, callPhone, callPhonePretty: pretty };
}

export interface SignInResult {
  accessToken: string;
  user: Record<string, unknown>;
}

/** The token and user of a signed-in answer's `data`, or null. */
export function readSignIn(body: unknown, needsNumericId = false): SignInResult | null {
  const data = isRecord(body) && isRecord(body.data) ? body.data : null;
  if (!data || typeof data.accessToken !== 'string' || !data.accessToken || !isRecord(data.user)) return null;
  // A numeric string such as "1" is refused, and so is NaN, which typeof alone would let through.
  if (needsNumericId && (typeof data.user.id !== 'number' || !Number.isFinite(data.user.id))) return null;
  return { accessToken: data.accessToken, user: data.user };
}

export interface PhoneCheckAnswer {
  status: string;
  signIn: SignInResult | null;
}

/** POST "/users/login/phone/check", without a time-out. */
export async function checkPhone(checkId: string): Promise<PhoneCheckAnswer> {
  const { data } = await apiClient.post<unknown>('/users/login/phone/check', { checkId }, { timeout: 0 });
  const status = isRecord(data) && typeof data.status === 'string' ? data.status : '';
  // A confirmed answer whose token or user cannot be read keeps its status but has a null signIn,
  // so callers must test both.
  return { status, signIn: status === 'confirmed' ? readSignIn(data) : null };
}

/** POST "/users/login/otp/generate"; true when a code was sent. */
export async function requestEmailCode(email: string): Promise<boolean> {
  const { data } = await apiClient.post<unknown>(
    '/users/login/otp/generate',
    { email: email.trim().toLowerCase() },
    { timeout: SIGN_IN_TIMEOUT_MS },
  );
  return isRecord(data) && data.status === 'ok';
}

/**
 * Normalises the address exactly as requestEmailCode does, so both requests carry the same one,
 * and demands a numeric user id, unlike checkPhone.
 */
export async function confirmEmailCode(email: string, otpCode: string): Promise<SignInResult | null> {
  const { data } = await apiClient.post<unknown>(
    '/users/login/otp/confirm',
    { email: email.trim().toLowerCase(), otpCode },
    { timeout: SIGN_IN_TIMEOUT_MS },
  );
  return readSignIn(data, true);
}
