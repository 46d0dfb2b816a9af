/*
 * Checks three steps of publishing a trip: turning form values into the draft to send, telling
 * whether a moment has passed, and naming a map point from a geocoder answer. The draft and date
 * functions are called directly, with the current time passed in, so the clock never decides a
 * result. The point lookup runs against a spied fetch, and its parser is also fed answer bodies
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRideDraft, isInPast } from './draft';
import { addressLine, lookupPointAddress } from './geocode';

// The fetch spy replaces a global, so it has to be undone or it would outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out seats, price, comfort and description, so each case states those itself.
 */
const values = {
  direction: 'to_surmelea',
  locationId: 3,
  externalCity: 'Майкоп, улица Ленина, 5',
  date: '2030-04-01',
  time: '08:10',
  carModel: 'Kia Rio',
  carColor: 'белый',
};

describe('the trip a driver publishes', () => {
  it('fills what was left empty: 3 seats, price by agreement, no comfort, no comment', () => {
    const draft = buildRideDraft(
      { ...values, seatsTotal: null, pricePerSeat: null, comfort: undefined, description: '  ' },
      { lat: 44.6, lng: 40.1 },
    );
    // Also pins the renames: date and time become departureDate and departureTime, and the point's
    // lng becomes externalCityLon.
    expect(draft).toEqual({
      direction: 'to_surmelea',
      locationId: 3,
      externalCity: 'Майкоп, улица Ленина, 5',
      departureDate: '2030-04-01',
      departureTime: '08:10',
      seatsTotal: 3,
      pricePerSeat: null,
      carModel: 'Kia Rio',
      carColor: 'белый',
      comfort: [],
      description: null,
      isRegular: false,
      regularDays: null,
      externalCityLat: 44.6,
      externalCityLon: 40.1,
    });
    // A price of 0 is a number and must stay 0; a truthiness check would turn it into null, which
    // means by agreement.
    expect(
      buildRideDraft(
        { ...values, seatsTotal: 2, pricePerSeat: 0, comfort: ['luggage'], description: 'У почты' },
        { lat: 1, lng: 2 },
      ),
    ).toMatchObject({
      seatsTotal: 2,
      pricePerSeat: 0,
      comfort: ['luggage'],
      description: 'У почты',
    });
  });

  it('refuses a moment already passed today and takes a later one', () => {
    // Date counts months from 0, so 3 is April. Both this and the checked moment are local times,
    // so the time zone of the machine does not matter.
    const now = new Date(2030, 3, 1, 12, 0);
    expect(isInPast('2030-04-01', '11:50', now)).toBe(true);
    expect(isInPast('2030-04-01', '12:10', now)).toBe(false);
    expect(isInPast('2030-03-31', '23:50', now)).toBe(true);
    expect(isInPast('2030-04-02', '00:00', now)).toBe(false);
  });
});

describe('naming a point', () => {
  // The rows pin the order of fallbacks: an empty city gives way to the village, a pedestrian
  // street stands in for a road, and a suburb wins over a municipality.
  it.each([
    [{ address: { town: 'Майкоп', road: 'улица Ленина', house_number: '5' } }, 'Майкоп, улица Ленина, 5'],
    [{ address: { city: '', village: 'Ключи', pedestrian: 'Аллея' } }, 'Ключи, Аллея'],
    [{ address: { suburb: 'Центр', municipality: 'Округ' } }, 'Центр'],
    [{ address: { country: 'Россия' } }, ''],
    [{ error: 'Unable to geocode' }, ''],
    [null, ''],
  ])('%j is "%s"', (body, text) => {
    expect(addressLine(body)).toBe(text);
  });

  it('asks the geocoder once with its query and gives an empty text on any failure', async () => {
    // The queued answers are used up in call order, one for each lookup below.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(JSON.stringify({ address: { city: 'Армавир' } })))
      .mockResolvedValueOnce(new Response('oops', { status: 500 }))
      .mockRejectedValueOnce(new Error('offline'));
    expect(await lookupPointAddress(45.1, 41.2)).toBe('Армавир');
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.pathname).toBe('/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lat: '45.1',
      lon: '41.2',
      format: 'json',
      'accept-language': 'ru',
      zoom: '18',
      addressdetails: '1',
    });
    expect(fetch.mock.calls[0][1]).toEqual({ headers: { 'User-Agent': 'KibApp/1.0' } });
    // The 500 answer ends before its body is parsed; the next lookup gets the rejected fetch,
    // which is caught.
    expect(await lookupPointAddress(0, 0)).toBe('');
    expect(await lookupPointAddress(0, 0)).toBe('');
  });
});
