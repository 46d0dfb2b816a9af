import { DeliveryType, MarketOrderStatus, PaymentMethod } from '@/core/enums';
import { formatPrice } from '@/core/price';
import type { MarketCategory } from './records';

export const marketPageSize = 20;
export const marketScrollSaveDelayMs = 150;

/** Each category followed by its sub-categories, depth first, siblings in their order. */
export function flattenCategoryTree(tree: readonly MarketCategory[]): MarketCategory[] {
  return tree.flatMap((c) => [c, ...flattenCategoryTree(c.children ?? [])]);
}

/** Options of a category select, each labelled with its path: "A", "A → B". */
export function buildCategoryOptions(
  tree: readonly MarketCategory[],
  prefix = '',
): Array<{ value: number; label: string }> {
  return tree.flatMap((c) => [
    { value: c.id, label: `${prefix}${c.name}` },
    ...buildCategoryOptions(c.children ?? [], `${prefix}${c.name} → `),
  ]);
}

/** The whole-rouble form: "15 000 ₽". */
export const formatWholePrice = formatPrice;

const plainFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3, useGrouping: true });

/** The plain form, fractions kept: "15 000,4 ₽". */
export function formatPlainPrice(value: number | string | null | undefined): string {
  const amount = typeof value === 'number' ? value : Number.parseFloat(value ?? '');
  if (!Number.isFinite(amount)) return '—';
  return `${plainFormat.format(amount)} ₽`;
}

export const deliveryTypeKeys = {
  [DeliveryType.Pickup]: 'market.pickup',
  [DeliveryType.Delivery]: 'market.delivery',
  [DeliveryType.Both]: 'market.both_delivery',
} as const;

export const paymentMethodKeys = {
  [PaymentMethod.Cash]: 'market.cash',
  [PaymentMethod.CardTransfer]: 'market.card',
  [PaymentMethod.Both]: 'market.both_payment',
} as const;

/** The Russian words of the keys above, given as each read's default. */
export const deliveryTypeDefaults = {
  [DeliveryType.Pickup]: 'Самовывоз',
  [DeliveryType.Delivery]: 'Доставка',
  [DeliveryType.Both]: 'Оба варианта',
} as const;

export const paymentMethodDefaults = {
  [PaymentMethod.Cash]: 'Наличные',
  [PaymentMethod.CardTransfer]: 'Перевод на карту',
  [PaymentMethod.Both]: 'Оба способа',
} as const;

export const marketOrderStatusLabels: Record<string, string> = {
  [MarketOrderStatus.Pending]: 'Ожидает',
  [MarketOrderStatus.Confirmed]: 'Подтверждён',
  [MarketOrderStatus.Completed]: 'Завершён',
  [MarketOrderStatus.Cancelled]: 'Отменён',
};

export const marketOrderStatusColors: Record<string, string> = {
  [MarketOrderStatus.Pending]: 'orange',
  [MarketOrderStatus.Confirmed]: 'blue',
  [MarketOrderStatus.Completed]: 'green',
  [MarketOrderStatus.Cancelled]: 'red',
};

/** A status tag's text and colour; a status outside the four shows as sent, in a neutral tag. */
export function orderStatusTag(status: string): { label: string; color: string | undefined } {
  return Object.hasOwn(marketOrderStatusLabels, status)
    ? { label: marketOrderStatusLabels[status], color: marketOrderStatusColors[status] }
    : { label: status, color: undefined };
}

/** The delivery and payment words of an order card: "Самовывоз · Наличные". */
export function orderTermsLine(order: { deliveryType: string; paymentMethod: string }): string {
  const delivery = order.deliveryType === DeliveryType.Pickup ? 'Самовывоз' : 'Доставка';
  const payment = order.paymentMethod === PaymentMethod.Cash ? 'Наличные' : 'Карта';
  return `${delivery} · ${payment}`;
}

/** The delivery modes a product offers, pickup first. */
export function offeredDeliveryModes(deliveryType: DeliveryType): DeliveryType[] {
  const modes: DeliveryType[] = [];
  if (deliveryType !== DeliveryType.Delivery) modes.push(DeliveryType.Pickup);
  if (deliveryType !== DeliveryType.Pickup) modes.push(DeliveryType.Delivery);
  return modes;
}

/** The payment methods an order can name, cash first: the buyer chooses, the back-end judges the shop's rule. */
export const ORDER_PAYMENT_METHODS: readonly PaymentMethod[] = [
  PaymentMethod.Cash,
  PaymentMethod.CardTransfer,
];

/** "★★★☆☆" for 3. */
export function ratingStars(rating: number): string {
  const filled = Math.min(5, Math.max(0, Math.round(rating)));
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** A person's first and last name joined and trimmed. */
export function personName(
  person: { nameFirst?: string | null; nameLast?: string | null } | null | undefined,
) {
  return `${person?.nameFirst ?? ''} ${person?.nameLast ?? ''}`.trim();
}

/** Price × quantity in whole roubles with Russian grouping: the order dialog's total. */
export function orderTotalText(price: number | string, quantity: number): string {
  const amount = (typeof price === 'number' ? price : Number.parseFloat(price)) * quantity;
  return formatPrice(Number.isFinite(amount) ? amount : 0);
}
