/*
 * Exposes the market over HTTP: the public catalogue, the buyer's orders and the seller's cabinet.
 * A request passes its schema first, then the sign-in hook where the route has one, and then the
 * handler checks existence, ownership and limits before it changes the store. Records leave
 * through the public* functions, which choose the fields a reader gets. Orders link the two sides:
 * a buyer creates one against a product and its shop, and the shop's owner then moves its status.
 * Refusals are thrown as HTTP errors, so a handler that reaches its return has passed its checks.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY, paged, pageParams } from '../../http/envelope';
import { badRequest, conflict, forbidden, notFound, tooManyRequests } from '../../http/errors';
import { MultilineText, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import {
  DELIVERY_TYPES,
  MAX_ORDERS_PER_BUYER,
  MAX_PRODUCTS_PER_SELLER,
  ORDER_STATUSES,
  type OrderRecord,
  offers,
  PAYMENT_METHODS,
  type ProductRecord,
  priceValue,
  type SellerRecord,
} from './store';

/**
 * The upper bound is the largest signed 32-bit integer.
 */
const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });
const IdParams = Type.Object({ id: Id });
/**
 * The key stays text because it may be a slug as well as an id.
 */
const KeyParams = Type.Object({ key: Type.String({ minLength: 1, maxLength: 200 }) });

/**
 * The delivery filter names one way of receiving goods, so "both", a valid product mode, is not
 * accepted here.
 */
const ListQuery = Type.Object(
  {
    ...PAGE_QUERY,
    categoryId: Type.Optional(Id),
    deliveryType: Type.Optional(Type.Enum(['pickup', 'delivery'])),
    search: Type.Optional(Type.String({ maxLength: 100 })),
    sellerId: Type.Optional(Id),
  },
  { additionalProperties: false },
);

/**
 * An order settles on one delivery mode and one payment method, so "both" is no choice here. There
 * is no price field: the total comes from orderTotal.
 */
const OrderDraft = Type.Object(
  {
    productId: Id,
    quantity: Type.Integer({ minimum: 1, maximum: 999 }),
    deliveryType: Type.Enum(['pickup', 'delivery']),
    paymentMethod: Type.Enum(['cash', 'card_transfer']),
    buyerComment: Type.Optional(MultilineText({ maxLength: 1000 })),
  },
  { additionalProperties: false },
);

/**
 * Serves creating and editing alike, so an edit must repeat title, price and category. Prices
 * entered here are whole numbers from 0, although a stored price may also be decimal text.
 */
const ProductDraft = Type.Object(
  {
    title: PlainText({ minLength: 1, maxLength: 200 }),
    description: Type.Optional(MultilineText({ maxLength: 5000 })),
    price: Type.Integer({ minimum: 0, maximum: 100_000_000 }),
    categoryId: Id,
    deliveryType: Type.Optional(Type.Enum([...DELIVERY_TYPES])),
  },
  { additionalProperties: false },
);

/**
 * The shop name is required on every save, not just the first. The phone may be empty, and 18
 * characters is exactly the length of "+7 (900) 111-22-33".
 */
const ProfileDraft = Type.Object(
  {
    shopName: PlainText({ minLength: 1, maxLength: 200 }),
    shopDescription: Type.Optional(MultilineText({ maxLength: 5000 })),
    contactPhone: Type.Optional(Type.String({ maxLength: 18, pattern: '^[0-9+() -]*$' })),
    contactAddress: Type.Optional(PlainText({ maxLength: 300 })),
    paymentMethod: Type.Optional(Type.Enum([...PAYMENT_METHODS])),
  },
  { additionalProperties: false },
);

const StatusBody = Type.Object(
  {
    status: Type.Enum([...ORDER_STATUSES]),
    sellerComment: Type.Optional(MultilineText({ maxLength: 1000 })),
  },
  { additionalProperties: false },
);

/**
 * The shop is looked up for each product and becomes null when it is not found, so the product can
 * still be shown. The price goes out as stored, number or text. The shop's phone is not included;
 * publicSeller carries it.
 */
function publicProduct(ctx: Context, p: ProductRecord) {
  const seller = ctx.store.market.seller(p.sellerId);
  return {
    id: p.id,
    slug: p.slug,
    title: p.title,
    description: p.description,
    price: p.price,
    images: p.images.map((path) => ({ path })),
    deliveryType: p.deliveryType,
    categoryId: p.categoryId,
    attrs: p.attrs,
    seller: seller
      ? {
          id: seller.id,
          shopName: seller.shopName,
          contactAddress: seller.contactAddress,
          paymentMethod: seller.paymentMethod,
        }
      : null,
  };
}

/**
 * Leaves out userId, so the page does not tell which account runs the shop.
 */
function publicSeller(s: SellerRecord) {
  return {
    id: s.id,
    shopName: s.shopName,
    shopDescription: s.shopDescription,
    contactAddress: s.contactAddress,
    contactPhone: s.contactPhone,
    paymentMethod: s.paymentMethod,
  };
}

function ownProfile(s: SellerRecord) {
  return { ...publicSeller(s) };
}

