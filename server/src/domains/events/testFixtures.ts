// For the events tests: an organiser's event as the editor sends it.
export const EVENT_DRAFT = {
  title: 'Вечер песен',
  description: null,
  startAt: '2099-07-01T15:00:00.000Z',
  endAt: '2099-07-01T18:00:00.000Z',
  locationId: 3,
  address: null,
  mapLat: 44.24,
  mapLon: 40.22,
  cost: '300',
  contactPhone: '79001000006',
  contactEmail: null,
  ageRestriction: '6+',
  images: [],
};
