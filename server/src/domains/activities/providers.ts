/*
 * Lets the owners of rental points and rafting services read and edit their own records, and
 * builds the views of those records that customers get. A handler finds the caller's record by
 * user id, is refused with an error if there is none, checks the body's ids and pictures against
 * the store, and then changes the record object in place; no separate save step follows. Answers
 * built from whole records use structured clones, so they share no arrays with the store. Picture
 * lists are changed only through changeImages, because it needs both the old and the new list to
 * settle the stored files.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { badRequest, forbidden, notFound } from '../../http/errors';
import { StoredImagePath } from '../../http/images';
import { MultilineText, Nullable, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { settleRecordImages, unknownImage } from '../../lib/media';
import {
  type MotoProviderRecord,
  type MotoVehicleRecord,
  offeredCounts,
  type RaftingProviderRecord,
} from './store';

/** How many vehicles one rental point may list, and pictures one record may hold. */
export const MAX_VEHICLES_PER_RENTAL = 50;
export const MAX_PROVIDER_IMAGES = 10;

/**
 * Rental points, vehicles and rafting services share this schema, so changing the limit changes it
 * for all three: 10 paths pass, 11 fail.
 */
const Images = Type.Array(StoredImagePath, { maxItems: MAX_PROVIDER_IMAGES });
/**
 * Null is accepted here, but patchPlace stores it as an empty string, so a stored title stays a
 * string.
 */
const Title = Nullable(PlainText({ maxLength: 120 }));
const Description = Nullable(MultilineText({ maxLength: 4000 }));
const LocationId = Nullable(Type.Integer({ minimum: 1 }));
/**
 * Checks the range of one coordinate only. Whether its partner is set depends on the stored record
 * too, which is why checkPoint runs later.
 */
const Lat = Nullable(Type.Number({ minimum: -90, maximum: 90 }));
const Lon = Nullable(Type.Number({ minimum: -180, maximum: 180 }));
const Price = Nullable(Type.Number({ minimum: 0, maximum: 1_000_000 }));
/**
 * Not nullable, unlike the prices: a count can be left out or set to 0, but not cleared.
 */
const Count = Type.Integer({ minimum: 0, maximum: 500 });
const opt = Type.Optional;

/** The rental point's own fields; a field left out stays as it is. */
const RentalBody = Type.Object(
  {
    title: opt(Title),
    description: opt(Description),
    images: opt(Images),
    locationId: opt(LocationId),
    lat: opt(Lat),
    lon: opt(Lon),
    protectionIncluded: opt(Type.Boolean()),
    minAge: opt(Nullable(Type.Integer({ minimum: 0, maximum: 99 }))),
    motoPricePerHour: opt(Price),
    quadPricePerHour: opt(Price),
    inventoryMode: opt(Type.Union([Type.Literal('count'), Type.Literal('catalog')])),
    motorcyclesCount: opt(Count),
    quadBikesCount: opt(Count),
  },
  { additionalProperties: false },
);

/**
 * The list replaces the stored one as a whole. Repeated ids fail validation, and an empty list is
 * valid and unlinks the rental from all routes.
 */
const RoutesBody = Type.Object(
  { routeIds: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 100, uniqueItems: true }) },
  { additionalProperties: false },
);

/** Spec rows a vehicle may carry: far more than a form is filled with, still bounded. */
export const MAX_VEHICLE_SPECS = 200;

const Spec = Type.Object(
  { key: PlainText({ maxLength: 60 }), value: PlainText({ maxLength: 200 }) },
  { additionalProperties: false },
);

/**
 * Used for both adding and editing, so type and model must be sent even when an edit only switches
 * isAvailable.
 */
const VehicleBody = Type.Object(
  {
    type: Type.Union([Type.Literal('motorcycle'), Type.Literal('quad')]),
    model: PlainText({ minLength: 1, maxLength: 100 }),
    description: opt(Nullable(MultilineText({ maxLength: 2000 }))),
    images: opt(Images),
    specs: opt(Type.Array(Spec, { maxItems: MAX_VEHICLE_SPECS })),
    isAvailable: opt(Type.Boolean()),
  },
  { additionalProperties: false },
);

