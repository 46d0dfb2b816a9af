/**
 * Keeps a marketplace in memory: shops, their products, reviews and orders, all starting from a
 * seed. createMarketStore loads the seed into Maps keyed by id and builds side indexes over them
 * (user to shop, slug to product, product to reviews, buyer or seller to order ids), which the
 * returned methods share through their closure. A write therefore has to touch a record and its
 * indexes together. Lookups hand out the stored records themselves, and a missing one comes back
 * as null. Limits, price totals and permission checks are left to the caller. The literal arrays
 * at the top also give the union types used throughout.
 */
export const DELIVERY_TYPES = ['pickup', 'delivery', 'both'] as const;
export type DeliveryType = (typeof DELIVERY_TYPES)[number];
export const PAYMENT_METHODS = ['cash', 'card_transfer', 'both'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
export const ORDER_STATUSES = ['pending', 'confirmed', 'completed', 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** How many orders one buyer may hold; past it new orders are refused. */
export const MAX_ORDERS_PER_BUYER = 200;
/** How many products one shop may list. */
export const MAX_PRODUCTS_PER_SELLER = 500;

/**
 * One node of the category tree; a leaf has an empty children array, since the walks below loop
 * over it without a check.
 */
export interface CategoryRecord {
  id: number;
  name: string;
  children: CategoryRecord[];
}

export interface SellerRecord {
  id: number;
  /** The account that runs the shop; none for shops no sample user runs. */
  userId: number | null;
  shopName: string;
  shopDescription: string;
  contactPhone: string;
  contactAddress: string;
  paymentMethod: PaymentMethod;
}

export interface ProductAttr {
  id: number;
  name: string;
  value: string;
}

export interface ProductRecord {
  id: number;
  slug: string | null;
  title: string;
  description: string;
  /** Whole roubles; some seeded prices travel as numeric text, as a real back-end's decimals do. */
  price: number | string;
  images: string[];
  deliveryType: DeliveryType;
  categoryId: number;
  attrs: ProductAttr[];
  sellerId: number;
}

export interface ReviewRecord {
  id: number;
  productId: number;
  author: { nameFirst: string; nameLast: string } | null;
  rating: number;
  text: string | null;
}

/**
 * An order settles on one delivery mode and one payment method, so "both" is excluded here
 * although products and shops may offer it. The total price is stored as passed in, not worked out
 * from the quantity.
 */
export interface OrderRecord {
  id: number;
  productId: number;
  /** The product's title when ordered: the order keeps it after the product is deleted. */
  productTitle: string;
  sellerId: number;
  buyerId: number;
  quantity: number;
  totalPrice: number;
  deliveryType: Exclude<DeliveryType, 'both'>;
  paymentMethod: Exclude<PaymentMethod, 'both'>;
  buyerComment: string | null;
  sellerComment: string | null;
  status: OrderStatus;
  createdAt: string;
}

export interface MarketSeed {
  categories: CategoryRecord[];
  sellers: SellerRecord[];
  products: ProductRecord[];
  reviews: ReviewRecord[];
}

export interface ProductFilter {
  search?: string;
  categoryId?: number;
  deliveryType?: DeliveryType;
  sellerId?: number;
}

export interface ProductDraft {
  title: string;
  description?: string;
  price: number;
  categoryId: number;
  deliveryType?: DeliveryType;
}

export interface ProfileDraft {
  shopName: string;
  shopDescription?: string;
  contactPhone?: string;
  contactAddress?: string;
  paymentMethod?: PaymentMethod;
}

/** The numeric value of a price as stored. */
export function priceValue(price: number | string): number {
  // Text is read up to its first non-numeric character, so "1500.00" gives 1500. Text with no
  // leading number gives NaN, which the next line turns into 0.
  const n = typeof price === 'number' ? price : Number.parseFloat(price);
  return Number.isFinite(n) ? n : 0;
}

/** A delivery mode the product offers, or a payment method the shop accepts. */
export function offers<T extends string>(offered: T | 'both', chosen: T): boolean {
  // With "both" offered, any choice passes. Choosing "both" itself matches only what is offered as
  // "both", so a filter for it leaves out pickup-only products.
  return offered === 'both' || offered === chosen;
}

/**
 * Searches the tree depth first for the id and returns it with the ids of everything below it. For
 * 1 > (2 > 3, 4), asking for 2 gives {2, 3}. Null means the id is nowhere in the tree, which
 * differs from a leaf, whose set holds just itself.
 */
function descendantsOf(tree: CategoryRecord[], id: number): Set<number> | null {
  for (const node of tree) {
    if (node.id === id) {
      const all = new Set<number>();
      const walk = (c: CategoryRecord) => {
        all.add(c.id);
        for (const child of c.children) walk(child);
      };
      walk(node);
      return all;
    }
    const found = descendantsOf(node.children, id);
    if (found) return found;
  }
  return null;
}

export function createMarketStore(seed: MarketSeed) {
  const categories = seed.categories;
  // Shops are copied so that the store's map does not share its records with the seed.
  const sellers = new Map(seed.sellers.map((s) => [s.id, { ...s }]));
  const sellerOfUser = new Map<number, number>();
  // Shops without a user get no entry here, so sellerOf cannot reach them; they are found by shop
  // id only.
  for (const s of seed.sellers) if (s.userId !== null) sellerOfUser.set(s.userId, s.id);
  const products = new Map(
    seed.products.map((p) => [p.id, { ...p, attrs: [...p.attrs], images: [...p.images] }]),
  );
  const productBySlug = new Map<string, number>();
  for (const p of seed.products) if (p.slug) productBySlug.set(p.slug, p.id);
  // Reviews are grouped once, in seed order. The lists hold the seed's own review objects, not
  // copies.
  const reviewsByProduct = new Map<number, ReviewRecord[]>();
  for (const r of seed.reviews) {
    const list = reviewsByProduct.get(r.productId) ?? [];
    list.push(r);
    reviewsByProduct.set(r.productId, list);
  }
  const orders = new Map<number, OrderRecord>();
  // Holds order ids, oldest first. The returned object has a method of the same name, but a bare
  // ordersOfBuyer inside these functions means this Map.
  const ordersOfBuyer = new Map<number, number[]>();
  // Order ids cancelled through cancelByBuyer. The status alone cannot tell who cancelled, and
  // isSettled needs to know.
  const cancelledByBuyer = new Set<number>();
  const ordersOfSeller = new Map<number, number[]>();
  // Ids go on from the highest seeded one: seeds 3 and 7 make the next 8. The leading 0 covers an
  // empty seed, which would otherwise give -Infinity, and makes the first id 1.
  let nextSellerId = Math.max(0, ...seed.sellers.map((s) => s.id)) + 1;
  let nextProductId = Math.max(0, ...seed.products.map((p) => p.id)) + 1;
  let nextOrderId = 1;

  // Collected once from the whole tree, so hasCategory is a set lookup instead of a search.
  const allCategoryIds = new Set<number>();
  const collect = (c: CategoryRecord) => {
    allCategoryIds.add(c.id);
    for (const child of c.children) collect(child);
  };
  for (const c of categories) collect(c);

  return {
    categories: () => categories,
    hasCategory: (id: number) => allCategoryIds.has(id),

    /** Newest first, filtered; a category takes in its sub-categories, a mode takes in "both". */
    products(filter: ProductFilter): ProductRecord[] {
      // A missing or blank search becomes undefined or an empty string; both are falsy, so the
      // text check below is skipped.
      const search = filter.search?.trim().toLocaleLowerCase('ru');
      const inCategory =
        filter.categoryId === undefined ? null : descendantsOf(categories, filter.categoryId);
      const list: ProductRecord[] = [];
      for (const p of products.values()) {
        if (filter.sellerId !== undefined && p.sellerId !== filter.sellerId) continue;
        // For an unknown category inCategory is null, so each product is skipped and the result is
        // empty, not unfiltered.
        if (filter.categoryId !== undefined && !inCategory?.has(p.categoryId)) continue;
        if (filter.deliveryType && !offers(p.deliveryType, filter.deliveryType)) continue;
        if (
          search &&
          !p.title.toLocaleLowerCase('ru').includes(search) &&
          !p.description.toLocaleLowerCase('ru').includes(search)
        )
          continue;
        list.push(p);
      }
      // Ids only grow, so descending id means newest first. The sort works on the fresh list and
      // leaves the Map's order alone.
      return list.sort((a, b) => b.id - a.id);
    },

    product: (id: number) => products.get(id) ?? null,
    // The slug is tried first, so a slug made of digits wins over a product with that id.
    // Otherwise the key must be one to nine digits: "12" is looked up as id 12, while "1e3" or
    // "-5" gives null.
    productBySlugOrId(key: string): ProductRecord | null {
      const bySlug = productBySlug.get(key);
      if (bySlug !== undefined) return products.get(bySlug) ?? null;
      return /^\d{1,9}$/.test(key) ? (products.get(Number(key)) ?? null) : null;
    },
    reviews: (productId: number) => reviewsByProduct.get(productId) ?? [],

    seller: (id: number) => sellers.get(id) ?? null,
    sellerOf(userId: number): SellerRecord | null {
      const id = sellerOfUser.get(userId);
      return id === undefined ? null : (sellers.get(id) ?? null);
    },

    /** Creates the user's shop on its first save, else changes it. */
    saveProfile(userId: number, draft: ProfileDraft): SellerRecord {
      // Reached through this, so saveProfile must be called on the store object and not as a
      // detached function.
      const existing = this.sellerOf(userId);
      // An omitted field keeps its old value, or takes the default for a new shop. An empty string
      // counts as given and clears the field. The id counter moves only when the user has no shop
      // yet.
      const next: SellerRecord = {
        id: existing?.id ?? nextSellerId++,
        userId,
        shopName: draft.shopName,
        shopDescription: draft.shopDescription ?? existing?.shopDescription ?? '',
        contactPhone: draft.contactPhone ?? existing?.contactPhone ?? '',
        contactAddress: draft.contactAddress ?? existing?.contactAddress ?? '',
        paymentMethod: draft.paymentMethod ?? existing?.paymentMethod ?? 'both',
      };
      sellers.set(next.id, next);
      sellerOfUser.set(userId, next.id);
      return next;
    },

    productCountOf: (sellerId: number) =>
      [...products.values()].filter((p) => p.sellerId === sellerId).length,

    createProduct(sellerId: number, draft: ProductDraft): ProductRecord {
      const id = nextProductId++;
      const product: ProductRecord = {
        id,
        slug: `product-${id}`,
        title: draft.title,
        description: draft.description ?? '',
        price: draft.price,
        images: [],
        deliveryType: draft.deliveryType ?? 'pickup',
        categoryId: draft.categoryId,
        attrs: [],
        sellerId,
      };
      products.set(id, product);
      productBySlug.set(product.slug as string, id);
      return product;
    },

    // Stores a new object instead of changing the old one, so references taken earlier keep the
    // old values. The merge starts from the product passed in, so pass the current record. A price
    // of 0 or an empty description is applied, as only missing fields fall back. The slug stays as
    // it was when the title changes.
    updateProduct(product: ProductRecord, draft: Partial<ProductDraft>): ProductRecord {
      const next: ProductRecord = {
        ...product,
        title: draft.title ?? product.title,
        description: draft.description ?? product.description,
        price: draft.price ?? product.price,
        categoryId: draft.categoryId ?? product.categoryId,
        deliveryType: draft.deliveryType ?? product.deliveryType,
      };
      products.set(product.id, next);
      return next;
    },

    // Drops the product and its slug entry together. Orders stay, and the id is not given out
    // again because the counter never goes back.
    deleteProduct(product: ProductRecord): void {
      products.delete(product.id);
      if (product.slug) productBySlug.delete(product.slug);
    },

    // Counts orders of any status, cancelled ones included, since none is removed from the index.
    ordersOfBuyerCount: (buyerId: number) => ordersOfBuyer.get(buyerId)?.length ?? 0,

    createOrder(order: Omit<OrderRecord, 'id' | 'status' | 'sellerComment' | 'createdAt'>): OrderRecord {
      const record: OrderRecord = {
        ...order,
        id: nextOrderId++,
        status: 'pending',
        sellerComment: null,
        createdAt: new Date().toISOString(),
      };
      orders.set(record.id, record);
      // Both indexes get the new id at the end, which keeps them oldest first; the listings below
      // rely on that.
      ordersOfBuyer.set(order.buyerId, [...(ordersOfBuyer.get(order.buyerId) ?? []), record.id]);
      ordersOfSeller.set(order.sellerId, [...(ordersOfSeller.get(order.sellerId) ?? []), record.id]);
      return record;
    },

    order: (id: number) => orders.get(id) ?? null,
    /** Newest first. */
    ordersOfBuyer: (buyerId: number) =>
      (ordersOfBuyer.get(buyerId) ?? []).map((id) => orders.get(id) as OrderRecord).reverse(),
    // The reverse acts on the array made by map, so the index itself keeps its order.
    ordersOfSeller: (sellerId: number) =>
      (ordersOfSeller.get(sellerId) ?? []).map((id) => orders.get(id) as OrderRecord).reverse(),

    /** The buyer's own cancellation, which no seller undoes. */
    cancelByBuyer(order: OrderRecord): void {
      // Changes the stored record in place, so pass the object the store handed out, not a copy.
      order.status = 'cancelled';
      cancelledByBuyer.add(order.id);
    },
    /** Whether the order's status is settled for good: cancelled by its buyer, or completed. */
    isSettled: (order: OrderRecord) =>
      order.status === 'completed' || (order.status === 'cancelled' && cancelledByBuyer.has(order.id)),
    // Applies any status without asking isSettled, which is for the caller to check first. An
    // omitted comment keeps the earlier one, while an empty string replaces it.
    setOrderStatus(order: OrderRecord, status: OrderStatus, sellerComment?: string): OrderRecord {
      order.status = status;
      if (sellerComment !== undefined) order.sellerComment = sellerComment;
      return order;
    },
  };
}

export type MarketStore = ReturnType<typeof createMarketStore>;

/**
 * Merges the market key into the shared Stores interface, which gives ctx.store.market its type.
 */
declare module '../../lib/context' {
  interface Stores {
    market: MarketStore;
  }
}
