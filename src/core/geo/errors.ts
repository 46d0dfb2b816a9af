import { type AppTexts, translate } from '@/i18n';

/** Failure kinds that screens branch on. */
export type GeolocationErrorType = 'denied' | 'unavailable' | 'timeout' | 'disabled' | 'other';

export interface ClassifiedGeoError {
  /** Translated text to show. */
  error: string;
  errorType: GeolocationErrorType;
}

function codeOf(failure: unknown): unknown {
  return failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
}

/** The failure's own message when it is an exception-like object, else ''. */
function messageOf(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

const t = (key: keyof AppTexts['common']['errors']) => translate(`common:errors.${key}`);

/** Browser failure codes 1, 2, 3; any other code gives the failure's own text. */
function byBrowserCode(code: number, message: string): ClassifiedGeoError {
  if (code === 1) return { error: t('geolocation_denied'), errorType: 'denied' };
  if (code === 2) return { error: t('geolocation_unavailable'), errorType: 'unavailable' };
  if (code === 3) return { error: t('geolocation_timeout'), errorType: 'timeout' };
  return { error: message, errorType: 'other' };
}

/** A failed one-shot request, shell or browser. */
export function classifyLocationError(failure: unknown): ClassifiedGeoError {
  const code = codeOf(failure);
  const own = messageOf(failure);
  const message = own || t('geolocation_failed_location');
  if (typeof code === 'number') return byBrowserCode(code, message);
  if (typeof code === 'string') {
    const lower = own.toLowerCase();
    if (code.includes('0007') || lower.includes('not enabled'))
      return { error: t('geolocation_enable_settings'), errorType: 'disabled' };
    if (code.includes('0003') || lower.includes('denied'))
      return { error: t('geolocation_denied'), errorType: 'denied' };
    if (code.includes('0010')) return { error: t('geolocation_timeout'), errorType: 'timeout' };
  }
  return { error: message, errorType: 'other' };
}

/** A shell watch that could not be set up. */
export function classifyWatchSetupError(failure: unknown): ClassifiedGeoError {
  const code = codeOf(failure);
  const own = messageOf(failure);
  if (typeof code === 'string') {
    const lower = own.toLowerCase();
    if (code.includes('0007') || lower.includes('not enabled'))
      return { error: t('geolocation_enable_settings'), errorType: 'disabled' };
    if (code.includes('0003') || lower.includes('denied'))
      return { error: t('geolocation_denied'), errorType: 'denied' };
  }
  return { error: own || t('geolocation_failed_tracking'), errorType: 'other' };
}

/** An error delivered to a running shell watch. */
export function classifyNativeWatchError(failure: unknown): ClassifiedGeoError {
  const own = messageOf(failure);
  const lower = own.toLowerCase();
  const errorType: GeolocationErrorType =
    lower.includes('denied') || lower.includes('0003')
      ? 'denied'
      : lower.includes('not enabled') || lower.includes('0007')
        ? 'disabled'
        : 'unavailable';
  return { error: own || t('geolocation_error'), errorType };
}

/** A failure reported to a running browser watch. */
export function classifyBrowserWatchError(failure: unknown): ClassifiedGeoError {
  const code = codeOf(failure);
  return byBrowserCode(typeof code === 'number' ? code : Number.NaN, messageOf(failure));
}