/**
 * The group size starts at 1, so 0 fails; null clears it.
 */
const RaftingBody = Type.Object(
  {
    title: opt(Title),
    description: opt(Description),
    images: opt(Images),
    locationId: opt(LocationId),
    lat: opt(Lat),
    lon: opt(Lon),
    pricePerPerson: opt(Price),
    actionCameraAvailable: opt(Type.Boolean()),
    actionCameraPrice: opt(Price),
    maxGroupSize: opt(Nullable(Type.Integer({ minimum: 1, maximum: 100 }))),
  },
  { additionalProperties: false },
);

const VehicleParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/** Applies a change of a record's pictures: only own or uploaded ones, new ones kept, dropped ones freed. */
function changeImages(
  ctx: Context,
  ownerId: number,
  record: { images: string[] },
  next: string[] | undefined,
) {
  // Undefined means the field was not sent. An empty array goes on and removes the record's
  // pictures.
  if (next === undefined) return;
  // Must run before the record is touched, so that a refused list leaves the pictures as they
  // were.
  if (unknownImage(ctx.store.media, ownerId, record.images, next))
    throw badRequest('Изображение не найдено в хранилище');
  // The next line assigns a fresh array instead of editing this one, so the old paths survive for
  // the comparison. Going from [a, b] to [b, c], settleRecordImages receives exactly those two
  // lists and can tell that a was dropped and c is new.
  const before = record.images;
  record.images = [...next];
  settleRecordImages(ctx.store.media, before, record.images);
}

function checkLocality(ctx: Context, id: number | null | undefined) {
  // The loose comparison lets both undefined (not sent) and null (place cleared) through without a
  // lookup.
  if (id != null && !ctx.store.locations.byId(id)) throw badRequest('Населённый пункт не найден');
}

/** A point on the map is both coordinates or none. */
function checkPoint(lat: number | null, lon: number | null) {
  // Compares two yes/no answers: 44.29 with null gives false and true, which differ, so it throws;
  // null with null passes. Testing for null, not for a falsy value, keeps 0 a valid coordinate.
  if ((lat === null) !== (lon === null)) throw badRequest('Укажите обе координаты точки или ни одной');
}

/** Sets the fields that were sent; a field left out stays as it is. */
function assignGiven(record: object, fields: Record<string, unknown>) {
  for (const [name, value] of Object.entries(fields)) {
    // Only undefined is skipped. Null, false and 0 are written, which is how a client clears a
    // price or switches a flag off.
    if (value !== undefined) Object.assign(record, { [name]: value });
  }
}

/**
 * Names the fields patchPlace treats specially; the index signature lets the ones that differ
 * between rentals and rafting pass through to assignGiven.
 */
interface PlaceChanges {
  title?: string | null;
  images?: string[];
  locationId?: number | null;
  lat?: number | null;
  lon?: number | null;
  [field: string]: unknown;
}

/** A rental point's or rafting service's changes: all checked before any is made. */
function patchPlace(ctx: Context, record: MotoProviderRecord | RaftingProviderRecord, changes: PlaceChanges) {
  // Pictures and title are taken out because they need handling of their own; what remains can be
  // copied as sent.
  const { images, title, ...rest } = changes;
  checkLocality(ctx, rest.locationId);
  // Checks the point as it will be after the change, filling an unsent half from the record. With
  // 44.2931 and 40.1822 stored, sending only lat 44.3 passes, while sending only lat null leaves
  // half a point and throws.
  checkPoint(rest.lat === undefined ? record.lat : rest.lat, rest.lon === undefined ? record.lon : rest.lon);
  // Both a check and the first write, so it has to stay after the other checks and before the
  // plain assignments: a refused picture then leaves the whole record unchanged.
  changeImages(ctx, record.ownerUserId, record, images);
  assignGiven(record, rest);
  if (title !== undefined) record.title = title ?? '';
}

