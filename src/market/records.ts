/*
 * Defines the market's record types and the readers that build them from untyped answers. Each
 * reader takes `unknown` and picks fields one by one through the core helpers, putting a default
 * where a value is missing or unusable, so screens need not check shapes again. List readers give
 * an empty list for anything that is not an array and leave out entries they cannot use, so one
 * bad entry does not lose the rest. The draft and filter types go the other way, describing what
 * is sent.
 */
import { DeliveryType, MarketOrderStatus, PaymentMethod } from '@/core/enums';
import { field, isRecord, listField, numField, textField, toNumber, toText } from '@/core/records';

/**
 * The short form of a shop carried inside a product; `MarketSeller` is the form read for a shop by
 * itself.
 */
export interface MarketProductSeller {
  id: number;
  shopName: string;
  contactAddress: string | null;
  /** What the shop accepts; "both" when the answer does not say. */
  paymentMethod: PaymentMethod;
}

export interface MarketProduct {
  id: number;
  slug: string | null;
  title: string;
  description: string;
  /** Whole roubles as sent: a number or a numeric text. */
  price: number | string;
  images: Array<{ path: string }>;
  deliveryType: DeliveryType;
  categoryId: number | null;
  /**
   * An attribute sent without an id gets its place in the list as `id`, so the number is distinct
   * from real ids only by chance.
   */
  attrs: Array<{ id: number; name: string; value: string }>;
  seller: MarketProductSeller | null;
}

export interface MarketCategory {
  id: number;
  name: string;
  /**
   * Optional in the type, though `readMarketCategories` sets it on every category, with an empty
   * list for a leaf.
   */
  children?: MarketCategory[];
}

export interface MarketReview {
  id: number;
  author: { nameFirst: string; nameLast: string } | null;
  /** Kept within 1 to 5 so the stars always add up to five. */
  rating: number;
  text: string | null;
}

export interface MarketSeller {
  /**
   * May be null: `readMarketSeller` keeps a shop without a readable id, unlike the product and
   * order readers, which drop such a record.
   */
  id: number | null;
  shopName: string;
  shopDescription: string;
  contactAddress: string;
  contactPhone: string;
}

export interface MarketSellerProfile {
  shopName: string;
  shopDescription: string;
  contactPhone: string;
  contactAddress: string;
  paymentMethod: PaymentMethod;
}

export interface MarketOrder {
  id: number;
  /** A status outside the known four is kept as sent. */
  status: string;
  product: { title: string | null } | null;
  quantity: number;
  totalPrice: number | string;
  /**
   * Plain text here and in `paymentMethod`, not the enums: orders keep the words as sent, while
   * products replace an unknown delivery type with pickup.
   */
  deliveryType: string;
  paymentMethod: string;
  /** The buyer's note to the seller (for a delivery, where to bring it); null when none was given. */
  buyerComment: string | null;
  buyer?: { nameFirst: string | null; nameLast: string | null; email: string | null } | null;
}

export interface MarketOrderDraft {
  productId: number;
  quantity: number;
  deliveryType: DeliveryType;
  paymentMethod: PaymentMethod;
  buyerComment?: string;
}

export interface MarketProductDraft {
  title?: string;
  description?: string;
  price?: number;
  categoryId?: number;
  deliveryType?: DeliveryType;
}

/**
 * Criteria of the catalogue's list request. A null category or delivery type means no filter, the
 * same as leaving it out.
 */
export interface MarketProductFilters {
  page?: number;
  limit?: number;
  categoryId?: number | null;
  deliveryType?: DeliveryType | null;
  search?: string;
  /** Only this shop's products. */
  sellerId?: number;
}

/**
 * Compares exactly, with no trimming or change of case, so a known word in other letters gives the
 * fallback. The cast only satisfies `includes`; the value is returned as `T` after it has matched.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown, fallback: T): T {
  return values.includes(value as T) ? (value as T) : fallback;
}

export const DELIVERY_TYPES = Object.values(DeliveryType);
export const PAYMENT_METHODS = Object.values(PaymentMethod);
export const MARKET_ORDER_STATUSES = Object.values(MarketOrderStatus);

/**
 * Gives null for an unknown value instead of a default, so the caller can tell "not given" from a
 * real choice.
 */
export function toDeliveryType(value: unknown): DeliveryType | null {
  return DELIVERY_TYPES.includes(value as DeliveryType) ? (value as DeliveryType) : null;
}

/**
 * Text is passed on unparsed, so "650.40" keeps its digits and whoever calculates with it must
 * parse it and handle text that is no number. NaN, infinity, blank text and other types become 0.
 */
function priceOf(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return 0;
}

/**
 * Only a missing id rejects the product; every other field has a default. Images may come as plain
 * strings or as objects with a `path`, and both end up as `{ path }`, with empty paths left out so
 * that the first image is one that can be shown. The seller is null unless it has an id of its
 * own.
 */
