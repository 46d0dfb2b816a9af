/*
 * Builds the starting data of the events store: the event records and the PNG files their image
 * paths point to. `seedEvents` turns a fixed set of templates into records placed on days counted
 * from a start day, while `seedEventImages` draws one picture for each shared path. Records hold
 * only paths, so both must use the same path list. Variety comes from remainders of a running
 * number and from one generator with a fixed seed, which makes the order of its draws part of the
 * result.
 */
import { SEED_LOCATIONS } from '../../lib/locations.seed';
import type { StoredFile } from '../../lib/media';
import { gradientPng, mulberry32, regionDay, regionMoment } from '../../lib/seed';
import type { EventRecord } from './store';

/** The organiser of the seeded events (seeded user 6). */
export const SEED_EVENT_ORGANIZER_ID = 6;

/**
 * A template that `seedEvents` repeats with different days and localities. `days` takes
 * precedence: when it is above 0, `hours` is ignored and the event ends at hour 18 of its last
 * day.
 */
interface Kind {
  title: string;
  /**
   * Only the first part of the final slug; the event's id is appended, which keeps slugs apart
   * when a template comes round again.
   */
  slug: string;
  description: string;
  hour: number;
  minute?: number;
  /** Length in days after the start day; 0 ends the same day. */
  days: number;
  /** Hours the event lasts on a one-day event; none leaves it without an end. */
  hours?: number;
  /**
   * Free text, so a range or a spaced number is fine; null makes the event match the `freeOnly`
   * filter.
   */
  cost: string | null;
  /**
   * Must be one of `AGE_RESTRICTIONS` or null. The type does not enforce this, and the list filter
   * could never select another value.
   */
  age: string | null;
  address: string;
}

/**
 * Positions matter: the past events take entries 2 and 6 by index, and the future ones go through
 * the 14 entries in turn, so the 15th future event uses the first again. Inserting or reordering
 * entries changes which event gets which id.
 */
const KINDS: Kind[] = [
  {
    title: 'Фестиваль горного мёда',
    slug: 'festival-meda',
    description: 'Пасечники района привозят мёд нового сбора.\nДегустация, мастер-классы и ярмарка.',
    hour: 11,
    days: 1,
    cost: null,
    age: '0+',
    address: 'Центральная площадь',
  },
  {
    title: 'Концерт у водопада',
    slug: 'koncert-u-vodopada',
    description: 'Живая музыка под открытым небом.',
    hour: 18,
    days: 0,
    hours: 3,
    cost: '800',
    age: '6+',
    address: 'Смотровая площадка',
  },
  {
    title: 'Ярмарка ремёсел',
    slug: 'yarmarka-remesel',
    description: 'Керамика, войлок, резьба по дереву.',
    hour: 10,
    days: 0,
    hours: 7,
    cost: null,
    age: null,
    address: 'ул. Мира, 12',
  },
  {
    title: 'Сыроварня: день открытых дверей',
    slug: 'den-syrovarni',
    description: 'Экскурсия по сыроварне и дегустация адыгейского сыра.',
    hour: 12,
    days: 0,
    hours: 4,
    cost: '500',
    age: '0+',
    address: 'ул. Заречная, 3',
  },
  {
    title: 'Ночь астрономии',
    slug: 'noch-astronomii',
    description: 'Наблюдение звёзд в телескопы с гидом.',
    hour: 0,
    minute: 30,
    days: 0,
    hours: 3,
    cost: '300',
    age: '12+',
    address: 'Плато над посёлком',
  },
  {
    title: 'Рафтинг-марафон',
    slug: 'rafting-marafon',
    description: 'Командные заплывы по реке на рафтах.',
    hour: 9,
    days: 2,
    cost: 'от 1500 до 3000 ₽',
    age: '16+',
    address: 'База на берегу реки',
  },
  {
    title: 'Лекция о дольменах',
    slug: 'lekciya-o-dolmenah',
    description: 'История древних сооружений края.',
    hour: 17,
    days: 0,
    cost: null,
    age: '12+',
    address: 'Дом культуры',
  },
  {
    title: 'Вечер авторской песни',
    slug: 'vecher-avtorskoy-pesni',
    description: 'Бардовские песни у костра.',
    hour: 19,
    days: 0,
    hours: 3,
    cost: '0',
    age: null,
    address: 'Туристическая поляна',
  },
  {
    title: 'Гастрономический уикенд',
    slug: 'gastro-weekend',
    description: 'Повара местных кафе готовят блюда кавказской кухни.',
    hour: 12,
    days: 2,
    cost: '1 200',
    age: null,
    address: 'Набережная',
  },
  {
    title: 'Конный пробег',
    slug: 'konnyy-probeg',
    description: 'Пробег по горным тропам в сопровождении инструкторов.',
    hour: 8,
    days: 0,
    hours: 6,
    cost: '2500',
    age: '18+',
    address: 'Конный двор',
  },
  {
    title: 'Фотопрогулка по каньону',
    slug: 'fotoprogulka',
    description: 'Прогулка с фотографом: свет, ракурсы и композиция.',
    hour: 7,
    days: 0,
    hours: 4,
    cost: null,
    age: '6+',
    address: 'Вход в каньон',
  },
  {
    title: 'Детский праздник урожая',
    slug: 'prazdnik-urozhaya',
    description: 'Игры, конкурсы и угощения для детей.',
    hour: 11,
    days: 0,
    hours: 5,
    cost: null,
    age: '0+',
    address: 'Школьный двор',
  },
  {
    title: 'Велогонка «Горный круг»',
    slug: 'velogonka',
    description: 'Любительская велогонка на 40 км.',
    hour: 9,
    days: 0,
    hours: 6,
    cost: '1000',
    age: '16+',
    address: 'Старт у администрации',
  },
  {
    title: 'Кинопоказ под открытым небом',
    slug: 'kinopokaz',
    description: 'Советская классика на большом экране.',
    hour: 21,
    days: 0,
    hours: 2,
    cost: null,
    age: '12+',
    address: 'Парк отдыха',
  },
];