/**
 * Gives null both for a record without a place and for an id the store has no title for, so a
 * caller never gets a place with an empty name.
 */
function locality(ctx: Context, id: number | null) {
  const title = ctx.store.activities.locationTitle(id);
  return id === null || title === null ? null : { id, title };
}

/** A rental point as customers see it: its bookable vehicles only, counted from its catalogue in that mode. */
export function customerRental(ctx: Context, rental: MotoProviderRecord) {
  // The owner, the route ids and the raw location id are taken out so that they don't reach
  // customers. In the result offeredCounts is spread after the rest, so its values win over stored
  // fields of the same name; the order of the two must stay.
  const { ownerUserId: _owner, routeIds: _routes, locationId, ...rest } = structuredClone(rental);
  return {
    ...rest,
    ...offeredCounts(rental),
    vehicles: rest.vehicles.filter((v) => v.isAvailable),
    location: locality(ctx, locationId),
  };
}

/** A rafting service as customers see it. */
export function customerRaftingProvider(ctx: Context, provider: RaftingProviderRecord) {
  const { ownerUserId: _owner, locationId, ...rest } = structuredClone(provider);
  return { ...rest, location: locality(ctx, locationId) };
}

/** The provider's own view of the rental point: every field it edits, vehicles included. */
function ownRental(ctx: Context, rental: MotoProviderRecord) {
  // Keeps the raw locationId beside the resolved place, because that id is what the edit request
  // sends back. Counts stay as stored, without the recount that customers get.
  const { ownerUserId: _owner, routeIds: _routes, ...rest } = structuredClone(rental);
  return { ...rest, location: locality(ctx, rental.locationId) };
}

function ownRafting(ctx: Context, provider: RaftingProviderRecord) {
  const { ownerUserId: _owner, ...rest } = structuredClone(provider);
  return { ...rest, location: locality(ctx, provider.locationId) };
}

