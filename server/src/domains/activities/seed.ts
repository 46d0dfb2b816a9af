/*
 * Holds the sample catalogue as plain constants: services, routes, rental points, rafting
 * services, one past order, drivers and a vehicle, together with generated pictures for them.
 * Records refer to one another by bare numbers for users, places, routes and services, and to
 * pictures by path, so changing an id or a path means changing it wherever it is used. The same
 * helper builds the paths in the records and in the picture list, which keeps the two in step. The
 * pictures are drawn on the first request and kept; the rest is ready at load.
 */
import type { StoredFile } from '../../lib/media';
import { gradientPng } from '../../lib/seed';
import { SEED_USER_IDS } from '../../lib/users.seed';
import type {
  ActSrvRecord,
  DriverKind,
  DriverVehicleRecord,
  JeepingRouteRecord,
  MotoProviderRecord,
  MotoRouteRecord,
  OrderRecord,
  RaftingProviderRecord,
  RaftingRouteRecord,
} from './store';

/**
 * Takes a name without folder or extension: jeep-1 becomes /storage/images/act-srvs/jeep-1.png. A
 * record may use only names made of a key of the table below plus -1 or -2, as no other files are
 * generated.
 */
const image = (name: string) => `/storage/images/act-srvs/${name}.png`;

/**
 * Red, green and blue by picture kind. The keys are also the file name prefixes, so the eight of
 * them yield sixteen paths, and a new key adds two more. A key must not contain a hyphen, because
 * the kind is read back from the path up to the first one.
 */
const COLOURS: Record<string, [number, number, number]> = {
  jeep: [120, 84, 36],
  moto: [220, 38, 38],
  auto: [37, 99, 235],
  raft: [14, 116, 144],
  horse: [101, 163, 13],
  route: [22, 163, 74],
  rental: [147, 51, 234],
  vehicle: [234, 88, 12],
};

/** Every seeded picture of the catalogue, by stored path. */
export const ACTIVITY_IMAGE_PATHS = Object.keys(COLOURS).flatMap((kind) => [
  image(`${kind}-1`),
  image(`${kind}-2`),
]);

/**
 * Null until the first call. Later calls return the very same array, so a caller that altered it
 * would alter it for the others.
 */
let imageFiles: Array<[string, StoredFile]> | null = null;

/** The catalogue's pictures, made once per process. */
export function seedActivityImages(): Array<[string, StoredFile]> {
  // Assigns only while the cache is null, so the drawing work is not repeated.
  imageFiles ??= ACTIVITY_IMAGE_PATHS.map((path) => {
    // Takes the last path segment and cuts it at the hyphen: /storage/images/act-srvs/jeep-2.png
    // gives jeep-2.png, then jeep. The fallback is there for the type checker, since pop may
    // return undefined.
    const kind = path.split('/').pop()?.split('-')[0] ?? 'route';
    // Makes the second picture of a kind a darker version of the first, so the two can be told
    // apart. For jeep, 120, 84 and 36 times 0.7 give 84, 59 and 25 after rounding.
    const shade = path.endsWith('-2.png') ? 0.7 : 1;
    // A kind missing from the table is drawn in the route colour instead of failing.
    const [r, g, b] = COLOURS[kind] ?? COLOURS.route;
    return [
      path,
      {
        mime: 'image/png',
        bytes: gradientPng([Math.round(r * shade), Math.round(g * shade), Math.round(b * shade)]),
      },
    ];
  });
  return imageFiles;
}

/**
 * One entry is one line of the text; joining with newlines keeps the breaks inside a single
 * description string.
 */