/**
 * The product title is read from the order itself, so an order stays readable without looking the
 * product up. Pass withBuyer as true for the shop's owner alone, since it adds the buyer's name
 * and email.
 */
function publicOrder(ctx: Context, o: OrderRecord, withBuyer: boolean) {
  const base = {
    id: o.id,
    status: o.status,
    product: { id: o.productId, title: o.productTitle },
    quantity: o.quantity,
    totalPrice: o.totalPrice,
    deliveryType: o.deliveryType,
    paymentMethod: o.paymentMethod,
    buyerComment: o.buyerComment,
    sellerComment: o.sellerComment,
    createdAt: o.createdAt,
  };
  if (!withBuyer) return base;
  // A buyer whose account is not found gives null rather than an error.
  const buyer = ctx.store.users.byId(o.buyerId);
  return {
    ...base,
    buyer: buyer ? { nameFirst: buyer.nameFirst, nameLast: buyer.nameLast, email: buyer.email } : null,
  };
}

/** The shop of the signed-in user, or 403 for a user who has none yet. */
function ownShop(ctx: Context, userId: number): SellerRecord {
  const shop = ctx.store.market.sellerOf(userId);
  if (!shop) throw forbidden('Сначала заполните профиль магазина');
  return shop;
}

/** A product of the user's own shop; another shop's product is refused. */
function ownProduct(ctx: Context, userId: number, productId: number): ProductRecord {
  // The order of checks decides the answer: 403 for a user with no shop, 404 for an unknown
  // product, 403 for another shop's product.
  const shop = ownShop(ctx, userId);
  const product = ctx.store.market.product(productId);
  if (!product) throw notFound('Товар не найден');
  if (product.sellerId !== shop.id) throw forbidden('Это товар другого продавца');
  return product;
}

/** Whole roubles of price × quantity, as the buyer was shown it. */
function orderTotal(price: number | string, quantity: number): number {
  // Multiply first, round last: "900.40" × 2 is 1800.8 and gives 1801, while rounding the unit
  // price first would give 1800.
  return Math.round(priceValue(price) * quantity);
}

/**
 * Handlers read ctx.store on each request instead of keeping it from registration, because the
 * test-mode reset replaces the whole object and a kept reference would go on serving the old data.
 */
