// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { SEED_PRODUCT_COUNT, seedMarket } from './seed';

const server = startTestServer();
/**
 * In the seed, user 5 runs shop 1 and user 2 runs shop 2, so one can be tried against the other's
 * orders and products. User 1 has no seeded shop and acts purely as a buyer.
 */
const SELLER = 5;
const OTHER_SELLER = 2;
const BUYER = 1;

/**
 * Leaving out userId sends the request as a guest, which the sign-in test relies on.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  userId?: number,
  payload?: object,
) {
  return server.call(userId, method, url, payload);
}

describe('market catalogue', () => {
  it('pages the products and filters them by category (with sub-categories), delivery mode, search and shop', async () => {
    const all = (await call('GET', '/api/market/products?page=1&limit=20')).json();
    // The seed's 45 products are more than the page of 20, so the total count and the page length
    // cannot be mixed up here.
    expect(all).toMatchObject({ totalCount: SEED_PRODUCT_COUNT, page: 1, limit: 20 });
    expect(all.data).toHaveLength(20);
    expect(all.data[0].seller).toMatchObject({ id: expect.any(Number), shopName: expect.any(String) });

    const cheese = (await call('GET', '/api/market/products?categoryId=3&limit=100')).json();
    // `every` is true for an empty list, so the length is checked first. The `some` check then
    // proves that sub-category 4 is really included under category 3, not merely tolerated.
    expect(cheese.data.length).toBeGreaterThan(0);
    expect(cheese.data.every((p: { categoryId: number }) => [3, 4].includes(p.categoryId))).toBe(true);
    expect(cheese.data.some((p: { categoryId: number }) => p.categoryId === 4)).toBe(true);

    const delivered = (await call('GET', '/api/market/products?deliveryType=delivery&limit=100')).json();
    // Products marked "both" belong in this answer as well, so the check rules out pickup-only
    // ones instead of asking for "delivery".
    expect(delivered.data.every((p: { deliveryType: string }) => p.deliveryType !== 'pickup')).toBe(true);

    // The seed writes this word with lower-case letters, so a match on the upper-case form needs a
    // search that ignores case, Cyrillic included.
    const honey = (
      await call('GET', `/api/market/products?search=${encodeURIComponent('МЁД')}&limit=100`)
    ).json();
    expect(honey.data.length).toBeGreaterThan(0);

    const shop = (await call('GET', '/api/market/products?sellerId=2&limit=100')).json();
    expect(shop.data.every((p: { seller: { id: number } }) => p.seller.id === 2)).toBe(true);

    // "both" is a mode a product can have but not one to filter by, so the query schema refuses
    // it.
    expect((await call('GET', '/api/market/products?deliveryType=both')).statusCode).toBe(400);
  });

  it('finds a product by slug or id, and its reviews', async () => {
    // A fresh call gives the same ids and slugs as the server's own seed, so the expected values
    // can be read from it directly.
    const seed = seedMarket();
    // The first product without a slug is the ninth, id 9, and its page has to open by id.
    const noSlug = seed.products.find((p) => p.slug === null);
    expect(noSlug).toBeDefined();
    expect((await call('GET', `/api/market/products/${noSlug?.id}`)).json().data.id).toBe(noSlug?.id);
    const withSlug = seed.products[0];
    expect((await call('GET', `/api/market/products/${withSlug.slug}`)).json().data.title).toBe(
      withSlug.title,
    );
    expect((await call('GET', '/api/market/products/nope')).statusCode).toBe(404);
    // Product 1 gets no reviews in the seed, so the first review belongs to product 2.
    const reviewed = seed.reviews[0];
    const reviews = (await call('GET', `/api/market/products/${reviewed.productId}/reviews`)).json().data;
    expect(reviews[0]).toMatchObject({ rating: expect.any(Number) });
  });
});

describe('market orders', () => {
  it('computes the total itself, shows the buyer only their orders and lets them cancel only while pending', async () => {
    // This picks product 4, priced "900.40" as text, from the shop SELLER runs.
    const product = seedMarket().products.find((p) => typeof p.price === 'string' && p.sellerId === 1);
    if (!product) throw new Error('the seed has a product with a text price');
    // A total sent by the buyer is ignored: the server computes it from the stored price.
    const order = (
      await call('POST', '/api/market/orders', BUYER, {
        productId: product.id,
        quantity: 3,
        deliveryType: product.deliveryType === 'delivery' ? 'delivery' : 'pickup',
        paymentMethod: 'cash',
        totalPrice: 1,
      })
    ).json().data;
    // Rounding comes after the multiplication: 900.40 × 3 = 2701.2 gives 2701, while rounding the
    // unit price first would give 2700.
    expect(order).toMatchObject({
      status: 'pending',
      totalPrice: Math.round(Number.parseFloat(String(product.price)) * 3),
    });

    expect((await call('GET', '/api/market/orders/my', OTHER_SELLER)).json().data).not.toContainEqual(
      expect.objectContaining({ id: order.id }),
    );
    // The order is still pending at this point, so the 403 comes from the ownership check and not
    // from the status.
    expect((await call('PATCH', `/api/market/orders/${order.id}/cancel`, OTHER_SELLER)).statusCode).toBe(403);

    // The seller sees the order with its buyer; another shop may not touch it.
    const incoming = (await call('GET', '/api/market/seller/me/orders', SELLER)).json().data;
    expect(incoming.find((o: { id: number }) => o.id === order.id).buyer).toMatchObject({
      nameFirst: 'Анна',
    });
    // OTHER_SELLER does have a shop, so this 403 is about whose order it is, not about a missing
    // shop profile.
    const foreign = await call('PATCH', `/api/market/seller/me/orders/${order.id}/status`, OTHER_SELLER, {
      status: 'confirmed',
    });
    expect(foreign.statusCode).toBe(403);

    const confirmed = await call('PATCH', `/api/market/seller/me/orders/${order.id}/status`, SELLER, {
      status: 'confirmed',
    });
    expect(confirmed.json().data.status).toBe('confirmed');
    // Confirmation ends the buyer's right to cancel: the same request by the rightful buyer is now
    // a conflict.
    expect((await call('PATCH', `/api/market/orders/${order.id}/cancel`, BUYER)).statusCode).toBe(409);
    expect((await call('GET', '/api/market/orders/my', BUYER)).json().data[0]).toMatchObject({
      id: order.id,
      status: 'confirmed',
    });
  });

  // The columns are the case name, the first step, the status asked for next and the expected
  // code. Rows one and three both start from a cancelled order but differ in who cancelled it: the
  // buyer's cancellation is final, while the seller may take back their own.
  it.each([
    ['cancelled by its buyer', 'buyer-cancel', 'completed', 409],
    ['completed', 'completed', 'pending', 409],
    ['cancelled by its seller', 'cancelled', 'confirmed', 200],
    ['confirmed', 'confirmed', 'cancelled', 200],
  ])('lets the seller move an order %s to %s: %s', async (_case, first, next, status) => {
    const product = seedMarket().products.find((p) => typeof p.price === 'string' && p.sellerId === 1);
    // Each row places its own order, so the outcome does not depend on the rows before it.
    const made = await call('POST', '/api/market/orders', BUYER, {
      productId: product?.id,
      quantity: 1,
      deliveryType: product?.deliveryType === 'delivery' ? 'delivery' : 'pickup',
      paymentMethod: 'cash',
    });
    const id = made.json().data.id;
    const url = `/api/market/seller/me/orders/${id}/status`;
    // "buyer-cancel" is a marker of this table, not an order status. It goes through the buyer's
    // route; the other first steps are sent as statuses by the seller.
    if (first === 'buyer-cancel') await call('PATCH', `/api/market/orders/${id}/cancel`, BUYER);
    else await call('PATCH', url, SELLER, { status: first });
    const res = await call('PATCH', url, SELLER, { status: next });
    expect(res.statusCode).toBe(status);
    // The completed and the buyer-cancelled refusals have different texts, and this pattern is the
    // part they share.
    if (status === 409) expect(res.json().message).toMatch(/статус нельзя изменить/);
  });

  // Each row spoils one field of an otherwise valid order, so the 400 can be traced to that field.
  // A quantity of 0 is stopped by the body schema, the other two by the handler's own checks.
  it.each([
    ['a mode the product does not offer', { deliveryType: 'delivery' }, 400],
    ['a payment the shop does not accept', { paymentMethod: 'card_transfer' }, 400],
    ['no quantity', { quantity: 0 }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // A pickup-only product of the cash-only shop.
    const product = seedMarket().products.find((p) => p.sellerId === 2 && p.deliveryType === 'pickup');
    // The change is spread last so that it overrides the valid value above it.
    const res = await call('POST', '/api/market/orders', BUYER, {
      productId: product?.id,
      quantity: 1,
      deliveryType: 'pickup',
      paymentMethod: 'cash',
      ...change,
    });
    expect(res.statusCode).toBe(status);
  });

  it('asks a guest to sign in', async () => {
    expect((await call('GET', '/api/market/orders/my')).statusCode).toBe(401);
    // The body is valid on purpose: Fastify validates it before the sign-in hook runs, so a
    // malformed one would be refused for its shape and never reach the 401.
    expect(
      (
        await call('POST', '/api/market/orders', undefined, {
          productId: 1,
          quantity: 1,
          deliveryType: 'pickup',
          paymentMethod: 'cash',
        })
      ).statusCode,
    ).toBe(401);
  });
});

describe('seller cabinet', () => {
  it('creates a shop on its first save, then manages only its own products', async () => {
    // No seeded shop belongs to user 7, so the cabinet starts out empty.
    const newcomer = 7;
    expect((await call('GET', '/api/market/seller/me', newcomer)).statusCode).toBe(404);
    const draft = { title: 'Варенье', price: 300, categoryId: 1 };
    // The draft itself is acceptable and is reused below with success; here it fails just because
    // the user has no shop.
    expect((await call('POST', '/api/market/seller/me/products', newcomer, draft)).statusCode).toBe(403);

    const profile = await call('PATCH', '/api/market/seller/me', newcomer, {
      shopName: 'Новая лавка',
      contactPhone: '+7 (900) 111-22-33',
      paymentMethod: 'cash',
    });
    expect(profile.json().data).toMatchObject({ shopName: 'Новая лавка', paymentMethod: 'cash' });

    const created = (await call('POST', '/api/market/seller/me/products', newcomer, draft)).json().data;
    // The draft names no delivery type, so "pickup" is the default being checked.
    expect(created).toMatchObject({
      title: 'Варенье',
      deliveryType: 'pickup',
      seller: { shopName: 'Новая лавка' },
    });
    expect((await call('GET', '/api/market/seller/me/products', newcomer)).json().data).toHaveLength(1);

    // An edit uses the same schema as a new product, so the title, price and category are sent
    // again even when one of them is unchanged.
    const edit = { ...draft, title: 'Варенье из кизила', deliveryType: 'both' };
    // SELLER runs another shop, so both the edit and the deletion must stop at the product's
    // owner.
    expect(
      (await call('PATCH', `/api/market/seller/me/products/${created.id}`, SELLER, edit)).statusCode,
    ).toBe(403);
    expect((await call('DELETE', `/api/market/seller/me/products/${created.id}`, SELLER)).statusCode).toBe(
      403,
    );
    const edited = await call('PATCH', `/api/market/seller/me/products/${created.id}`, newcomer, edit);
    expect(edited.json().data).toMatchObject({ title: 'Варенье из кизила', deliveryType: 'both' });

    expect(
      (await call('POST', '/api/market/seller/me/products', newcomer, { ...draft, price: -1 })).statusCode,
    ).toBe(400);
    // 999 is a well-formed id and passes the schema; the lookup in the category tree is what
    // refuses it, unlike the negative price above.
    expect(
      (await call('POST', '/api/market/seller/me/products', newcomer, { ...draft, categoryId: 999 }))
        .statusCode,
    ).toBe(400);
    expect((await call('DELETE', `/api/market/seller/me/products/${created.id}`, newcomer)).statusCode).toBe(
      200,
    );
    // Deletion has to show in the public catalogue too, not just in the cabinet.
    expect((await call('GET', `/api/market/products/${created.id}`)).statusCode).toBe(404);
  });
});
