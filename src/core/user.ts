import { isRecord, toNumber } from './records';

export interface User {
  id: number;
  email: string | null;
  phone: string | null;
  nameFirst: string | null;
  nameLast: string | null;
  role: number;
  avatarPath: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Builds a `User` field by field from a server user object; null when `id` is not a number. */
export function buildUser(raw: unknown): User | null {
  if (!isRecord(raw) || typeof raw.id !== 'number' || !Number.isFinite(raw.id)) return null;
  return {
    id: raw.id,
    email: textOrNull(raw.email),
    phone: textOrNull(raw.phone),
    nameFirst: textOrNull(raw.nameFirst),
    nameLast: textOrNull(raw.nameLast),
    role: toNumber(raw.role) ?? 0,
    avatarPath: textOrNull(raw.avatarPath),
  };
}

/** First letters of the trimmed names in capitals, else of the e-mail, else the phone's last digit. */
export function getUserInitials(user: User | null | undefined): string {
  if (!user) return '';
  const first = user.nameFirst?.trim().charAt(0) ?? '';
  const last = user.nameLast?.trim().charAt(0) ?? '';
  const names = `${first}${last}`.toUpperCase();
  if (names) return names;
  const email = user.email?.trim().charAt(0);
  if (email) return email.toUpperCase();
  const digits = user.phone?.replace(/\D/g, '') ?? '';
  return digits ? digits.charAt(digits.length - 1) : '';
}