export const marketRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/market/categories', async () => ok(ctx.store.market.categories()));

  app.get('/api/market/products', { schema: { querystring: ListQuery } }, async (request) => {
    const q = request.query;
    const { page, limit } = pageParams(q);
    const list = ctx.store.market.products({
      search: q.search,
      categoryId: q.categoryId,
      deliveryType: q.deliveryType,
      sellerId: q.sellerId,
    });
    const answer = paged(list, page, limit);
    // The page is cut before the mapping, so shops are looked up just for the products being
    // returned.
    return { ...answer, data: answer.data.map((p) => publicProduct(ctx, p)) };
  });

  app.get('/api/market/products/:key', { schema: { params: KeyParams } }, async (request) => {
    const product = ctx.store.market.productBySlugOrId(request.params.key);
    if (!product) throw notFound('Товар не найден');
    return ok(publicProduct(ctx, product));
  });

  app.get('/api/market/products/:id/reviews', { schema: { params: IdParams } }, async (request) => {
    // Without this check an unknown product could not be told from one that has no reviews yet.
    if (!ctx.store.market.product(request.params.id)) throw notFound('Товар не найден');
    return ok(ctx.store.market.reviews(request.params.id));
  });

  app.get('/api/market/sellers/:id', { schema: { params: IdParams } }, async (request) => {
    const seller = ctx.store.market.seller(request.params.id);
    if (!seller) throw notFound('Продавец не найден');
    return ok(publicSeller(seller));
  });

  // Fastify validates the body before preHandler runs, so a guest with a malformed order gets the
  // validation error, not the sign-in one.
  app.post(
    '/api/market/orders',
    { preHandler: app.requireUser, schema: { body: OrderDraft } },
    async (request) => {
      const store = ctx.store.market;
      const body = request.body;
      const product = store.product(body.productId);
      if (!product) throw notFound('Товар не найден');
      const seller = store.seller(product.sellerId);
      if (!seller) throw notFound('Продавец не найден');
      // The buyer's choices are checked against the product for delivery and against the shop for
      // payment: a pickup-only product refuses "delivery", a cash-only shop refuses
      // "card_transfer".
      if (!offers(product.deliveryType, body.deliveryType))
        throw badRequest('Этот способ получения недоступен');
      if (!offers(seller.paymentMethod, body.paymentMethod))
        throw badRequest('Продавец не принимает этот способ оплаты');
      // The count is taken before the new order, so a buyer already at the maximum is refused.
      // Nothing is awaited between here and createOrder, so two requests cannot both take the last
      // place.
      if (store.ordersOfBuyerCount(request.user.id) >= MAX_ORDERS_PER_BUYER)
        throw tooManyRequests('Слишком много заказов');
      // Title and total are written into the order as they are at this moment. A comment of
      // nothing but spaces is stored as null.
      const order = store.createOrder({
        productId: product.id,
        productTitle: product.title,
        sellerId: seller.id,
        buyerId: request.user.id,
        quantity: body.quantity,
        totalPrice: orderTotal(product.price, body.quantity),
        deliveryType: body.deliveryType,
        paymentMethod: body.paymentMethod,
        buyerComment: body.buyerComment?.trim() || null,
      });
      return ok(publicOrder(ctx, order, false));
    },
  );

  app.get('/api/market/orders/my', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.market.ordersOfBuyer(request.user.id).map((o) => publicOrder(ctx, o, false))),
  );

  app.patch(
    '/api/market/orders/:id/cancel',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const order = ctx.store.market.order(request.params.id);
      if (!order) throw notFound('Заказ не найден');
      // Ownership is checked before status, so a stranger learns nothing about how far the order
      // has got.
      if (order.buyerId !== request.user.id) throw forbidden('Это чужой заказ');
      if (order.status !== 'pending') throw conflict('Заказ уже нельзя отменить');
      // A buyer's cancellation has its own store method instead of setOrderStatus, because it is
      // final while a seller's is not, and isSettled must be able to tell them apart.
      ctx.store.market.cancelByBuyer(order);
      return ok(publicOrder(ctx, order, false));
    },
  );

  app.get('/api/market/seller/me', { preHandler: app.requireUser }, async (request) => {
    const shop = ctx.store.market.sellerOf(request.user.id);
    // No shop is a 404 here, while the product and order lists below answer with an empty list and
    // changes are refused with 403.
    if (!shop) throw notFound('Магазин ещё не создан');
    return ok(ownProfile(shop));
  });

  // The first save creates the shop and later ones update it, so no separate route for creation is
  // needed.
  app.patch(
    '/api/market/seller/me',
    { preHandler: app.requireUser, schema: { body: ProfileDraft } },
    async (request) => ok(ownProfile(ctx.store.market.saveProfile(request.user.id, request.body))),
  );

  app.get('/api/market/seller/me/products', { preHandler: app.requireUser }, async (request) => {
    const shop = ctx.store.market.sellerOf(request.user.id);
    if (!shop) return ok([]);
    return ok(ctx.store.market.products({ sellerId: shop.id }).map((p) => publicProduct(ctx, p)));
  });

  app.post(
    '/api/market/seller/me/products',
    { preHandler: app.requireUser, schema: { body: ProductDraft } },
    async (request) => {
      const store = ctx.store.market;
      const shop = ownShop(ctx, request.user.id);
      // The schema proves just that the category is a valid id; whether it exists has to be asked
      // of the store.
      if (!store.hasCategory(request.body.categoryId)) throw badRequest('Нет такой категории');
      if (store.productCountOf(shop.id) >= MAX_PRODUCTS_PER_SELLER)
        throw tooManyRequests('Слишком много товаров');
      return ok(publicProduct(ctx, store.createProduct(shop.id, request.body)));
    },
  );

  app.patch(
    '/api/market/seller/me/products/:id',
    { preHandler: app.requireUser, schema: { params: IdParams, body: ProductDraft } },
    async (request) => {
      const product = ownProduct(ctx, request.user.id, request.params.id);
      if (!ctx.store.market.hasCategory(request.body.categoryId)) throw badRequest('Нет такой категории');
      return ok(publicProduct(ctx, ctx.store.market.updateProduct(product, request.body)));
    },
  );

  app.delete(
    '/api/market/seller/me/products/:id',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      // ownProduct runs first and throws on a refusal, so deleteProduct is never reached with
      // another shop's product.
      ctx.store.market.deleteProduct(ownProduct(ctx, request.user.id, request.params.id));
      return ok(null);
    },
  );

  app.get('/api/market/seller/me/orders', { preHandler: app.requireUser }, async (request) => {
    const shop = ctx.store.market.sellerOf(request.user.id);
    if (!shop) return ok([]);
    return ok(ctx.store.market.ordersOfSeller(shop.id).map((o) => publicOrder(ctx, o, true)));
  });

  app.patch(
    '/api/market/seller/me/orders/:id/status',
    { preHandler: app.requireUser, schema: { params: IdParams, body: StatusBody } },
    async (request) => {
      const shop = ownShop(ctx, request.user.id);
      const order = ctx.store.market.order(request.params.id);
      if (!order) throw notFound('Заказ не найден');
      if (order.sellerId !== shop.id) throw forbidden('Это заказ другого продавца');
      // Sending the current status again is let through even for a settled order, so "completed"
      // to "completed" passes and can carry a new comment, while "completed" to "pending" is a
      // conflict.
      const { status, sellerComment } = request.body;
      // Any status from any other, but what the buyer cancelled and what was completed stay so.
      if (status !== order.status && ctx.store.market.isSettled(order)) {
        // A settled order is either completed or cancelled by its buyer, so anything not completed
        // gets the second message.
        throw conflict(
          order.status === 'completed'
            ? 'Заказ уже выполнен, его статус нельзя изменить'
            : 'Покупатель отменил этот заказ, его статус нельзя изменить',
        );
      }
      return ok(publicOrder(ctx, ctx.store.market.setOrderStatus(order, status, sellerComment), true));
    },
  );
};