/** What rental points and rafting providers read and edit of their own. */
export const providerRoutes: DomainPlugin = async (app, { ctx }) => {
  const auth = { preHandler: app.requireUser };

  // Returns the record the handlers then modify directly, so replacing it with a copy would lose
  // their edits.
  const myRental = (userId: number): MotoProviderRecord => {
    const rental = ctx.store.activities.rentalOf(userId);
    if (!rental) throw forbidden('Вы не подключены как пункт проката');
    return rental;
  };

  const myRafting = (userId: number): RaftingProviderRecord => {
    const provider = ctx.store.activities.raftingOf(userId);
    if (!provider) throw forbidden('Вы не подключены как организатор рафтинга');
    return provider;
  };

  /** A vehicle of the caller's own catalogue; any other is not found. */
  const myVehicle = (userId: number, id: number): [MotoProviderRecord, MotoVehicleRecord] => {
    const rental = myRental(userId);
    const vehicle = rental.vehicles.find((v) => v.id === id);
    if (!vehicle) throw notFound('Техника не найдена');
    return [rental, vehicle];
  };

  // Asks the store directly instead of using myRental, so a user without a rental gets false and
  // not a forbidden error.
  app.get('/api/acts-srvs/moto-quadro/providers/me', auth, async (request) =>
    ok({ isProvider: ctx.store.activities.rentalOf(request.user.id) !== undefined }),
  );

  app.get('/api/acts-srvs/rafting/providers/me', auth, async (request) =>
    ok({ isProvider: ctx.store.activities.raftingOf(request.user.id) !== undefined }),
  );

  app.get('/api/acts-srvs/moto-quadro/providers/me/provider', auth, async (request) =>
    ok(ownRental(ctx, myRental(request.user.id))),
  );

  app.patch(
    '/api/acts-srvs/moto-quadro/providers/me/provider',
    { ...auth, schema: { body: RentalBody } },
    async (request) => {
      const rental = myRental(request.user.id);
      patchPlace(ctx, rental, request.body);
      return ok(ownRental(ctx, rental));
    },
  );

  app.get('/api/acts-srvs/moto-quadro/providers/me/routes', auth, async (request) =>
    ok({ routeIds: [...myRental(request.user.id).routeIds] }),
  );

  app.patch(
    '/api/acts-srvs/moto-quadro/providers/me/routes',
    { ...auth, schema: { body: RoutesBody } },
    async (request) => {
      const rental = myRental(request.user.id);
      const { routeIds } = request.body;
      // One unknown id refuses the whole list before the record changes.
      if (routeIds.some((id) => !ctx.store.activities.motoRoutes.has(id)))
        throw badRequest('Маршрут не найден');
      rental.routeIds = [...routeIds];
      return ok({ routeIds: [...rental.routeIds] });
    },
  );

  app.get('/api/acts-srvs/moto-quadro/vehicles/me', auth, async (request) =>
    ok(structuredClone(myRental(request.user.id).vehicles)),
  );

  app.post(
    '/api/acts-srvs/moto-quadro/vehicles/me',
    { ...auth, schema: { body: VehicleBody } },
    async (request) => {
      const rental = myRental(request.user.id);
      // Tested before adding: with 49 vehicles the fiftieth is accepted, with 50 the next is
      // refused.
      if (rental.vehicles.length >= MAX_VEHICLES_PER_RENTAL) {
        throw badRequest(`В каталоге может быть не более ${MAX_VEHICLES_PER_RENTAL} единиц техники`);
      }
      const { images, ...body } = request.body;
      // changeImages checks this as well, but only after the vehicle exists; without this earlier
      // test a bad picture would leave a new vehicle behind an error answer. The empty list stands
      // for the pictures it holds so far.
      if (images && unknownImage(ctx.store.media, request.user.id, [], images)) {
        throw badRequest('Изображение не найдено в хранилище');
      }
      const vehicle = ctx.store.activities.addMotoVehicle(rental, {
        type: body.type,
        model: body.model,
        description: body.description ?? null,
        images: [],
        specs: body.specs ?? [],
        isAvailable: body.isAvailable ?? true,
      });
      // The vehicle was added with no pictures, so here all the sent ones count as new and are
      // settled as such.
      changeImages(ctx, request.user.id, vehicle, images);
      return ok(structuredClone(vehicle));
    },
  );

  app.patch(
    '/api/acts-srvs/moto-quadro/vehicles/me/:id',
    { ...auth, schema: { params: VehicleParams, body: VehicleBody } },
    async (request) => {
      const [, vehicle] = myVehicle(request.user.id, request.params.id);
      const { images, ...body } = request.body;
      // Comes before the other fields because it can throw; in the opposite order a refused
      // picture would leave a half-applied edit.
      changeImages(ctx, request.user.id, vehicle, images);
      assignGiven(vehicle, body);
      return ok(structuredClone(vehicle));
    },
  );

  app.delete(
    '/api/acts-srvs/moto-quadro/vehicles/me/:id',
    { ...auth, schema: { params: VehicleParams } },
    async (request) => {
      const [rental, vehicle] = myVehicle(request.user.id, request.params.id);
      // Compares by object, which works because myVehicle returned an element of this same array.
      rental.vehicles = rental.vehicles.filter((v) => v !== vehicle);
      // Moving to an empty list settles the removed vehicle's pictures as dropped; without it they
      // would stay accounted to a vehicle that is gone.
      changeImages(ctx, request.user.id, vehicle, []);
      return ok(null);
    },
  );

  app.get('/api/acts-srvs/rafting/providers/me/provider', auth, async (request) =>
    ok(ownRafting(ctx, myRafting(request.user.id))),
  );

  app.patch(
    '/api/acts-srvs/rafting/providers/me/provider',
    { ...auth, schema: { body: RaftingBody } },
    async (request) => {
      const provider = myRafting(request.user.id);
      patchPlace(ctx, provider, request.body);
      return ok(ownRafting(ctx, provider));
    },
  );
};
