import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { useAuthStore } from './auth';
import { appConfig } from './config';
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

export interface ApiClient {
  get<T = unknown>(
    path: string,
    options?: { params?: Record<string, unknown>; timeout?: number },
  ): Promise<AxiosResponse<T>>;
  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: { timeout?: number; headers?: Record<string, string | false> },
  ): Promise<AxiosResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown): Promise<AxiosResponse<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<AxiosResponse<T>>;
  delete<T = unknown>(path: string, options?: { data?: unknown }): Promise<AxiosResponse<T>>;
  defaults: { baseURL: string };
  raw: AxiosInstance;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

export function createApiClient(): ApiClient {
  const instance = axios.create({ baseURL: appConfig.API_URL, timeout: DEFAULT_TIMEOUT_MS });

  instance.interceptors.request.use((config) => {
    const token = useAuthStore.getState().token;
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    if (isFormData(config.data)) {
      config.headers.delete('Content-Type');
    } else if (config.headers.get('Content-Type') === false) {
      config.headers.delete('Content-Type');
    } else if (!config.headers.has('Content-Type') && config.data !== undefined) {
      config.headers.set('Content-Type', 'application/json');
    }
    config.headers.set('Accept', 'application/json');
    return config;
  });

  instance.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (axios.isAxiosError(error)) {
        if (error.response?.status === 401 && typeof window !== 'undefined') {
          window.dispatchEvent(new Event(UNAUTHORIZED_EVENT));
        }
        // Time-outs always carry one code, whatever the transport reported.
        if (error.code === 'ETIMEDOUT') error.code = 'ECONNABORTED';
      }
      return Promise.reject(error);
    },
  );

  const withHeaders = (headers?: Record<string, string | false>): AxiosRequestConfig['headers'] => {
    if (!headers) return undefined;
    return headers as AxiosRequestConfig['headers'];
  };

  return {
    get: (path, options) => instance.get(path, { params: options?.params, timeout: options?.timeout }),
    post: (path, body, options) =>
      instance.post(path, body, { timeout: options?.timeout, headers: withHeaders(options?.headers) }),
    patch: (path, body) => instance.patch(path, body),
    put: (path, body) => instance.put(path, body),
    delete: (path, options) => instance.delete(path, { data: options?.data }),
    defaults: {
      get baseURL() {
        return instance.defaults.baseURL ?? appConfig.API_URL;
      },
    },
    raw: instance,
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

/** The server's `message` of a failed call, when there is one. */
export function serverMessage(error: unknown): string | null {
  if (axios.isAxiosError(error)) {
    const body = error.response?.data;
    if (isRecord(body) && typeof body.message === 'string' && body.message.trim()) return body.message;
  }
  return null;
}

export function isTimeout(error: unknown): boolean {
  return axios.isAxiosError(error) && error.code === 'ECONNABORTED';
}

export function statusOf(error: unknown): number | null {
  return axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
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
