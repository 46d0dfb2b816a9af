// Requests the page's inline script starts before any of the app's code has run: the first data
// of the route being opened, asked together with the app's code instead of after it. The REST
// client takes such an answer for its first call of the same address and sign-in, so the screen's
// query does not ask again; each answer is taken once, and only during start-up (the first render
// and the opened route's first queries): after that the rest is dropped, so an answer from page
// load is never shown later as if it were fresh.

/** The page's global that holds them: `{ url, token, response }` each. */
export const PAGE_REQUESTS = '__kibRequests';

interface PageRequest {
  url: string;
  /** The stored sign-in the request was sent with (null: none). */
  token: string | null;
  response: Promise<Response>;
}

let ended = false;

function pageRequests(): PageRequest[] | undefined {
  if (ended || typeof window === 'undefined') return undefined;
  const list = (window as unknown as Record<string, unknown>)[PAGE_REQUESTS];
  return Array.isArray(list) ? (list as PageRequest[]) : undefined;
}

/** The page's answer for `url` asked with `token`, taken out of the page's list; null when there is none. */
export function takePageRequest(url: string, token: string | null): Promise<Response> | null {
  const list = pageRequests();
  const at = list?.findIndex((request) => request.url === url && request.token === token) ?? -1;
  if (!list || at < 0) return null;
  const [request] = list.splice(at, 1);
  return request.response;
}

/** Ends start-up: the answers no call has taken are dropped, and later calls ask for themselves. */
export function endPageRequests(): void {
  pageRequests()?.splice(0);
  ended = true;
}
