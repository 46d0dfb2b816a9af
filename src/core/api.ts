import { useAuthStore } from './auth';
import { appConfig } from './config';
import { takePageRequest } from './pageRequests';
import { isRecord } from './records';

export const UNAUTHORIZED_EVENT = 'kib:unauthorized';
const DEFAULT_TIMEOUT_MS = 30_000;

/** A list page of the answer envelope. */
export interface Page<T> {
  data: T[];
  totalCount: number;
  page?: number;
  limit?: number;
}

/** An answer of the REST service: its body (JSON when it reads as JSON, else text), status and headers. */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  headers: Headers;
}

/**
 * A failed call. `response` is there when the service answered (any status outside 2xx);
 * `code` is "ECONNABORTED" when the time-out ran out, "ERR_NETWORK" when no answer came,
 * "ERR_BAD_RESPONSE" for a 5xx and "ERR_BAD_REQUEST" for a 4xx.
 */
export class ApiError extends Error {
  readonly code: string;
  readonly response?: ApiResponse;
  constructor(message: string, code: string, response?: ApiResponse) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.response = response;
  }
}

export interface RequestOptions {
  params?: Record<string, unknown>;
  /** Milliseconds until the call fails with "ECONNABORTED"; 0 waits for ever. */
  timeout?: number;
  /** Extra headers; `false` drops one the client would set (e.g. 'Content-Type'). */
  headers?: Record<string, string | false>;
  /** The body of a DELETE. */
  data?: unknown;
}

export interface ApiClient {
  get<T = unknown>(
    path: string,
    options?: Pick<RequestOptions, 'params' | 'timeout'>,
  ): Promise<ApiResponse<T>>;
  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: Pick<RequestOptions, 'timeout' | 'headers'>,
  ): Promise<ApiResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, options?: Pick<RequestOptions, 'data'>): Promise<ApiResponse<T>>;
  /** Every call asks `${baseURL}${path}`; tests point it elsewhere. */
  defaults: { baseURL: string };
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** `?a=1&b=2` of the given values, leaving out undefined and null; lists repeat their key. */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) search.append(key, String(item));
    else search.append(key, value instanceof Date ? value.toISOString() : String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** The body as JSON when it reads as JSON; an empty body is ''. */
function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Rejects once the signal aborts. */
function abortOf(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
}

export function createApiClient(): ApiClient {
  const defaults = { baseURL: appConfig.API_URL };

  async function request<T>(method: string, path: string, body: unknown, options: RequestOptions = {}) {
    const headers = new Headers({ Accept: 'application/json' });
    const token = useAuthStore.getState().token;
    if (token) headers.set('Authorization', `Bearer ${token}`);
    let payload: BodyInit | undefined;
    if (isFormData(body)) {
      // The browser adds multipart with its boundary.
      payload = body;
    } else if (body !== undefined) {
      headers.set('Content-Type', 'application/json');
      payload = JSON.stringify(body);
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value === false) headers.delete(name);
      else headers.set(name, value);
    }

    const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : undefined;
    const url = `${defaults.baseURL}${path}${queryString(options.params)}`;
    const ask = () => fetch(url, { method, headers, body: payload, signal: controller.signal });
    // The page may have asked this already (its first data): that answer, or a request of our own
    // if it failed; the time-out holds for both.
    const early = method === 'GET' && !options.headers ? takePageRequest(url, token) : null;
    let res: Response;
    let text: string;
    try {
      res = await (early ? Promise.race([early.catch(ask), abortOf(controller.signal)]) : ask());
      text = await res.text();
    } catch (cause) {
      throw controller.signal.aborted
        ? new ApiError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED')
        : new ApiError(cause instanceof Error ? cause.message : 'Network Error', 'ERR_NETWORK');
    } finally {
      clearTimeout(timer);
    }

    const response: ApiResponse<T> = { data: readBody(text) as T, status: res.status, headers: res.headers };
    if (res.ok) return response;
    if (res.status === 401 && typeof window !== 'undefined')
      window.dispatchEvent(new Event(UNAUTHORIZED_EVENT));
    throw new ApiError(
      `Request failed with status code ${res.status}`,
      res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      response as ApiResponse,
    );
  }

  return {
    get: (path, options) => request('GET', path, undefined, options),
    post: (path, body, options) => request('POST', path, body, options),
    patch: (path, body) => request('PATCH', path, body),
    put: (path, body) => request('PUT', path, body),
    delete: (path, options) => request('DELETE', path, options?.data),
    defaults,
  };
}

export const apiClient = createApiClient();

/** The payload of an envelope: `data` when the body is an envelope, else the body. */
export function payloadOf(body: unknown): unknown {
  if (isRecord(body) && 'data' in body) return body.data;
  return body;
}

/** A list payload, or an empty list. */
export function listPayload<T>(body: unknown): T[] {
  const data = payloadOf(body);
  return Array.isArray(data) ? (data as T[]) : [];
}

/** A list page of the envelope, with defaults for what is missing. */
export function pagePayload<T>(body: unknown): Page<T> {
  const data = isRecord(body) && Array.isArray(body.data) ? (body.data as T[]) : [];
  const totalCount = isRecord(body) && typeof body.totalCount === 'number' ? body.totalCount : data.length;
  const page = isRecord(body) && typeof body.page === 'number' ? body.page : undefined;
  const limit = isRecord(body) && typeof body.limit === 'number' ? body.limit : undefined;
  return { data, totalCount, page, limit };
}

// The readers below take any failure of the shape `{ code, response: { status, data } }`,
// which is what the client throws.

function responseOf(error: unknown): { status?: unknown; data?: unknown } | null {
  if (!isRecord(error) && !(error instanceof Error)) return null;
  const response = (error as { response?: unknown }).response;
  return isRecord(response) ? response : null;
}

/** The server's `message` of a failed call, when there is one. */
export function serverMessage(error: unknown): string | null {
  const body = responseOf(error)?.data;
  if (isRecord(body) && typeof body.message === 'string' && body.message.trim()) return body.message;
  return null;
}

export function isTimeout(error: unknown): boolean {
  return (error instanceof Error || isRecord(error)) && (error as { code?: unknown }).code === 'ECONNABORTED';
}

export function statusOf(error: unknown): number | null {
  const status = responseOf(error)?.status;
  return typeof status === 'number' ? status : null;
}

/** The text to show for a failed user action: time-out text, then server message, then the screen's own. */
export function failureText(error: unknown, ownText: string, timeoutText?: string): string {
  if (timeoutText && isTimeout(error)) return timeoutText;
  return serverMessage(error) ?? ownText;
}

/** The number and size of a loaded list page: the answer's own, else its place (from 1) and the asked size. */
export function pageNumbersOf(
  page: Page<unknown>,
  index: number,
  askedLimit: number,
): { page: number; limit: number } {
  return { page: page.page ?? index + 1, limit: page.limit ?? askedLimit };
}

/**
 * The page after a loaded one, or none: none when the answer holds fewer items than its
 * size, or when page × size reaches the total.
 */
export function nextPageOf(last: Page<unknown>, index: number, askedLimit: number): number | undefined {
  const { page, limit } = pageNumbersOf(last, index, askedLimit);
  if (last.data.length < limit) return undefined;
  if (page * limit >= last.totalCount) return undefined;
  return page + 1;
}
