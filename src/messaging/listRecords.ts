import { isRecord, type Raw, snakeCase, toNumber } from '@/core/records';
import type { ConversationListItem, OrderDetails, OrderSummary } from './records';

/**
 * The chat's reading rule: a field under its camelCase name unless that is absent or null,
 * else under its snake_case name; undefined when both are missing.
 */
export function read(raw: Raw, name: string): unknown {
  const camel = raw[name];
  if (camel !== undefined && camel !== null) return camel;
  const snake = raw[snakeCase(name)];
  return snake === null ? undefined : snake;
}

export function optionalNumber(raw: Raw, name: string): number | undefined {
  return toNumber(read(raw, name)) ?? undefined;
}

export function optionalText(raw: Raw, name: string): string | undefined {
  const value = read(raw, name);
  return typeof value === 'string' ? value : undefined;
}

export function nullableText(raw: Raw, name: string): string | null {
  return optionalText(raw, name) ?? null;
}

export function normalizeOrderSummary(value: unknown): OrderSummary | undefined {
  if (!isRecord(value)) return undefined;
  const details = read(value, 'details');
  return {
    ...value,
    id: value.id,
    startDateAndTime: optionalText(value, 'startDateAndTime'),
    details: isRecord(details) ? (details as OrderDetails) : {},
    serviceTitle: optionalText(value, 'serviceTitle'),
    routeTitle: optionalText(value, 'routeTitle'),
    assignedExecutorName: nullableText(value, 'assignedExecutorName'),
    customerUserId: optionalNumber(value, 'customerUserId'),
    customerName: nullableText(value, 'customerName'),
  };
}

function unreadOf(item: Raw): number {
  const camel = item.unreadCount;
  if (typeof camel === 'number' && Number.isFinite(camel)) return camel;
  const snake = item.unread_count;
  return typeof snake === 'number' && Number.isFinite(snake) ? snake : 0;
}

/** One row of the conversation list: every field as received, the summary read, the unread count a number. */
export function normalizeConversationListItem(item: Raw): ConversationListItem {
  const rawSummary = read(item, 'orderSummary');
  const summary = normalizeOrderSummary(rawSummary);
  return {
    ...item,
    id: toNumber(item.id) ?? 0,
    orderSummary: summary ?? rawSummary,
    unreadCount: unreadOf(item),
  } as ConversationListItem;
}

export type { ConversationListItem } from './records';
