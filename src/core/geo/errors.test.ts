/*
 * Feeds raw failures to the four classifiers and compares the whole result, so both the shown text
 * and the failure kind are pinned. Expected texts come from the same translation lookup the
 * classifiers use, which makes the tables check the choice of key rather than its wording. In the
 * first two tables the type of the code picks the path: a string gets the shell checks, while a
 * number never has its message searched for words.
 */
import { describe, expect, it } from 'vitest';
import { type TextKey, translate } from '@/i18n';
import {
  classifyBrowserWatchError,
  classifyLocationError,
  classifyNativeWatchError,
  classifyWatchSetupError,
} from './errors';

const text = (key: string) => translate(`common:errors.${key}` as TextKey);
/**
 * A real Error with a code attached, as the shell rejects with; without a message it carries '',
 * which makes a classifier fall back to its own text.
 */
const failure = (code: unknown, message?: string) => Object.assign(new Error(message ?? ''), { code });

describe('one-shot request failures', () => {
  // The 0007 row holds both a disabled code and the word "denied", so it fails if the denied check
  // ever moves ahead of the disabled one. A bare string such as 'boom' has neither code nor
  // message and is not shown to the user.
  it.each([
    ['browser 1', { code: 1, message: 'User denied' }, 'geolocation_denied', 'denied'],
    ['browser 2', { code: 2, message: '' }, 'geolocation_unavailable', 'unavailable'],
    ['browser 3', { code: 3, message: '' }, 'geolocation_timeout', 'timeout'],
    ['browser other code, no message', { code: 9, message: '' }, 'geolocation_failed_location', 'other'],
    [
      'shell 0007 wins over "denied"',
      failure('OS-PLUG-GLOC-0007', 'Permission denied'),
      'geolocation_enable_settings',
      'disabled',
    ],
    [
      'shell "not enabled"',
      failure('UNKNOWN', 'Location services are NOT ENABLED'),
      'geolocation_enable_settings',
      'disabled',
    ],
    ['shell 0003', failure('OS-PLUG-GLOC-0003', 'x'), 'geolocation_denied', 'denied'],
    ['shell "denied"', failure('X', 'Access Denied'), 'geolocation_denied', 'denied'],
    ['shell 0010', failure('OS-PLUG-GLOC-0010', ''), 'geolocation_timeout', 'timeout'],
    ['shell other, empty', failure('X', ''), 'geolocation_failed_location', 'other'],
    ['no code, not an exception', 'boom', 'geolocation_failed_location', 'other'],
  ])('%s', (_name, input, key, kind) => {
    expect(classifyLocationError(input)).toEqual({ error: text(key), errorType: kind });
  });

  // Three ways to the same end: an unlisted number, a string code that matches nothing, and no
  // code at all.
  it.each([[{ code: 7, message: 'strange' }], [failure('X', 'strange')], [failure(undefined, 'strange')]])(
    'keeps the failure’s own message otherwise (%o)',
    (input) => {
      expect(classifyLocationError(input)).toEqual({ error: 'strange', errorType: 'other' });
    },
  );
});

describe('watch set-up failures', () => {
  // Set-up has no timeout case, so 0010 ends in the general tracking text. The numeric 3 is not
  // read as a browser code here either, and its "denied" is kept only as text.
  it.each([
    [failure('OS-PLUG-GLOC-0007', 'denied'), text('geolocation_enable_settings'), 'disabled'],
    [failure('X', 'not enabled'), text('geolocation_enable_settings'), 'disabled'],
    [failure('OS-PLUG-GLOC-0003', ''), text('geolocation_denied'), 'denied'],
    [failure('X', 'Denied by user'), text('geolocation_denied'), 'denied'],
    [failure('OS-PLUG-GLOC-0010', ''), text('geolocation_failed_tracking'), 'other'],
    [failure(3, 'denied'), 'denied', 'other'],
    [{}, text('geolocation_failed_tracking'), 'other'],
  ])('%o', (input, error, kind) => {
    expect(classifyWatchSetupError(input)).toEqual({ error, errorType: kind });
  });
});

describe('errors of a running watch', () => {
  // Here only the message is searched, and "denied" is tested before "not enabled", the reverse of
  // the order used for requests and set-up.
  it.each([
    [{ message: 'denied and not enabled' }, 'denied and not enabled', 'denied'],
    [{ message: 'error 0003' }, 'error 0003', 'denied'],
    [{ message: 'Not Enabled' }, 'Not Enabled', 'disabled'],
    [{ message: 'code 0007' }, 'code 0007', 'disabled'],
    [{ message: 'lost' }, 'lost', 'unavailable'],
    [undefined, text('geolocation_error'), 'unavailable'],
  ])('shell %o', (input, error, kind) => {
    expect(classifyNativeWatchError(input)).toEqual({ error, errorType: kind });
  });

  // Codes 1 to 3 replace the message 'odd' with a translated text; 4 lets it through.
  it.each([
    [1, text('geolocation_denied'), 'denied'],
    [2, text('geolocation_unavailable'), 'unavailable'],
    [3, text('geolocation_timeout'), 'timeout'],
    [4, 'odd', 'other'],
  ])('browser code %d', (code, error, kind) => {
    expect(classifyBrowserWatchError({ code, message: 'odd' })).toEqual({ error, errorType: kind });
  });
});
