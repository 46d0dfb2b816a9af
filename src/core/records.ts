/**
 * Tolerant readers for records the back-end may send in camelCase or
 * snake_case: each field is read camelCase first, then snake_case.
 */
export type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** The field under its camelCase name, else under its snake_case name. */
export function field(raw: unknown, name: string): unknown {
  if (!isRecord(raw)) return undefined;
  const camel = raw[name];
  if (camel !== undefined) return camel;
  return raw[snakeCase(name)];
}

/** A finite number from a number or a numeric text, else null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function toText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function toBool(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

export function toList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function numField(raw: unknown, name: string): number | null {
  return toNumber(field(raw, name));
}

export function textField(raw: unknown, name: string): string | null {
  return toText(field(raw, name));
}

export function boolField(raw: unknown, name: string): boolean {
  return toBool(field(raw, name));
}

export function listField<T = unknown>(raw: unknown, name: string): T[] {
  return toList<T>(field(raw, name));
}
