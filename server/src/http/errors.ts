/*
 * Turns what goes wrong during a request into a JSON answer with a Russian `message` and, where
 * known, the `field` at fault. Code that refuses a request throws an `HttpError`, usually through
 * one of the small helpers, while schema failures arrive from Fastify as lists of Ajv errors. The
 * handler set by `installErrorHandler` sorts both kinds, then oversized bodies, then everything
 * else. For a schema failure, `validationAnswer` builds the field's path, `fieldWord` finds its
 * Russian name and `describe` picks the sentence. The word tables are constants, so nothing is
 * carried from one request to the next.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { MULTILINE_TEXT_PATTERN, PHONE_TEXT_PATTERN, PLAIN_TEXT_PATTERN } from './text';

/** An error answer: a status and a text `message` in the body, and the `field` it is about, if one. */
export class HttpError extends Error {
  /**
   * `status` and `field` become properties through `readonly`, and the error handler reads both.
   * `field` stays undefined when it is not given, which is how the handler knows to leave it out
   * of the body.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

/** A 400; with `field`, it names the field's path as a schema failure does. */
export const badRequest = (message: string, field?: string) => new HttpError(400, message, field);
/**
 * The default texts of this and the next two helpers suit a plain refusal; the helpers for 409 and
 * 429 have none, so their callers must say what happened.
 */
export const unauthorized = (message = 'Требуется вход') => new HttpError(401, message);
export const forbidden = (message = 'Недостаточно прав') => new HttpError(403, message);
export const notFound = (message = 'Не найдено') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);

