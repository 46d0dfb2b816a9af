import { Type } from 'typebox';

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

/** Query fields of a paged list, to spread into its querystring schema. */
export const PAGE_QUERY = {
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
};

/** `page` (from 1) and `limit` of a paged query, with defaults and bounds. */
export function pageParams(
  query: { page?: number; limit?: number },
  defaultLimit = 20,
  maxLimit = 100,
): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(query.page ?? 1));
  const limit = Math.min(maxLimit, Math.max(1, Math.floor(query.limit ?? defaultLimit)));
  return { page, limit };
}