export function readMarketProduct(raw: unknown): MarketProduct | null {
  const id = numField(raw, 'id');
  if (id === null || !isRecord(raw)) return null;
  const seller = field(raw, 'seller');
  const sellerId = numField(seller, 'id');
  return {
    id,
    slug: textField(raw, 'slug') || null,
    title: textField(raw, 'title') ?? '',
    description: textField(raw, 'description') ?? '',
    price: priceOf(field(raw, 'price')),
    images: listField(raw, 'images')
      .map((image) => (typeof image === 'string' ? image : textField(image, 'path')))
      .filter((path): path is string => Boolean(path))
      .map((path) => ({ path })),
    deliveryType: oneOf(DELIVERY_TYPES, field(raw, 'deliveryType'), DeliveryType.Pickup),
    categoryId: numField(raw, 'categoryId'),
    attrs: listField(raw, 'attrs').flatMap((attr, index) => {
      const name = textField(attr, 'name');
      if (!name) return [];
      // `index` counts the list as sent, before nameless entries are dropped: if the first has no
      // name and the second no id, the second gets 1.
      return [{ id: numField(attr, 'id') ?? index, name, value: textField(attr, 'value') ?? '' }];
    }),
    seller:
      sellerId === null
        ? null
        : {
            id: sellerId,
            shopName: textField(seller, 'shopName') ?? '',
            contactAddress: textField(seller, 'contactAddress') || null,
            paymentMethod: oneOf(PAYMENT_METHODS, field(seller, 'paymentMethod'), PaymentMethod.Both),
          },
  };
}

export function readMarketProducts(list: unknown): MarketProduct[] {
  return Array.isArray(list) ? list.map(readMarketProduct).filter((p): p is MarketProduct => p !== null) : [];
}

export function readMarketCategories(list: unknown): MarketCategory[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw) => {
    const id = numField(raw, 'id');
    // Dropping a category drops its whole branch, because its children are read only after this
    // check.
    if (id === null) return [];
    return [
      { id, name: textField(raw, 'name') ?? '', children: readMarketCategories(field(raw, 'children')) },
    ];
  });
}

/** A rating brought into 1 to 5 whole stars; an unreadable one counts as 5. */
export function clampRating(value: unknown): number {
  // 9 gives 5, -2 gives 1 and 3.4 gives 3. Null is handled apart because `Math.round(null)` is 0,
  // which would turn an unreadable rating into one star.
  const n = toNumber(value);
  if (n === null) return 5;
  return Math.min(5, Math.max(1, Math.round(n)));
}

export function readMarketReviews(list: unknown): MarketReview[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw, index) => {
    if (!isRecord(raw)) return [];
    const author = field(raw, 'author');
    return [
      {
        id: numField(raw, 'id') ?? index,
        author: isRecord(author)
          ? { nameFirst: textField(author, 'nameFirst') ?? '', nameLast: textField(author, 'nameLast') ?? '' }
          : null,
        rating: clampRating(field(raw, 'rating')),
        text: textField(raw, 'text') || null,
      },
    ];
  });
}

export function readMarketSeller(raw: unknown): MarketSeller | null {
  if (!isRecord(raw)) return null;
  return {
    id: numField(raw, 'id'),
    shopName: textField(raw, 'shopName') ?? '',
    shopDescription: textField(raw, 'shopDescription') ?? '',
    contactAddress: textField(raw, 'contactAddress') ?? '',
    contactPhone: textField(raw, 'contactPhone') ?? '',
  };
}

/**
 * A missing payment method reads as cash here, while the shop inside a product falls back to
 * "both".
 */
export function readMarketSellerProfile(raw: unknown): MarketSellerProfile | null {
  if (!isRecord(raw)) return null;
  return {
    shopName: textField(raw, 'shopName') ?? '',
    shopDescription: textField(raw, 'shopDescription') ?? '',
    contactPhone: textField(raw, 'contactPhone') ?? '',
    contactAddress: textField(raw, 'contactAddress') ?? '',
    paymentMethod: oneOf(PAYMENT_METHODS, field(raw, 'paymentMethod'), PaymentMethod.Cash),
  };
}

/**
 * An order needs only an id to be listed. A missing quantity counts as 1 and an unusable total as
 * 0, and `buyer` is null when the answer names none.
 */
export function readMarketOrders(list: unknown): MarketOrder[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw) => {
    const id = numField(raw, 'id');
    if (id === null) return [];
    const product = field(raw, 'product');
    const buyer = field(raw, 'buyer');
    return [
      {
        id,
        status: toText(field(raw, 'status')) ?? '',
        product: isRecord(product) ? { title: textField(product, 'title') || null } : null,
        quantity: numField(raw, 'quantity') ?? 1,
        totalPrice: priceOf(field(raw, 'totalPrice')),
        deliveryType: toText(field(raw, 'deliveryType')) ?? '',
        paymentMethod: toText(field(raw, 'paymentMethod')) ?? '',
        buyerComment: textField(raw, 'buyerComment') || null,
        buyer: isRecord(buyer)
          ? {
              nameFirst: textField(buyer, 'nameFirst'),
              nameLast: textField(buyer, 'nameLast'),
              email: textField(buyer, 'email'),
            }
          : null,
      },
    ];
  });
}

/** Where a product's page is: its slug, else its id. */
export function productPath(product: Pick<MarketProduct, 'id' | 'slug'>): string {
  // Encoding keeps the slug in one path segment: "a/b" becomes "/market/a%2Fb", and a null slug
  // with id 7 gives "/market/7". `??` falls back on null alone, which fits because
  // `readMarketProduct` stores an empty slug as null.
  return `/market/${encodeURIComponent(product.slug ?? String(product.id))}`;
}