/** The fields the route schemas use, in words, as a message names them. */
export const FIELD_NAMES: Record<string, string> = {
  acceptCardTransfer: 'Принимаю перевод на карту',
  acceptCash: 'Принимаю наличные',
  actSrvId: 'Услуга',
  actSrvOrderId: 'Заказ',
  actSrvSlug: 'Услуга',
  actionCameraAvailable: 'Экшн-камера',
  actionCameraPrice: 'Цена экшн-камеры',
  address: 'Адрес',
  addressNote: 'Адрес и детали',
  againstUserId: 'На кого жалоба',
  ageRestriction: 'Возрастное ограничение',
  archive: 'Архив',
  assignedToMe: 'Мои заказы',
  assignedToUserId: 'Исполнитель',
  attractionId: 'Достопримечательность',
  averageCheck: 'Средний чек',
  blockedUserId: 'Пользователь',
  body: 'Текст сообщения',
  buyerComment: 'Комментарий покупателя',
  cancelReason: 'Причина отмены',
  capacity: 'Вместимость',
  carColor: 'Цвет автомобиля',
  carMakeAndModel: 'Марка и модель автомобиля',
  carModel: 'Модель автомобиля',
  categoryId: 'Категория',
  chatType: 'Тип чата',
  checkId: 'Проверка',
  childrenCount: 'Количество детей',
  colno: 'Столбец',
  comfort: 'Удобства',
  comment: 'Комментарий',
  componentStack: 'Стек компонентов',
  contactAddress: 'Адрес',
  contactEmail: 'Электронная почта',
  contactPhone: 'Телефон',
  context: 'Контекст',
  conversationId: 'Беседа',
  coordinates: 'Координаты',
  cost: 'Стоимость',
  cuisines: 'Кухни',
  customerUserId: 'Заказчик',
  dateFrom: 'Дата с',
  dateTo: 'Дата по',
  deliveryDescription: 'Описание доставки',
  deliveryType: 'Способ доставки',
  departureDate: 'Дата отправления',
  departureTime: 'Время отправления',
  description: 'Описание',
  destinationAddress: 'Адрес назначения',
  destinationLat: 'Широта точки назначения',
  destinationLon: 'Долгота точки назначения',
  details: 'Детали заказа',
  direction: 'Направление',
  downloadUrl: 'Ссылка на загрузку',
  driverId: 'Водитель',
  driverUserId: 'Водитель',
  duration: 'Продолжительность',
  durationHours: 'Продолжительность в часах',
  durationSeconds: 'Длительность',
  email: 'Электронная почта',
  endAt: 'Окончание',
  entity: 'Раздел',
  entityId: 'Запись',
  entityType: 'Тип записи',
  errandBudget: 'Бюджет поручения',
  estimatedDistanceMeters: 'Расстояние',
  estimatedDurationSeconds: 'Время в пути',
  estimatedPrice: 'Стоимость',
  eventId: 'Мероприятие',
  externalCity: 'Город',
  externalCityLat: 'Широта города',
  externalCityLon: 'Долгота города',
  extremeLevel: 'Уровень сложности',
  features: 'Особенности',
  file: 'Файл',
  filename: 'Имя файла',
  firstName: 'Имя',
  freeOnly: 'Только бесплатные',
  heading: 'Направление движения',
  id: 'Идентификатор',
  idOrSlug: 'Идентификатор',
  images: 'Фотографии',
  inventoryMode: 'Учёт техники',
  isAvailable: 'Доступность',
  isRegular: 'Регулярная поездка',
  itemId: 'Позиция',
  key: 'Название характеристики',
  kind: 'Вид',
  lastName: 'Фамилия',
  lat: 'Широта',
  level: 'Уровень',
  licensePlate: 'Госномер',
  limit: 'Количество на странице',
  lineno: 'Строка',
  locationId: 'Населённый пункт',
  lon: 'Долгота',
  mapLat: 'Широта на карте',
  mapLon: 'Долгота на карте',
  markType: 'Отметка',
  marks: 'Отметки',
  maxGroupSize: 'Наибольший размер группы',
  maxPrice: 'Наибольшая цена',
  message: 'Сообщение',
  messageId: 'Сообщение',
  messageType: 'Тип сообщения',
  messages: 'Сообщения',
  middleName: 'Отчество',
  minAge: 'Минимальный возраст',
  model: 'Модель',
  motoPricePerHour: 'Цена мотоцикла за час',
  motorcyclesCount: 'Количество мотоциклов',
  name: 'Название',
  nameFirst: 'Имя',
  nameLast: 'Фамилия',
  needsCollaboration: 'Нужен напарник',
  none: 'Нет обновления',
  notify: 'Уведомить',
  orderId: 'Заказ',
  orderType: 'Тип заказа',
  otpCode: 'Код подтверждения',
  page: 'Страница',
  paymentMethod: 'Способ оплаты',
  peopleCount: 'Количество человек',
  phone: 'Телефон',
  pickupAddress: 'Адрес подачи',
  pickupLat: 'Широта точки подачи',
  pickupLon: 'Долгота точки подачи',
  plannedRouteGeojson: 'Маршрут',
  price: 'Цена',
  priceLevel: 'Уровень цен',
  pricePerPerson: 'Цена за человека',
  pricePerSeat: 'Цена за место',
  productId: 'Товар',
  protectionIncluded: 'Защита',
  providerId: 'Поставщик',
  published: 'Опубликовано',
  q: 'Поиск',
  quadBikesCount: 'Количество квадроциклов',
  quadPricePerHour: 'Цена квадроцикла за час',
  quantity: 'Количество',
  radiusKm: 'Радиус',
  rating: 'Оценка',
  reason: 'Причина',
  recipientName: 'Имя получателя',
  recipientPhone: 'Телефон получателя',
  regularDays: 'Дни недели',
  rendition: 'Качество видео',
  rentalId: 'Пункт проката',
  rideTripId: 'Поездка',
  role: 'Роль',
  routeId: 'Маршрут',
  routeIds: 'Маршруты',
  search: 'Поиск',
  seatsRequested: 'Количество мест',
  seatsTotal: 'Всего мест',
  selectedVehicleIds: 'Выбранная техника',
  sellerComment: 'Комментарий продавца',
  sellerId: 'Продавец',
  sessionId: 'Сеанс',
  shopDescription: 'Описание магазина',
  shopName: 'Название магазина',
  silent: 'Без звука',
  size: 'Размер',
  slug: 'Адрес страницы',
  slugOrId: 'Идентификатор',
  sort: 'Сортировка',
  source: 'Источник',
  specs: 'Характеристики',
  speed: 'Скорость',
  stack: 'Стек вызовов',
  startAt: 'Начало',
  startDateAndTime: 'Дата и время начала',
  status: 'Статус',
  taxiOrderId: 'Заказ такси',
  title: 'Название',
  toUserId: 'Кому',
  token: 'Токен',
  totalPrice: 'Итоговая цена',
  tripId: 'Поездка',
  type: 'Тип',
  unreadCount: 'Непрочитанные',
  url: 'Ссылка',
  userAgent: 'Браузер',
  userId: 'Пользователь',
  uuid: 'Идентификатор',
  value: 'Значение характеристики',
  vehicleId: 'Техника',
  versionCode: 'Номер сборки',
  versionName: 'Версия',
  voiceUrl: 'Голосовое сообщение',
  wantActionCamera: 'Экшн-камера',
  watchedSeconds: 'Просмотрено секунд',
  weakestRiderLevel: 'Уровень самого неопытного участника',
  whereToPickup: 'Место встречи',
  workingHours: 'Часы работы',
};