const LONG_DESCRIPTION = [
  'Джиппинг — поездка на подготовленных внедорожниках по горным дорогам Сурмелеи.',
  'Опытные водители провезут вас по бродам, лесным серпантинам и каменистым перевалам.',
  '',
  'Вы увидите водопады, смотровые площадки над ущельем и старые пастушьи стоянки.',
  'Маршрут подбирается под уровень экстрима группы: от спокойной прогулки до настоящего испытания.',
  '',
  'В машине до 7 пассажиров. Для больших групп мы подадим дополнительные машины.',
  'Возьмите удобную обувь, тёплую одежду и воду. Фото- и видеосъёмка в пути приветствуется.',
  '',
  'Старт из нескольких посёлков региона, адрес подачи можно уточнить в заявке.',
  'После бронирования водитель свяжется с вами в чате заявки.',
].join('\n');

/** The catalogue: the four kinds that book, and one that only tells about itself. */
export const SEED_SERVICES: ActSrvRecord[] = [
  {
    id: 1,
    slug: 'jeeping',
    title: 'Джиппинг',
    description: LONG_DESCRIPTION,
    images: [image('jeep-1'), image('jeep-2')],
    video: null,
  },
  {
    id: 2,
    slug: 'moto-quadro',
    title: 'Мото и квадро',
    description: 'Прокат мотоциклов и квадроциклов на горных маршрутах.\nЗащита и инструктаж у проката.',
    images: [image('moto-1'), image('moto-2')],
    video: null,
  },
  {
    id: 3,
    slug: 'auto-excursion',
    title: 'Автоэкскурсии',
    description: 'Экскурсии на легковом автомобиле по достопримечательностям региона.',
    images: [image('auto-1')],
    video: null,
  },
  {
    id: 4,
    slug: 'rafting',
    title: 'Рафтинг',
    description: 'Сплав по горной реке с опытными инструкторами.',
    images: [image('raft-1'), image('raft-2')],
    video: null,
  },
  {
    id: 5,
    slug: null,
    title: 'Конные прогулки',
    description: 'Прогулки верхом по лесным тропам. Запись по телефону у конюшни.',
    images: [],
    video: null,
  },
];

/**
 * Covers the cases a route view has to handle: several start points with duration choices, a
 * single start without choices, a route closed for winter, and one with no start points yet. A
 * duration changes the price of the chosen start: the sample order takes route 1 from its first
 * start for 3 hours, 5000 - 500 = 4500, which is its totalPrice. Editing these prices would put
 * that order out of step. Start point ids run on across the routes and don't restart in each one.
 */
export const SEED_JEEPING_ROUTES: JeepingRouteRecord[] = [
  {
    id: 1,
    title: 'К водопадам Руфабго',
    description: 'Броды, лесная дорога и три водопада.',
    images: [image('route-1'), image('jeep-2')],
    closedForWinter: false,
    isMostPopular: true,
    isFastest: false,
    priceByCar: null,
    startPoints: [
      { id: 1, price: 5000, locationId: 1 },
      { id: 2, price: 6000, locationId: 4 },
    ],
    durationMods: [
      { id: 1, label: '3 часа', priceMod: -500, durationHours: 3 },
      { id: 2, label: '4 часа', priceMod: 1000, durationHours: 4 },
      { id: 3, label: '6 часов', priceMod: 3000, durationHours: 6 },
    ],
  },
  {
    id: 2,
    title: 'Плато Сурмели',
    description: 'Короткий подъём на плато с видом на хребет.',
    images: [image('route-2')],
    closedForWinter: false,
    isMostPopular: false,
    isFastest: true,
    priceByCar: null,
    startPoints: [{ id: 3, price: 4000, locationId: 1 }],
    durationMods: [],
  },
  {
    id: 3,
    title: 'Перевал Горный Ключ',
    description: 'Высокогорная дорога, открыта только летом.',
    images: [],
    closedForWinter: true,
    isMostPopular: false,
    isFastest: false,
    priceByCar: 9000,
    startPoints: [{ id: 4, price: 9000, locationId: 7 }],
    durationMods: [],
  },
  {
    id: 4,
    title: 'Лесной кордон',
    description: 'Маршрут готовится: точки старта появятся позже.',
    images: [],
    closedForWinter: false,
    isMostPopular: false,
    isFastest: false,
    priceByCar: 7000,
    startPoints: [],
    durationMods: [],
  },
];