/** The images the seeded events use, by stored path. */
export const EVENT_IMAGE_PATHS = Array.from(
  { length: 6 },
  (_, i) => `/storage/images/events/seed-${i + 1}.png`,
);

const IMAGE_COLOURS: Array<[number, number, number]> = [
  [13, 148, 136],
  [234, 88, 12],
  [37, 99, 235],
  [147, 51, 234],
  [22, 163, 74],
  [220, 38, 38],
];

let imageFiles: Array<[string, StoredFile]> | null = null;

/** The seeded event images, made once per process. */
export function seedEventImages(): Array<[string, StoredFile]> {
  // Later calls return the same array, so the pictures are not drawn again when another store is
  // seeded.
  imageFiles ??= EVENT_IMAGE_PATHS.map((path, i) => [
    path,
    { mime: 'image/png', bytes: gradientPng(IMAGE_COLOURS[i % IMAGE_COLOURS.length]) },
  ]);
  return imageFiles;
}

/** The day the server started: resets of the store seed the same events. */
const SERVER_START = new Date();

/** How many events the seed makes ahead of the start day. */
export const SEED_FUTURE_EVENT_COUNT = 64;

/**
 * The region's events: two that are over and 64 from the start day on, spread
 * over the next four months and all localities. The same start day gives the same list.
 */
export function seedEvents(now: Date = SERVER_START): EventRecord[] {
  const day = regionDay(now);
  // One generator serves both the map coordinates and the gaps between days. An extra draw, or one
  // taken in another order, shifts the coordinates and dates of everything after it.
  const random = mulberry32(20_240_601);
  const events: EventRecord[] = [];
  const add = (kind: Kind, offsetDays: number, n: number) => {
    const locality = SEED_LOCATIONS[n % SEED_LOCATIONS.length];
    const start = regionMoment(day, offsetDays, kind.hour, kind.minute ?? 0);
    let end: Date | null = null;
    // A two-day template at offset 10 ends on day 12 at hour 18; a three-hour one ends 10,800,000
    // ms after its start. With neither, the end stays null and the store treats the event as over
    // once it has started.
    if (kind.days > 0) end = regionMoment(day, offsetDays + kind.days, 18);
    else if (kind.hours) end = new Date(start.getTime() + kind.hours * 3_600_000);
    // Gives 0 to 3 pictures, taken in a ring from `firstImage`: n = 3 has none, while n = 5 has
    // three, seed-6, seed-1 and seed-2.
    const imageCount = n % 7 === 3 ? 0 : 1 + (n % 3);
    const firstImage = n % EVENT_IMAGE_PATHS.length;
    const id = events.length + 1;
    // An event off the map takes no draws from the generator, the others take two, latitude first.
    const onMap = n % 9 !== 5;
    // The different remainders leave some records without a slug, description, pictures,
    // coordinates or contacts: n = 4 has no slug, n = 7 no description.
    events.push({
      id,
      slug: n % 11 === 4 ? null : `${kind.slug}-${id}`,
      title: `${kind.title}: ${locality.title}`,
      description: n % 10 === 7 ? null : kind.description,
      startAt: start.toISOString(),
      endAt: end ? end.toISOString() : null,
      images: Array.from(
        { length: imageCount },
        (_, i) => EVENT_IMAGE_PATHS[(firstImage + i) % EVENT_IMAGE_PATHS.length],
      ),
      adaptiveImageHeight: n % 8 === 6,
      cost: kind.cost,
      ageRestriction: kind.age,
      locationId: locality.id,
      address: kind.address,
      mapLat: onMap ? Number((locality.mapLat + (random() - 0.5) * 0.02).toFixed(5)) : null,
      mapLon: onMap ? Number((locality.mapLon + (random() - 0.5) * 0.02).toFixed(5)) : null,
      contactPhone: n % 4 === 1 ? null : `+7 (918) ${String(200 + n).padStart(3, '0')}-1${n % 10}-2${n % 10}`,
      contactEmail: n % 3 === 0 ? `info${id}@kibelon.example` : null,
      organizerUserId: SEED_EVENT_ORGANIZER_ID,
    });
  };

  // These two come first and so take ids 1 and 2; the organiser tests rely on id 3 being the event
  // of the start day. The second has no end, so its start alone puts it in the past.
  add(KINDS[2], -12, 0);
  add(KINDS[6], -3, 1);
  let offset = 0;
  for (let n = 0; n < SEED_FUTURE_EVENT_COUNT; n++) {
    // `n + 2` carries on the numbering after the two past events, so the id is always one more
    // than the number passed in.
    add(KINDS[n % KINDS.length], offset, n + 2);
    // One to three days apart, so 64 events cover about four months.
    offset += 1 + Math.floor(random() * 3);
  }
  return events;
}