/**
 * One Ajv failure, typed through Fastify's own error type; `validation` is optional there, so
 * `NonNullable` is needed before taking the element type.
 */
type Failure = NonNullable<FastifyError['validation']>[number];

/** The answer to a body, query or params that fails its schema: a readable text and the field's path. */
export interface ValidationAnswer {
  /**
   * Ready to show to a user: it holds the field's Russian name where the table has one.
   */
  message: string;
  /** "contactEmail", "items.0.name"; null when the request as a whole is wrong. */
  field: string | null;
}

/** A count after "не меньше" or "не больше": "1 символа", "2 символов", "21 символа". */
function count(n: number, [one, few, many]: readonly [string, string, string]): string {
  // The last two digits are checked before the last one, because 11 to 14 take the "many" form
  // whatever they end in: 12 gives "many", 22 gives "few", 21 gives "one", and 111 gives "many"
  // since 111 % 100 is 11.
  const tens = n % 100;
  const units = n % 10;
  const word = tens >= 11 && tens <= 14 ? many : units === 1 ? one : units >= 2 && units <= 4 ? few : many;
  return `${n} ${word}`;
}

/**
 * The words follow "не меньше" and "не больше", which need the genitive, so the "few" and "many"
 * forms are the same and only counts such as 1, 21 or 101 look different.
 */
const CHARS = ['символа', 'символов', 'символов'] as const;
const ITEMS = ['элемента', 'элементов', 'элементов'] as const;

/**
 * The words are in the instrumental case because `describe` puts them after "должно быть"; a new
 * entry has to fit that phrase.
 */
const TYPE_WORDS: Record<string, string> = {
  string: 'текстом',
  number: 'числом',
  integer: 'целым числом',
  boolean: 'значением «да» или «нет»',
  array: 'списком',
  object: 'набором полей',
  null: 'пустым',
};

/**
 * The words are in the accusative case, to follow "должно содержать". `describe` has a general
 * text for a format without an entry, but `invalidFormat` looks its format up directly, so a
 * format passed there needs one here.
 */
const FORMAT_WORDS: Record<string, string> = {
  email: 'адрес электронной почты',
  'date-time': 'дату и время',
  date: 'дату',
  time: 'время',
  uri: 'ссылку',
  url: 'ссылку',
  uuid: 'идентификатор',
};

/** The field's name in words: its last named segment, or the segment itself when the table lacks it. */
function fieldWord(path: string[]): string {
  // Array indexes are skipped, so "items.0.name" is named by "name" and "images.3" by "images".
  // The copy matters: `reverse` works in place, and `validationAnswer` joins the same array into
  // `field` after this call.
  const name = [...path].reverse().find((segment) => !/^\d+$/.test(segment)) ?? '';
  return FIELD_NAMES[name] ?? name;
}

/**
 * Picks the sentence by the Ajv keyword that failed; `word` is already the name to show, not a
 * path.
 */
