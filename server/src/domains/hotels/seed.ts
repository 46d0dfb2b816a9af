/*
 * Generates a sample hotel catalogue by arithmetic on the hotel's index instead of random numbers,
 * so the same localities give the same list. Remainders by different divisors choose names,
 * prices, pictures and amenities, and leave some fields null or empty so that clients meet those
 * cases. Hotels take localities in turn, and room ids run on from one hotel to the next. The
 * pictures are built separately under the paths the records refer to, and must be put into the
 * media store for those links to work.
 */
import type { LocalityRecord } from '../../lib/locations';
import type { StoredFile } from '../../lib/media';
import { gradientPng } from '../../lib/seed';
import type { HotelAmenity, HotelRecord, HotelRoomRecord } from './store';

/** How many hotels the sample region has. */
export const SEED_HOTEL_COUNT = 76;

const KINDS = [
  'Отель',
  'Гостевой дом',
  'Эко-отель',
  'База отдыха',
  'Мини-отель',
  'Глэмпинг',
  'Апартаменты',
  'Шале',
];

const NAMES = [
  'Горный воздух',
  'Ручей',
  'Кедровая роща',
  'Тихая заводь',
  'Орлиное гнездо',
  'Старая мельница',
  'Белая скала',
  'Лесная поляна',
  'Три вершины',
  'Облака',
  'Медвежий угол',
  'Каштан',
  'Солнечный склон',
  'Родник',
  'Ущелье',
  'Барбарис',
  'Перевал',
  'Звёздное небо',
  'Водопад',
];

const STREETS = ['ул. Мира', 'ул. Лесная', 'ул. Речная', 'ул. Горная', 'пер. Садовый', 'ул. Центральная'];

export const SEED_AMENITIES: HotelAmenity[] = [
  { id: 1, title: 'Бесплатный Wi-Fi' },
  { id: 2, title: 'Парковка' },
  { id: 3, title: 'Завтрак включён' },
  { id: 4, title: 'Бассейн' },
  { id: 5, title: 'Баня' },
  { id: 6, title: 'Мангальная зона' },
  { id: 7, title: 'Трансфер' },
  { id: 8, title: 'Можно с животными' },
  { id: 9, title: 'Детская площадка' },
  { id: 10, title: 'Кондиционер' },
  { id: 11, title: 'Ресторан' },
  { id: 12, title: 'Прокат велосипедов' },
];

/**
 * `base` is the lowest price in roubles; up to 1200 is added per room. One kind has no capacity
 * and one no description, to cover the nullable fields.
 */
const ROOM_KINDS: Array<{ name: string; capacity: number | null; base: number; description: string | null }> =
  [
    { name: 'Стандарт', capacity: 2, base: 3200, description: 'Двуспальная кровать, душ, вид во двор.' },
    { name: 'Улучшенный', capacity: 2, base: 4500, description: 'Балкон с видом на горы.' },
    { name: 'Семейный', capacity: 4, base: 6800, description: 'Две комнаты, диван-кровать и мини-кухня.' },
    { name: 'Люкс', capacity: 3, base: 9900, description: 'Гостиная, спальня и терраса.' },
    { name: 'Домик у реки', capacity: 5, base: 12500, description: null },
    { name: 'Койко-место', capacity: null, base: 900, description: 'Место в общем номере на шесть гостей.' },
  ];

/**
 * The length of this list also sets how many hotel and room pictures exist, as both path lists are
 * mapped from it.
 */
const COLOURS: Array<[number, number, number]> = [
  [14, 116, 144],
  [180, 83, 9],
  [21, 128, 61],
  [126, 34, 206],
  [190, 18, 60],
  [71, 85, 105],
  [202, 138, 4],
  [8, 145, 178],
];

export const HOTEL_IMAGE_PATHS = COLOURS.map((_, i) => `/storage/images/hotels/seed-${i + 1}.png`);
export const ROOM_IMAGE_PATHS = COLOURS.map((_, i) => `/storage/images/hotel-rooms/seed-${i + 1}.png`);

let imageFiles: Array<[string, StoredFile]> | null = null;

/** The pictures of the seeded hotels and rooms, made once per process. */
export function seedHotelImages(): Array<[string, StoredFile]> {
  // Room pictures start three colours further on, so hotel and room pictures with the same number
  // differ. The result is shared between calls and must not be changed.
  imageFiles ??= [
    ...HOTEL_IMAGE_PATHS.map((path, i): [string, StoredFile] => [
      path,
      { mime: 'image/png', bytes: gradientPng(COLOURS[i]) },
    ]),
    ...ROOM_IMAGE_PATHS.map((path, i): [string, StoredFile] => [
      path,
      { mime: 'image/png', bytes: gradientPng(COLOURS[(i + 3) % COLOURS.length]) },
    ]),
  ];
  return imageFiles;
}