/**
 * Uses the jeeping record type, but its ids begin at 1 again: route 1 and start point 1 here are
 * not those of the jeeping list. An id therefore means something only together with its kind. A
 * priceMod of 0 makes the 2-hour tour cost the plain start price, 3000 from the first point, while
 * 5 hours from there comes to 5000.
 */
export const SEED_AUTO_ROUTES: JeepingRouteRecord[] = [
  {
    id: 1,
    title: 'Обзорная по долине',
    description: 'Смотровые площадки и старая мельница.',
    images: [image('auto-2')],
    closedForWinter: false,
    isMostPopular: false,
    isFastest: false,
    priceByCar: null,
    startPoints: [
      { id: 1, price: 3000, locationId: 1 },
      { id: 2, price: 3500, locationId: 2 },
    ],
    durationMods: [
      { id: 1, label: '2 часа', priceMod: 0, durationHours: 2 },
      { id: 2, label: '5 часов', priceMod: 2000, durationHours: 5 },
    ],
  },
];

/**
 * The rental points below name these ids in routeIds. Route 1 is served by both rentals and route
 * 2 by the first only, so a search by route gives different results for the two. The second route
 * also bars quads, which gives a case where the vehicle type matters.
 */
export const SEED_MOTO_ROUTES: MotoRouteRecord[] = [
  {
    id: 1,
    title: 'Лесная петля',
    description: 'Грунтовая петля для первого знакомства с техникой.',
    images: [image('route-1')],
    difficulty: 'beginner',
    distanceKm: 25,
    allowedMoto: true,
    allowedQuad: true,
  },
  {
    id: 2,
    title: 'Каменный брод',
    description: 'Броды и камни: для опытных райдеров.',
    images: [],
    difficulty: 'experienced',
    distanceKm: 40,
    allowedMoto: true,
    allowedQuad: false,
  },
];

/**
 * Each provider runs one rental point or rafting service. The sample business user runs the first
 * of each; the second ones belong to providers of their own.
 */
const SEED_PROVIDER_IDS = { rental: SEED_USER_IDS.rentalProvider, rafting: SEED_USER_IDS.raftingProvider };

/**
 * Shows both inventory modes. The first rental is in catalog mode and its stored counts, 4 and 2,
 * differ on purpose of testing from its list of two motorcycles and one quad, which is what the
 * customer view counts. The second is in count mode with an empty vehicle list, so its stored 3
 * and 0 are what it has to offer. Its coordinates are both null, which keeps the rule that a point
 * is whole or absent.
 */
export const SEED_MOTO_PROVIDERS: MotoProviderRecord[] = [
  {
    id: 1,
    ownerUserId: 2,
    title: 'Мотопрокат «Серпантин»',
    description: 'Эндуро и квадроциклы, шлемы и защита.',
    images: [image('rental-1')],
    locationId: 1,
    lat: 44.2931,
    lon: 40.1822,
    motorcyclesCount: 4,
    quadBikesCount: 2,
    motoPricePerHour: 2500,
    quadPricePerHour: 3500,
    protectionIncluded: true,
    minAge: 16,
    inventoryMode: 'catalog',
    routeIds: [1, 2],
    vehicles: [
      {
        id: 1,
        type: 'motorcycle',
        model: 'Эндуро 250',
        description: 'Лёгкий эндуро для леса.',
        images: [image('vehicle-1')],
        specs: [{ key: 'Объём', value: '250 см³' }],
        isAvailable: true,
      },
      {
        id: 2,
        type: 'motorcycle',
        model: 'Эндуро 450',
        description: 'Для опытных.',
        images: [],
        specs: [{ key: 'Объём', value: '450 см³' }],
        isAvailable: true,
      },
      {
        id: 3,
        type: 'quad',
        model: 'Квадро 500',
        description: 'Двухместный квадроцикл.',
        images: [image('vehicle-2')],
        specs: [{ key: 'Мест', value: '2' }],
        isAvailable: true,
      },
    ],
  },
  {
    id: 2,
    ownerUserId: SEED_PROVIDER_IDS.rental,
    title: 'Прокат «Перевал»',
    description: 'Только мотоциклы.',
    images: [],
    locationId: 4,
    lat: null,
    lon: null,
    motorcyclesCount: 3,
    quadBikesCount: 0,
    motoPricePerHour: 2000,
    quadPricePerHour: null,
    protectionIncluded: false,
    minAge: null,
    inventoryMode: 'count',
    routeIds: [1],
    vehicles: [],
  },
];