function describe(failure: Failure, word: string): string {
  const params = failure.params as Record<string, unknown>;
  const field = `Поле «${word}»`;
  // NaN for keywords that carry no `limit`; only the length, item count and range cases below use
  // it.
  const limit = Number(params.limit);
  switch (failure.keyword) {
    case 'required':
      return `Не заполнено поле «${word}»`;
    case 'additionalProperties':
      return `Поле «${word}» здесь не принимается`;
    case 'type': {
      // Ajv gives one type name or a list of them, and `String` joins a list with commas, so both
      // split the same way: ["string", "null"] becomes "текстом или пустым". Schemas made with
      // `Nullable` carry such a list.
      const types = String(params.type).split(',');
      return `${field} должно быть ${types.map((t) => TYPE_WORDS[t] ?? t).join(' или ')}`;
    }
    case 'minLength':
      // Only an empty text can fail a minimum of 1, so it reads the same as a missing field; a
      // minimum of 2 gives "не меньше 2 символов".
      return limit <= 1 ? `Не заполнено поле «${word}»` : `${field}: не меньше ${count(limit, CHARS)}`;
    case 'maxLength':
      return `${field}: не больше ${count(limit, CHARS)}`;
    case 'minItems':
      return `${field}: не меньше ${count(limit, ITEMS)}`;
    case 'maxItems':
      return `${field}: не больше ${count(limit, ITEMS)}`;
    case 'uniqueItems':
      return `${field}: значения повторяются`;
    case 'minimum':
      return `${field}: не меньше ${limit}`;
    case 'maximum':
      return `${field}: не больше ${limit}`;
    case 'exclusiveMinimum':
      // An exclusive bound is itself refused, hence "больше" here and "не меньше" for `minimum`.
      return `${field}: больше ${limit}`;
    case 'exclusiveMaximum':
      return `${field}: меньше ${limit}`;
    case 'format': {
      const what = FORMAT_WORDS[String(params.format)];
      return what ? `${field} должно содержать ${what}` : `${field} заполнено в неверном формате`;
    }
    case 'pattern':
      // Ajv reports the pattern's source, which is compared as a whole string with the constants
      // of `text.ts`. A schema must use those constants to get these texts; a pattern that differs
      // by one character falls to the general one below, and the source itself is not shown.
      if (params.pattern === PLAIN_TEXT_PATTERN) {
        return `${field} должно быть одной строкой без управляющих символов и символов направления текста`;
      }
      if (params.pattern === MULTILINE_TEXT_PATTERN) {
        return `${field} содержит управляющие символы или символы направления текста`;
      }
      if (params.pattern === PHONE_TEXT_PATTERN) return `${field} должно содержать номер телефона`;
      return `${field} заполнено в неверном формате`;
    case 'enum':
    case 'const':
      return `${field}: недопустимое значение`;
    // Keywords without a case of their own, such as `anyOf` or `multipleOf`, still get a text that
    // names the field.
    default:
      return `${field} заполнено неверно`;
  }
}

/** A 400 for a field whose text has the shape of its format but means nothing (a date-time with a leap second). */
export const invalidFormat = (field: string, format: string) =>
  badRequest(`Поле «${FIELD_NAMES[field] ?? field}» должно содержать ${FORMAT_WORDS[format]}`, field);

/** Turns the first schema failure into a readable Russian text; never a JSON path or a pattern. */
export function validationAnswer(validation: readonly Failure[]): ValidationAnswer {
  // One failure is answered even if the list holds more; an empty list gets the general text.
  const failure = validation[0];
  if (!failure) return { message: 'Некорректный запрос', field: null };
  // `instancePath` is a JSON pointer: "/items/0/name" becomes ["items", "0", "name"]. The filter
  // drops the empty piece before the first slash, and an empty pointer (the whole body) gives an
  // empty array.
  const path = failure.instancePath.split('/').filter(Boolean);
  const params = failure.params as Record<string, unknown>;
  // For a missing or an unexpected property Ajv points at the object around it and names the
  // property in `params`. Adding that name makes the path point at the field: a body without
  // `contactEmail` has an empty pointer, yet is answered with field "contactEmail" and
  // «Электронная почта».
  const extra = params.missingProperty ?? params.additionalProperty ?? params.propertyName;
  if (typeof extra === 'string') path.push(extra);
  // The value as a whole is wrong, for example a body that is a list where an object is expected,
  // so there is no field to name.
  if (path.length === 0) {
    return { message: 'Некорректный запрос', field: null };
  }
  return { message: describe(failure, fieldWord(path)), field: path.join('.') };
}

/** A body over its route's limit, refused from its length before it is read. */
export const BODY_TOO_LARGE_MESSAGE = 'Слишком большой запрос';

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    // Checked first, so a deliberate refusal keeps its own status and text and is not logged here.
    if (error instanceof HttpError) {
      const { message, field } = error;
      // The `field` key is present only if the thrower gave one, whereas a schema failure about
      // the whole request sends it as null.
      return reply.status(error.status).send(field === undefined ? { message } : { message, field });
    }
    const e = error as FastifyError;
    // Fastify sets `validation` when a request fails its route's schema.
    if (e.validation) {
      return reply.status(400).send(validationAnswer(e.validation));
    }
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send({ message: BODY_TOO_LARGE_MESSAGE });
    }
    // Only a numeric status of 400 or more is kept; a plain `Error` without one, or with a status
    // such as 302, is answered with 500.
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 ? e.statusCode : 500;
    // The full error goes to the log because the client gets only a general text for a 5xx; below
    // 500 the error's own message is sent and nothing is logged here.
    if (status >= 500) app.log.error(error);
    return reply
      .status(status)
      .send({ message: status >= 500 ? 'Внутренняя ошибка сервера' : (e.message ?? 'Ошибка') });
  });
}
