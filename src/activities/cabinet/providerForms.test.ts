/*
 * Checks the way from a stored provider or vehicle record to form values, and from form values to
 * the body that is sent. Records go through the real readers first, so the forms are tested on
 * what those return and not on raw input. Most cases guard what happens to empty fields and to
 * prices or counts that are switched off.
 */
import { describe, expect, it } from 'vitest';
import { readMotoQuadroProvider, readMotoQuadroVehicle, readRaftingProvider } from '../records';
import {
  motoFormValues,
  motoProviderBody,
  pointOf,
  raftingFormValues,
  raftingProviderBody,
  routeIdsOf,
  specRowsOf,
  specsLine,
  vehicleBody,
  vehicleFormValues,
} from './providerForms';

/**
 * Serves both as the point handed to the body builders and as the expected result for an unusable
 * one.
 */
const NO_POINT = { lat: null, lon: null };

/**
 * Builds a rental record from just the fields a case cares about. `fields` is spread last, so it
 * can override the id or take a whole record already read. The throw also narrows the type, as the
 * reader may return null.
 */
function rental(fields: Record<string, unknown>) {
  const read = readMotoQuadroProvider({ id: 1, ...fields });
  if (!read) throw new Error('unreadable');
  return read;
}

describe('rental point form', () => {
  it('fills the form from the record, offering a type it has vehicles of', () => {
    // The price arrives as the text '2500.00' and must reach the form as the number 2500. Four
    // motorcycles switch that type on and zero ATVs leave theirs off; the route ids come from the
    // second argument, not from the record.
    const values = motoFormValues(
      rental({
        title: 'Серпантин',
        location: { id: 3, title: 'Сурмели' },
        motorcyclesCount: 4,
        quadBikesCount: 0,
        motoPricePerHour: '2500.00',
        quadPricePerHour: null,
      }),
      [2],
    );
    expect(values).toMatchObject({
      title: 'Серпантин',
      description: '',
      images: [],
      locationId: 3,
      minAge: null,
      protectionIncluded: false,
      offersMoto: true,
      offersQuad: false,
      motoPricePerHour: 2500,
      quadPricePerHour: null,
      routeIds: [2],
    });
  });

  it('keeps a catalogue point offering a type whose price it stores, so saving again does not drop the price', () => {
    // With both counts at zero, the stored price of 2000 is the only sign that motorcycles are
    // offered.
    const record = rental({
      inventoryMode: 'catalog',
      motorcyclesCount: 0,
      quadBikesCount: 0,
      motoPricePerHour: 2000,
    });
    const values = motoFormValues(record, []);
    expect(values).toMatchObject({ offersMoto: true, offersQuad: false });
    // The round trip matters because a type that is switched off sends its price as null: had
    // `offersMoto` come back false, saving an untouched form would erase the 2000.
    expect(motoProviderBody(values, NO_POINT, 'catalog').motoPricePerHour).toBe(2000);
    // In the mode "count" the counts alone decide.
    expect(motoFormValues(rental({ ...record, inventoryMode: 'count' }), []).offersMoto).toBe(false);
  });

  // In the first case 5 motorcycles at 1000 are still filled in while their switch is off, so they
  // go out as 0 and null. The ATVs are on without a price, which sends null as well and keeps
  // their count of 3.
  it.each([
    [
      'counts, ATVs only',
      'count',
      { offersMoto: false, motorcyclesCount: 5, motoPricePerHour: 1000, offersQuad: true, quadBikesCount: 3 },
      { motorcyclesCount: 0, quadBikesCount: 3, motoPricePerHour: null, quadPricePerHour: null },
    ],
    [
      'counts, both',
      'count',
      { offersMoto: true, motorcyclesCount: 2, motoPricePerHour: 1500, offersQuad: true, quadBikesCount: 1 },
      { motorcyclesCount: 2, quadBikesCount: 1, motoPricePerHour: 1500 },
    ],
    [
      'catalogue: no counts, the prices still follow the switches',
      'catalog',
      {
        offersMoto: true,
        motorcyclesCount: 2,
        motoPricePerHour: 1500,
        offersQuad: false,
        quadPricePerHour: 900,
      },
      { motoPricePerHour: 1500, quadPricePerHour: null },
    ],
  ] as const)('builds the body: %s', (_name, mode, values, expected) => {
    const body = motoProviderBody(values, NO_POINT, mode);
    expect(body).toMatchObject({ ...expected, inventoryMode: mode });
    // `toMatchObject` accepts extra keys, so the absence of the counts in catalogue mode has to be
    // checked separately.
    if (mode === 'catalog') {
      expect(body).not.toHaveProperty('motorcyclesCount');
      expect(body).not.toHaveProperty('quadBikesCount');
    }
  });

  it('sends empty texts, numbers and a cleared locality as null, and no served routes as an empty list', () => {
    const body = motoProviderBody(
      { title: '', description: '', locationId: undefined, minAge: null, protectionIncluded: true },
      { lat: 44.3, lon: 40.2 },
      'count',
    );
    // Compares the whole body, so an unexpected key with a defined value fails here. The switches
    // were not given at all, which counts as off: both counts are 0.
    expect(body).toEqual({
      title: null,
      description: null,
      images: [],
      locationId: null,
      lat: 44.3,
      lon: 40.2,
      protectionIncluded: true,
      minAge: null,
      motoPricePerHour: null,
      quadPricePerHour: null,
      inventoryMode: 'count',
      motorcyclesCount: 0,
      quadBikesCount: 0,
    });
    // The served routes are read from the form values by their own function, apart from the
    // provider body.
    expect(routeIdsOf({})).toEqual([]);
    expect(routeIdsOf({ routeIds: [1, 3] })).toEqual([1, 3]);
  });

  it('keeps a map point only as two finite coordinates', () => {
    expect(pointOf({ lat: 44.3, lon: 40.2 })).toEqual({ lat: 44.3, lon: 40.2 });
    // Half a point is dropped whole: a latitude without a longitude gives null for both.
    expect(pointOf({ lat: 44.3, lon: null })).toEqual(NO_POINT);
    expect(pointOf({ lat: Number.NaN, lon: 40 })).toEqual(NO_POINT);
    // The latitude is text here, and the reader turns it into a number before `pointOf` sees it.
    expect(pointOf(rental({ lat: '44.3', lon: 40.2 }))).toEqual({ lat: 44.3, lon: 40.2 });
    expect(pointOf(rental({}))).toEqual(NO_POINT);
  });
});

