import { type Static, type TSchema, type TString, Type } from 'typebox';

/**
 * Control characters (C0, DEL, C1) and the marks and embeddings that turn text direction
 * (U+061C, U+200E, U+200F, U+202A-U+202E, U+2066-U+2069): a name holding them can hide or
 * reorder what others see. The line and paragraph separators (U+2028, U+2029) break a one-line
 * field as "\n" would, so they are refused too.
 */
export const PLAIN_TEXT_PATTERN =
  '^[^\\u0000-\\u001F\\u007F-\\u009F\\u061C\\u200E\\u200F\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069]*$';

/** A text field shown to other people: no control or text-direction characters (400 with a message). */
export function PlainText(options: { minLength?: number; maxLength: number }): TString {
  return Type.String({ ...options, pattern: PLAIN_TEXT_PATTERN });
}

/** The schema, or null. Kept as one `type` list so a null is never coerced into an empty text. */
export function Nullable<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: string };
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/**
 * As `PLAIN_TEXT_PATTERN`, but line breaks ("\n", "\r", U+2028, U+2029) and tabs are allowed: the
 * field of a text area (a message, a description, a cancel reason, a comment).
 */
export const MULTILINE_TEXT_PATTERN =
  '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069]*$';

/** The field of a text area shown to other people: lines and tabs, but no other control or direction characters. */
export function MultilineText(options: { minLength?: number; maxLength: number }): TString {
  return Type.String({ ...options, pattern: MULTILINE_TEXT_PATTERN });
}

/** A phone number as people write it: digits, an optional leading plus, blanks, brackets and dashes. */
export const PHONE_TEXT_PATTERN = '^\\+?[0-9 ()-]+$';

export function PhoneText(): TString {
  return Type.String({ minLength: 1, maxLength: 25, pattern: PHONE_TEXT_PATTERN });
}