/**
 * These routes carry no price and no provider. The price per person belongs to the rafting
 * service, and neither list refers to the other.
 */
export const SEED_RAFTING_ROUTES: RaftingRouteRecord[] = [
  {
    id: 1,
    title: 'Нижняя Сурма',
    description: 'Спокойный участок для семей.',
    images: [image('raft-1')],
    difficulty: 'beginner',
  },
  {
    id: 2,
    title: 'Каньон Сурмы',
    description: 'Пороги третьей категории.',
    images: [],
    difficulty: 'extreme',
  },
];

/**
 * The first service has all its fields filled, while the second has no place, no coordinates and
 * no camera, so its customer view carries a null location. Where the camera is unavailable its
 * price is null as well, and a group is limited to 12 people in the first and 6 in the second.
 */
export const SEED_RAFTING_PROVIDERS: RaftingProviderRecord[] = [
  {
    id: 1,
    ownerUserId: 2,
    title: 'Клуб «Белая вода»',
    description: 'Снаряжение и инструктаж включены.',
    images: [image('raft-2')],
    locationId: 2,
    lat: 44.3105,
    lon: 40.2417,
    pricePerPerson: 2500,
    maxGroupSize: 12,
    actionCameraPrice: 1500,
    actionCameraAvailable: true,
  },
  {
    id: 2,
    ownerUserId: SEED_PROVIDER_IDS.rafting,
    title: 'Сплав «Тихая заводь»',
    description: 'Небольшие группы.',
    images: [],
    locationId: null,
    lat: null,
    lon: null,
    pricePerPerson: 2000,
    maxGroupSize: 6,
    actionCameraPrice: null,
    actionCameraAvailable: false,
  },
];

/** A past order of the sample customer, taken by the sample driver. */
export const SEED_ORDERS: OrderRecord[] = [
  {
    id: 1,
    actSrvId: 1,
    userId: 1,
    status: 2,
    startDateAndTime: '2025-06-05 09:00',
    details: {
      routeId: 1,
      duration: '3 часа',
      durationHours: 3,
      extremeLevel: 'middle',
      whereToPickup: 'Сурмели',
      addressNote: 'ул. Мира, 5, у магазина',
      peopleCount: 3,
      totalPrice: 4500,
      paymentMethod: 'cash',
    },
    assignedToUserId: 2,
    hiddenByCustomer: false,
    createdAt: '2025-06-01T05:00:00.000Z',
  },
];

/** The sample business user drives jeeping tours and auto-excursions. */
export const SEED_DRIVERS: Record<DriverKind, number[]> = { jeeping: [2], 'auto-excursion': [2] };

/**
 * The owner is also listed under jeeping in SEED_DRIVERS, and the kind here matches that entry.
 * The same user drives auto-excursions too but has no vehicle of that kind in this list, so code
 * that looks one up by owner and kind must cope with finding none.
 */
export const SEED_DRIVER_VEHICLES: DriverVehicleRecord[] = [
  {
    id: 1,
    ownerUserId: 2,
    kind: 'jeeping',
    carMakeAndModel: 'УАЗ Патриот',
    licensePlate: 'А123ВС01',
    capacity: 7,
  },
];
