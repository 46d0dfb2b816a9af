/** One record or a whole list in the answer envelope. */
export function ok<T>(data: T): { data: T } {
  return { data };
}

/** One page of a list in the answer envelope. */
export function paged<T>(
  items: T[],
  page: number,
  limit: number,
): { data: T[]; totalCount: number; page: number; limit: number } {
  const start = (page - 1) * limit;
  return { data: items.slice(start, start + limit), totalCount: items.length, page, limit };
}

/** Reads `page` (from 1) and `limit` of a query, with bounds. */
export function pageParams(
  query: unknown,
  defaultLimit = 20,
  maxLimit = 100,
): { page: number; limit: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = Math.max(1, Math.floor(Number(q.page) || 1));
  const limit = Math.min(maxLimit, Math.max(1, Math.floor(Number(q.limit) || defaultLimit)));
  return { page, limit };
}
