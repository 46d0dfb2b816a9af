/*
 * Registers the routes through which a signed-in driver checks the connection and manages their
 * own cars, the same set for each driver kind. Requests pass the sign-in check and the schemas
 * first, then the handlers work on the activities store, taking the owner from the session and the
 * kind from the route. Editing and deleting go through one ownership lookup, and cars leave
 * through a view that drops owner and kind.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { badRequest, forbidden, notFound } from '../../http/errors';
import { PlainText } from '../../http/text';
import type { DomainPlugin } from '../../lib/domain';
import { DRIVER_KINDS, type DriverVehicleRecord } from './store';

/** How many cars one driver may keep per service. */
export const MAX_VEHICLES_PER_DRIVER = 20;

/**
 * Shared by adding and editing, so an edit must send all three fields. Extra properties have no
 * place here because PATCH copies the whole body onto the stored car, where an id, owner or kind
 * would overwrite the real one.
 */
const VehicleBody = Type.Object(
  {
    carMakeAndModel: PlainText({ minLength: 1, maxLength: 100 }),
    licensePlate: PlainText({ minLength: 1, maxLength: 20 }),
    capacity: Type.Integer({ minimum: 1, maximum: 20 }),
  },
  { additionalProperties: false },
);
const VehicleParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/** A car as the app sees it, without its owner and kind. */
export const vehicleView = ({ ownerUserId: _owner, kind: _kind, ...vehicle }: DriverVehicleRecord) => vehicle;

/** What a driver or provider reads and edits of their own: connections, cars. */
export const selfServiceRoutes: DomainPlugin = async (app, { ctx }) => {
  const auth = { preHandler: app.requireUser };

  // The handlers close over `kind`, so it comes from the registered path and is never read from
  // the request.
  for (const kind of DRIVER_KINDS) {
    app.get(`/api/acts-srvs/${kind}/drivers/me`, auth, async (request) =>
      ok({ isDriver: ctx.store.activities.isDriver(kind, request.user.id) }),
    );

    /** The caller's car of this kind; another driver's car is not found. */
    const ownVehicle = (userId: number, id: number) => {
      const vehicle = ctx.store.activities.vehicle(id);
      // A missing car, another kind and another owner all give the same 404, so the answer does
      // not reveal which ids exist.
      if (!vehicle || vehicle.kind !== kind || vehicle.ownerUserId !== userId) {
        throw notFound('Автомобиль не найден');
      }
      return vehicle;
    };

    app.get(`/api/acts-srvs/${kind}/vehicles/me`, auth, async (request) =>
      ok(ctx.store.activities.vehiclesOf(kind, request.user.id).map(vehicleView)),
    );

    app.post(
      `/api/acts-srvs/${kind}/vehicles/me`,
      { ...auth, schema: { body: VehicleBody } },
      async (request) => {
        const store = ctx.store.activities;
        const userId = request.user.id;
        if (!store.isDriver(kind, userId)) throw forbidden('Вы не подключены как водитель этой услуги');
        // Counted per kind: a driver of both services may keep 20 cars in each. With 19 cars the
        // next is accepted, with 20 it is refused. Nothing is awaited between this check and the
        // add, so two requests cannot both take the last place.
        if (store.vehiclesOf(kind, userId).length >= MAX_VEHICLES_PER_DRIVER) {
          throw badRequest(`Можно добавить не более ${MAX_VEHICLES_PER_DRIVER} автомобилей`);
        }
        // `kind` and `ownerUserId` follow the spread, so they win over anything of the same name
        // in the body.
        return ok(vehicleView(store.addVehicle({ ...request.body, kind, ownerUserId: userId })));
      },
    );

    app.patch(
      `/api/acts-srvs/${kind}/vehicles/me/:id`,
      { ...auth, schema: { params: VehicleParams, body: VehicleBody } },
      async (request) => {
        const vehicle = ownVehicle(request.user.id, request.params.id);
        // The lookup returns the stored object itself, so this assignment is the save; no write
        // back to the store follows.
        Object.assign(vehicle, request.body);
        return ok(vehicleView(vehicle));
      },
    );

    app.delete(
      `/api/acts-srvs/${kind}/vehicles/me/:id`,
      { ...auth, schema: { params: VehicleParams } },
      async (request) => {
        // Called for its 404 alone. removeVehicle deletes by id without looking at the owner, so
        // this must come first.
        ownVehicle(request.user.id, request.params.id);
        ctx.store.activities.removeVehicle(request.params.id);
        return ok(null);
      },
    );
  }
};