/** A transliterated path key of a Russian name. */
function slugOf(text: string): string {
  const table: Record<string, string> = {
    а: 'a',
    б: 'b',
    в: 'v',
    г: 'g',
    д: 'd',
    е: 'e',
    ё: 'e',
    ж: 'zh',
    з: 'z',
    и: 'i',
    й: 'y',
    к: 'k',
    л: 'l',
    м: 'm',
    н: 'n',
    о: 'o',
    п: 'p',
    р: 'r',
    с: 's',
    т: 't',
    у: 'u',
    ф: 'f',
    х: 'h',
    ц: 'c',
    ч: 'ch',
    ш: 'sh',
    щ: 'sch',
    ъ: '',
    ы: 'y',
    ь: '',
    э: 'e',
    ю: 'yu',
    я: 'ya',
  };
  // `??` keeps the empty text of ь and ъ, where `||` would put the letter back and turn it into a
  // hyphen: "мельница" gives "melnica", not "mel-nica". Other signs collapse into single hyphens,
  // so at most one is left to trim at each end.
  return [...text.toLowerCase()]
    .map((c) => table[c] ?? c)
    .join('')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A room's price the way the catalogue sends it: most as numbers, some as decimal texts, a few on request. */
function roomPrice(base: number, n: number, r: number): number | string | null {
  // The surcharge has nine steps of 150. For hotel index 1, first room: 4500 + (7 % 9) * 150 =
  // 5550, which goes out as the text "5550.00".
  const amount = base + ((n * 7 + r * 3) % 9) * 150;
  // The order of the checks matters: a sum `n + r` of 16 meets all three conditions, and the price
  // on request wins.
  if ((n + r) % 11 === 5) return null;
  if ((n + r) % 3 === 1) return `${amount}.00`;
  if ((n + r) % 7 === 2) return `${amount}.50`;
  return amount;
}

function seedRooms(n: number, firstRoomId: number): HotelRoomRecord[] {
  // One to four rooms, or none when `n % 13` is 6, as for hotel id 7.
  const count = n % 13 === 6 ? 0 : 1 + (n % 4);
  return Array.from({ length: count }, (_, r) => {
    // Steps of two through six kinds give three different ones, so a fourth room repeats the first
    // room's kind: index 3 gives kinds 3, 5, 1, 3.
    const kind = ROOM_KINDS[(n + r * 2) % ROOM_KINDS.length];
    const imageCount = (n + r) % 5 === 0 ? 0 : 1 + ((n + r) % 3);
    return {
      id: firstRoomId + r,
      name: kind.name,
      price: roomPrice(kind.base, n, r),
      capacity: kind.capacity,
      description: kind.description,
      images: Array.from(
        { length: imageCount },
        (_, i) => ROOM_IMAGE_PATHS[(n + r + i) % ROOM_IMAGE_PATHS.length],
      ),
    };
  });
}

/** The region's hotels: spread over all localities, the same list at every start. */
export function seedHotels(localities: readonly LocalityRecord[]): HotelRecord[] {
  const hotels: HotelRecord[] = [];
  let roomId = 1;
  for (let n = 0; n < SEED_HOTEL_COUNT; n++) {
    // Localities are taken in turn, so each gets a hotel as long as there are no more than 76. The
    // list must not be empty, or `locality` is undefined and reading its id throws.
    const locality = localities[n % localities.length];
    // Eight kinds and nineteen names share no factor, so a pair repeats only after 152 hotels and
    // the 76 names are all different.
    const name = `${KINDS[n % KINDS.length]} «${NAMES[n % NAMES.length]}»`;
    const id = n + 1;
    // Every tenth hotel, ids 8, 18 and so on, has no coordinates and so no pin.
    const onMap = n % 10 !== 7;
    const imageCount = n % 9 === 4 ? 0 : 1 + (n % 3);
    // The index moves by three through twelve amenities and returns to its start after four, so
    // counts above four produce repeats; the filter below removes them and leaves four at most.
    const amenityCount = n % 8 === 3 ? 0 : 2 + (n % 6);
    const rooms = seedRooms(n, roomId);
    // Advances by the real number of rooms, which keeps ids unique over the catalogue: the first
    // three hotels get 1, then 2 and 3, then 4 to 6.
    roomId += rooms.length;
    // The id at the end of the slug keeps it unique even if names repeat; the first is
    // "otel-gornyy-vozduh-1". Ratings run from 3.4 to 4.9: index 1 gives 3.4 + 5 / 10 = 3.9. Pins
    // are shifted from the locality's centre by up to 0.011° of latitude and 0.013° of longitude,
    // so hotels of one place do not pile up on one point.
    hotels.push({
      id,
      slug: `${slugOf(name)}-${id}`,
      name,
      rating: n % 12 === 9 ? null : Math.round((3.4 + ((n * 37) % 16) / 10) * 10) / 10,
      locationId: locality.id,
      address: n % 15 === 11 ? null : `${STREETS[n % STREETS.length]}, ${1 + ((n * 5) % 60)}`,
      description:
        n % 10 === 6
          ? null
          : `${name} в посёлке ${locality.title}: тишина, горный воздух и до ближайших троп несколько минут пешком.`,
      images: Array.from(
        { length: imageCount },
        (_, i) => HOTEL_IMAGE_PATHS[(n + i) % HOTEL_IMAGE_PATHS.length],
      ),
      video: null,
      amenities: Array.from(
        { length: amenityCount },
        (_, i) => SEED_AMENITIES[(n + i * 3) % SEED_AMENITIES.length],
      ).filter((a, i, all) => all.findIndex((b) => b.id === a.id) === i),
      mapLat: onMap ? Number((locality.mapLat + (((n * 13) % 21) - 10) * 0.0011).toFixed(5)) : null,
      mapLon: onMap ? Number((locality.mapLon + (((n * 17) % 21) - 10) * 0.0013).toFixed(5)) : null,
      rooms,
    });
  }
  return hotels;
}