describe('rafting service form', () => {
  it('fills the form and sends all numbers empty as null, the camera price whatever the switch says', () => {
    // The locality is given as a flat `locationId` here, while the rental case above gives a
    // nested `location`.
    const record = readRaftingProvider({ id: 2, title: null, locationId: 4, actionCameraPrice: '1500' });
    if (!record) throw new Error('unreadable');
    expect(raftingFormValues(record)).toMatchObject({
      title: '',
      locationId: 4,
      pricePerPerson: null,
      actionCameraPrice: 1500,
      maxGroupSize: null,
      actionCameraAvailable: false,
    });
    // Unlike the rental prices, the camera price of 1200 is sent although its switch is off.
    expect(raftingProviderBody({ actionCameraAvailable: false, actionCameraPrice: 1200 }, NO_POINT)).toEqual({
      title: null,
      description: null,
      images: [],
      locationId: null,
      lat: null,
      lon: null,
      pricePerPerson: null,
      actionCameraPrice: 1200,
      maxGroupSize: null,
      actionCameraAvailable: false,
    });
  });
});

describe('catalogue vehicle', () => {
  // Shared by the cases below and typed as possibly null, hence the optional access. It has no
  // availability on purpose, so that the default gets tested.
  const stored = readMotoQuadroVehicle({
    id: 5,
    type: 'quad',
    model: 'Квадро 500',
    specs: [
      { key: 'Мест', value: '2' },
      { key: 'Объём', value: '500 см³' },
    ],
  });

  it('reads a vehicle without an availability as bookable, and one marked off as not', () => {
    // Only an explicit false makes a vehicle unbookable.
    expect(stored?.isAvailable).toBe(true);
    expect(readMotoQuadroVehicle({ id: 6, isAvailable: false })?.isAvailable).toBe(false);
  });

  it('opens a new vehicle as a bookable motorcycle and an old one as stored', () => {
    expect(vehicleFormValues(null)).toEqual({ type: 'motorcycle', isAvailable: true, images: [] });
    // The specs are not among the form values; they travel separately as rows and meet the other
    // fields again in `vehicleBody`.
    expect(vehicleFormValues(stored)).toEqual({
      type: 'quad',
      model: 'Квадро 500',
      description: '',
      images: [],
      isAvailable: true,
    });
    // The fallback only satisfies the type: a null `stored` would already have failed the
    // comparison above.
    expect(specsLine(stored ?? { specs: [] })).toBe('Мест: 2 · Объём: 500 см³');
  });

  it('sends the spec rows as they stand, empty ones included, and an empty description as null', () => {
    // Two stored rows and one blank row give three specs. The `row` number belongs to the editing
    // list, and the body leaves it out.
    const rows = [...specRowsOf(stored), { row: 9, key: '', value: '' }];
    expect(
      vehicleBody({ type: 'quad', model: 'Квадро 500', description: '', isAvailable: false }, rows),
    ).toEqual({
      type: 'quad',
      model: 'Квадро 500',
      description: null,
      images: [],
      specs: [
        { key: 'Мест', value: '2' },
        { key: 'Объём', value: '500 см³' },
        { key: '', value: '' },
      ],
      isAvailable: false,
    });
  });
});
