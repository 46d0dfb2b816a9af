import { CAFE_FEATURES, CAFE_TYPES, type CafeRecord } from './store';

/** The seeded seller who manages some of the cafes (seeded user 5). */
export const SEED_CAFE_SELLER_ID = 5;
/** The seller's cafes: the first three of the seed. */
export const SEED_SELLER_CAFE_IDS = [1, 2, 3];
/** How many cafes the seed makes: enough for three pages of the list. */
export const SEED_CAFE_COUNT = 45;

const NAMES = [
  'У реки',
  'Горный чай',
  'Сурмелийский двор',
  'Кофе на углу',
  'Старый паб',
  'Бар «Перевал»',
  'Хлебная лавка',
  'Быстро и вкусно',
  'Столовая №1',
  'Пицца у моста',
  'Суши-дом',
  'Дымок',
  'Сладкий край',
  'Лесная поляна',
  'Очаг',
  'Зёрна',
];

const CUISINES = ['кавказская', 'русская', 'европейская', 'японская', 'итальянская', 'домашняя'];
const STREETS = ['ул. Садовая', 'ул. Речная', 'ул. Горная', 'пер. Лесной', 'ул. Мира'];

/** Locality centres of the seeded region, by locality id. */
const CENTRES: Record<number, [number, number]> = {
  1: [44.2924, 40.1839],
  2: [44.3391, 40.1512],
  3: [44.2417, 40.2216],
  4: [44.3105, 40.2744],
  5: [44.1962, 40.1308],
  6: [44.3688, 40.2267],
  7: [44.1588, 40.2553],
  8: [44.2659, 40.0831],
};

/** Opening hours of a few kinds: every day, weekdays with a closed day, and none at all. */
function hoursOf(i: number): Record<string, string> | null {
  switch (i % 4) {
    case 0:
      return {
        mon: '09:00-21:00',
        tue: '09:00-21:00',
        wed: '09:00-21:00',
        thu: '09:00-21:00',
        fri: '09:00-23:00',
        sat: '10:00-23:00',
        sun: 'Выходной',
      };
    case 1:
      return { mon: '08:00-20:00', sat: '10:00-18:00' };
    case 2:
      return null;
    default:
      return { fri: '18:00-02:00', sat: '18:00-02:00' };
  }
}

/** The region's cafes: every kind, all price levels and none, some without a position or a seller. */
export function seedCafes(): CafeRecord[] {
  return Array.from({ length: SEED_CAFE_COUNT }, (_, index) => {
    const id = index + 1;
    const locationId = (index % 8) + 1;
    const [lat, lon] = CENTRES[locationId];
    const withPosition = index % 9 !== 8;
    const name = `${NAMES[index % NAMES.length]}${index >= NAMES.length ? ` ${Math.floor(index / NAMES.length) + 1}` : ''}`;
    return {
      id,
      slug: `cafe-${id}`,
      name,
      type: CAFE_TYPES[index % CAFE_TYPES.length],
      priceLevel: ([null, 1, 2, 3] as const)[index % 4],
      rating: index % 7 === 6 ? null : Math.round((3.5 + ((index * 37) % 15) / 10) * 10) / 10,
      images: [],
      video: null,
      description:
        index % 5 === 4
          ? null
          : `${name}: уютное место в посёлке, где рады гостям. Местные продукты и спокойная обстановка.`,
      features: CAFE_FEATURES.filter((_, f) => (index + f) % 4 === 0),
      cuisines:
        index % 6 === 5 ? [] : [CUISINES[index % CUISINES.length], CUISINES[(index + 2) % CUISINES.length]],
      workingHours: hoursOf(index),
      averageCheck: index % 8 === 7 ? null : 400 + ((index * 150) % 2400),
      address: index % 10 === 9 ? null : `${STREETS[index % STREETS.length]}, ${(index % 30) + 1}`,
      locationId,
      mapLat: withPosition ? Math.round((lat + ((index % 5) - 2) * 0.004) * 1e6) / 1e6 : null,
      mapLon: withPosition ? Math.round((lon + ((index % 3) - 1) * 0.005) * 1e6) / 1e6 : null,
      phone:
        index % 3 === 2
          ? null
          : `+7 (900) 2${String(index).padStart(2, '0')}-00-${String(id % 100).padStart(2, '0')}`,
      sellerId: SEED_SELLER_CAFE_IDS.includes(id) ? SEED_CAFE_SELLER_ID : index % 4 === 3 ? 2 : null,
    };
  });
}
