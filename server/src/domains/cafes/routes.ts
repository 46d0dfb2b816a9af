/*
 * Serves the public cafe list and detail, and lets a signed-in seller list and change the cafes
 * that carry their user id. Stored records pass through view on their way out, which copies them
 * and replaces the locality id with its title. A change runs in a fixed order: find the cafe,
 * check its seller, check the pictures, update the record, then settle the image files against the
 * old list.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY, paged, pageParams } from '../../http/envelope';
import { badRequest, forbidden, notFound } from '../../http/errors';
import { StoredImagePath } from '../../http/images';
import { MultilineText, Nullable, PhoneText, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { settleRecordImages, unknownImage } from '../../lib/media';
import { CAFE_FEATURES, CAFE_TYPES, type CafeRecord } from './store';

const MAX_IMAGES = 10;

/** A query key that may come once or repeated. */
const OneOrMany = <T extends Parameters<typeof Type.Array>[0]>(item: T, maxItems: number) =>
  Type.Union([item, Type.Array(item, { maxItems })]);

const ListQuery = Type.Object(
  {
    ...PAGE_QUERY,
    locationId: Type.Optional(OneOrMany(Type.Integer({ minimum: 1 }), 20)),
    type: Type.Optional(Type.Enum([...CAFE_TYPES])),
    features: Type.Optional(OneOrMany(Type.Enum([...CAFE_FEATURES]), CAFE_FEATURES.length)),
    priceLevel: Type.Optional(Type.Integer({ minimum: 1, maximum: 3 })),
    sort: Type.Optional(Type.Literal('smart')),
    search: Type.Optional(PlainText({ maxLength: 100 })),
    lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
    lon: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  },
  { additionalProperties: false },
);

/** The seller's changes: always all seven fields. */
const SellerBody = Type.Object(
  {
    description: Nullable(MultilineText({ maxLength: 4000 })),
    images: Type.Array(StoredImagePath, { maxItems: MAX_IMAGES }),
    phone: Nullable(PhoneText()),
    averageCheck: Nullable(Type.Number({ minimum: 0, maximum: 1_000_000 })),
    // Every key is a day's (or another entry's) short name and every value a short line: a key
    // outside the pattern is refused, not passed through unchecked.
    workingHours: Nullable(
      Type.Record(Type.String(), PlainText({ maxLength: 40 }), {
        propertyNames: { pattern: '^[a-z_]{1,20}$' },
        maxProperties: 14,
      }),
    ),
    cuisines: Type.Array(PlainText({ minLength: 1, maxLength: 40 }), { maxItems: 20 }),
    features: Type.Array(Type.Enum([...CAFE_FEATURES]), { uniqueItems: true }),
  },
  { additionalProperties: false },
);

const SlugOrIdParams = Type.Object({ slugOrId: Type.String({ minLength: 1, maxLength: 200 }) });
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/**
 * Evens out a key that came once or repeated: 1 becomes [1], and [1, 2] stays as it is. An absent
 * key stays undefined and does not turn into an empty list.
 */
function many<T>(value: T | T[] | undefined): T[] | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value : [value];
}

/** A cafe as the public API gives it, with its locality's title. */
function view(ctx: Context, cafe: CafeRecord) {
  // The deep clone keeps the answer from sharing arrays or working hours with the stored record. A
  // null or unknown locality gives a null location.
  const { locationId, ...rest } = structuredClone(cafe);
  const locality = locationId === null ? undefined : ctx.store.locations.byId(locationId);
  return { ...rest, location: locality ? { title: locality.title } : null };
}

/** The cafes: the public list and detail, and the seller's own cafes and their changes. */
export const cafeRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/cafes', { schema: { querystring: ListQuery } }, async (request) => {
    const q = request.query;
    const { page, limit } = pageParams(q);
    // A search of blanks counts as no search. The position is used only when both lat and lon are
    // given, and the comparison with undefined lets 0 through as a real coordinate.
    const list = ctx.store.cafes.list({
      locationIds: many(q.locationId),
      type: q.type,
      features: many(q.features),
      priceLevel: q.priceLevel,
      search: q.search?.trim() || undefined,
      near: q.lat !== undefined && q.lon !== undefined ? { lat: q.lat, lon: q.lon } : undefined,
    });
    // The page is cut before view runs, so with 45 matches and a limit of 20 only the cafes on
    // that page are cloned.
    const answer = paged(list, page, limit);
    return { ...answer, data: answer.data.map((c) => view(ctx, c)) };
  });

  app.get('/api/cafes/seller/my', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.cafes.ofSeller(request.user.id).map((c) => view(ctx, c))),
  );

  app.patch(
    '/api/cafes/seller/:id',
    { preHandler: app.requireUser, schema: { params: IdParams, body: SellerBody } },
    async (request) => {
      const cafe = ctx.store.cafes.byId(request.params.id);
      if (!cafe) throw notFound('Заведение не найдено');
      // A cafe whose sellerId is null matches no user, so nobody can change it here. The missing
      // cafe is handled first, which keeps 404 apart from 403.
      if (cafe.sellerId !== request.user.id) throw forbidden('Это заведение ведёт другой продавец');
      const changes = request.body;
      // Pictures are the cafe's own or the seller's uploads, never another record's or any path at all.
      if (unknownImage(ctx.store.media, request.user.id, cafe.images, changes.images)) {
        throw badRequest('Изображение не найдено в хранилище');
      }
      // Copied before the update, so the old list survives even if the record is changed in place;
      // settling the images needs both lists.
      const before = [...cafe.images];
      // Trimming can leave an empty string, which is dropped: [" русская ", " "] becomes
      // ["русская"].
      const cuisines = changes.cuisines.map((c) => c.trim()).filter((c) => c !== '');
      const updated = ctx.store.cafes.update(cafe, { ...changes, cuisines });
      // Runs only once the record holds the new list: pictures it took are kept, and those it
      // dropped are freed.
      settleRecordImages(ctx.store.media, before, updated.images);
      return ok(view(ctx, updated));
    },
  );

  app.get('/api/cafes/:slugOrId', { schema: { params: SlugOrIdParams } }, async (request) => {
    // Both "cafe-2" and "2" lead to the same cafe.
    const cafe = ctx.store.cafes.find(request.params.slugOrId);
    if (!cafe) throw notFound('Заведение не найдено');
    return ok(view(ctx, cafe));
  });
};
