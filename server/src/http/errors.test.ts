// @vitest-environment node
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStores, registerDomains } from '../domains';
import type { Context } from '../lib/context';
import { createEventBus } from '../lib/events';
import { readSettings } from '../settings';
import { createAuth, installAuthHooks } from './auth';
import { FIELD_NAMES, installErrorHandler, validationAnswer } from './errors';
import { MultilineText, Nullable, PhoneText, PlainText } from './text';
import { schemaController } from './validation';

// A route of every kind of field, validated as the app's own routes are.
const probe = Fastify({ schemaController }).withTypeProvider<TypeBoxTypeProvider>();
/**
 * Only `title` is required, so a case can send `title: 'a'` and spoil a single other field. The
 * limits are small to keep the failing values short: 'abcdef' is one character over 5, and the key
 * 'abcd' one over 3.
 */
const Body = Type.Object(
  {
    title: PlainText({ minLength: 1, maxLength: 5 }),
    description: Type.Optional(MultilineText({ maxLength: 20 })),
    quantity: Type.Optional(Type.Integer({ minimum: 1, maximum: 10 })),
    pickupLat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
    published: Type.Optional(Type.Boolean()),
    contactEmail: Type.Optional(Nullable(Type.String({ format: 'email' }))),
    startAt: Type.Optional(Type.String({ format: 'date-time' })),
    contactPhone: Type.Optional(PhoneText()),
    kind: Type.Optional(Type.Enum(['a', 'b'])),
    specs: Type.Optional(Type.Array(Type.Object({ key: PlainText({ maxLength: 3 }) }), { maxItems: 2 })),
  },
  { additionalProperties: false },
);
/**
 * Shares the types of some body fields, but its values arrive as text, which is why it is tested
 * apart from the body.
 */
const Query = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  published: Type.Optional(Type.Boolean()),
});

beforeAll(async () => {
  installErrorHandler(probe);
  // Both routes echo what validation left, so a test can see whether a value was converted or
  // changed.
  probe.post('/probe', { schema: { body: Body } }, async (request) => request.body);
  probe.get('/probe', { schema: { querystring: Query } }, async (request) => request.query);
  // Routes have to be declared before this, as Fastify takes no new ones once it is ready.
  await probe.ready();
});
afterAll(() => probe.close());

const post = (payload: object) => probe.inject({ method: 'POST', url: '/probe', payload });

/**
 * Expected wording for one-line fields, where a line break is refused as well; `CONTROL` below is
 * for multi-line fields, which allow it.
 */
const ONE_LINE = (word: string) =>
  `Поле «${word}» должно быть одной строкой без управляющих символов и символов направления текста`;
const CONTROL = (word: string) =>
  `Поле «${word}» содержит управляющие символы или символы направления текста`;

/** Every property name of a JSON schema, nested objects and array items included. */
function propertyNames(schema: unknown, into = new Set<string>()): Set<string> {
  // Lists occur inside schemas, as the alternatives of a union do, and the last test also passes
  // its three schemas as one list.
  if (Array.isArray(schema)) for (const part of schema) propertyNames(part, into);
  else if (schema && typeof schema === 'object') {
    // Only the keys under `properties` are field names; other keys, such as `minLength`, belong to
    // the schema language.
    const { properties } = schema as { properties?: Record<string, unknown> };
    for (const name of Object.keys(properties ?? {})) into.add(name);
    // Goes into every value, so `items` and unions need no case of their own. Texts, numbers and
    // undefined match neither branch and end the walk. Visited objects are not remembered, so a
    // schema must not contain itself.
    for (const value of Object.values(schema)) propertyNames(value, into);
  }
  return into;
}

describe('schema failures in words', () => {
  // Each row gives the case's name, the payload, the expected `field` and the expected message.
  // For an item of a list the field is a dotted path with the index from 0, so 'specs.1.key' is
  // the second item's key, while the message uses the word for `key` alone.
  it.each([
    ['a missing field', {}, 'title', 'Не заполнено поле «Название»'],
    ['an empty required text', { title: '' }, 'title', 'Не заполнено поле «Название»'],
    ['a text too long', { title: 'abcdef' }, 'title', 'Поле «Название»: не больше 5 символов'],
    ['a line break in a one-line field', { title: 'a\nb' }, 'title', ONE_LINE('Название')],
    ['a line separator in a one-line field', { title: 'a\u2028b' }, 'title', ONE_LINE('Название')],
    ['a paragraph separator in a one-line field', { title: 'a\u2029b' }, 'title', ONE_LINE('Название')],
    ['a direction override in a one-line field', { title: 'a\u202Eb' }, 'title', ONE_LINE('Название')],
    [
      'a NUL in a multi-line field',
      { title: 'a', description: 'a\u0000b' },
      'description',
      CONTROL('Описание'),
    ],
    [
      'a direction override in a multi-line field',
      { title: 'a', description: 'a\u202Eb' },
      'description',
      CONTROL('Описание'),
    ],
    ['a number too small', { title: 'a', quantity: 0 }, 'quantity', 'Поле «Количество»: не меньше 1'],
    ['a number too big', { title: 'a', quantity: 11 }, 'quantity', 'Поле «Количество»: не больше 10'],
    [
      'a fraction for a whole number',
      { title: 'a', quantity: 1.5 },
      'quantity',
      'Поле «Количество» должно быть целым числом',
    ],
    [
      'a mail address that is none',
      { title: 'a', contactEmail: 'a@' },
      'contactEmail',
      'Поле «Электронная почта» должно содержать адрес электронной почты',
    ],
    [
      'a number for a text or nothing',
      { title: 'a', contactEmail: 5 },
      'contactEmail',
      'Поле «Электронная почта» должно быть текстом или пустым',
    ],
    [
      'an impossible date',
      { title: 'a', startAt: '2027-02-31T10:00:00Z' },
      'startAt',
      'Поле «Начало» должно содержать дату и время',
    ],
    [
      'a phone with letters',
      { title: 'a', contactPhone: '8 900 ABC' },
      'contactPhone',
      'Поле «Телефон» должно содержать номер телефона',
    ],
    ['a value outside its set', { title: 'a', kind: 'c' }, 'kind', 'Поле «Вид»: недопустимое значение'],
    [
      'too many items',
      { title: 'a', specs: [{ key: 'a' }, { key: 'b' }, { key: 'c' }] },
      'specs',
      'Поле «Характеристики»: не больше 2 элементов',
    ],
    [
      'a field of an item',
      { title: 'a', specs: [{ key: 'a' }, { key: 'abcd' }] },
      'specs.1.key',
      'Поле «Название характеристики»: не больше 3 символов',
    ],
    [
      'a missing field of an item',
      { title: 'a', specs: [{}] },
      'specs.0.key',
      'Не заполнено поле «Название характеристики»',
    ],
  ])('answers %s with 400, the field and a readable message', async (_case, payload, field, message) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    // Compares the whole answer, so an additional property such as a raw validator text would fail
    // the test too.
    expect(res.json()).toEqual({ message, field });
  });

  it('takes lines and tabs in a multi-line field', async () => {
    const res = await post({ title: 'a', description: 'a\nb\tc\r\nd\u2028e' });
    expect(res.statusCode).toBe(200);
    // The echo must equal the input, so the line breaks, the tab and the line separator are not
    // just accepted but left unchanged.
    expect(res.json().description).toBe('a\nb\tc\r\nd\u2028e');
  });

  // A JSON body carries its own types, so a value of another type is an error even where it could
  // be converted, such as '3' for 3.
  it.each([
    ['null', { pickupLat: null }, 'pickupLat', 'Поле «Широта точки подачи» должно быть числом'],
    ['true', { quantity: true }, 'quantity', 'Поле «Количество» должно быть целым числом'],
    ['a list of one number', { quantity: [3] }, 'quantity', 'Поле «Количество» должно быть целым числом'],
    ['a numeric text', { quantity: '3' }, 'quantity', 'Поле «Количество» должно быть целым числом'],
    ['a number for a text', { title: 5 }, 'title', 'Поле «Название» должно быть текстом'],
    [
      'a text for a yes or no',
      { published: 'true' },
      'published',
      'Поле «Опубликовано» должно быть значением «да» или «нет»',
    ],
  ])(
    'refuses %s of a wrong type in a body instead of converting it',
    async (_case, fields, field, message) => {
      // `fields` is spread last so that the row with `title: 5` replaces the good title.
      const res = await post({ title: 'a', ...fields });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message, field });
    },
  );

  it('still reads numbers and flags from a query string', async () => {
    const res = await probe.inject({ url: '/probe?page=2&published=true' });
    // The URL holds the texts "2" and "true"; the echo must show a number and a boolean, the
    // opposite of the rule for bodies.
    expect(res.json()).toEqual({ page: 2, published: true });
  });

  it('words the rarer failures without a path or a pattern', () => {
    // Builds a validator failure by hand, so `validationAnswer` can be tested without a schema
    // that provokes it. The raw message is a marker that must not turn up in an answer.
    const failure = (keyword: string, instancePath: string, params: Record<string, unknown>) => ({
      keyword,
      instancePath,
      schemaPath: '#',
      params,
      message: 'must be raw',
    });
    // The path of an unexpected property is that of the object around it, here empty, so the name
    // has to come from `additionalProperty`.
    expect(
      validationAnswer([failure('additionalProperties', '', { additionalProperty: 'carModel' })]),
    ).toEqual({
      message: 'Поле «Модель автомобиля» здесь не принимается',
      field: 'carModel',
    });
    // The message says that the format is wrong without quoting the regular expression.
    expect(validationAnswer([failure('pattern', '/recipientPhone', { pattern: '^\\+7\\d{10}$' })])).toEqual({
      message: 'Поле «Телефон получателя» заполнено в неверном формате',
      field: 'recipientPhone',
    });
    // With an empty path and no property name there is no field to point at, so `field` is null
    // and the message is general.
    expect(validationAnswer([failure('type', '', { type: 'object' })])).toEqual({
      message: 'Некорректный запрос',
      field: null,
    });
    // Here `/body` is a field named `body`, not the request body, and has its own word.
    expect(validationAnswer([failure('minLength', '/body', { limit: 2 })]).message).toBe(
      'Поле «Текст сообщения»: не меньше 2 символов',
    );
  });

  // Guards against a new schema field without an entry in `FIELD_NAMES`: it registers the real
  // domains and gathers the names from their routes.
  it('has a Russian word for every field a route schema uses', async () => {
    const settings = { ...readSettings({}), staticDir: '/nonexistent', testMode: true, jwtSecret: 'x' };
    const app = Fastify();
    // Has to be a function: `auth` is needed to build `ctx`, and `ctx` does not exist yet on this
    // line. The users are looked up only when a token is checked.
    const auth = createAuth('x', () => ctx.store.users);
    const ctx: Context = {
      store: createStores(settings),
      auth,
      settings,
      io: null,
      events: createEventBus(),
    };
    const names = new Set<string>();
    // Added before the domains, because Fastify calls `onRoute` only for routes registered after
    // the hook.
    app.addHook('onRoute', (route) => {
      // A route may have no schema, and each of the three parts may be absent; `propertyNames`
      // passes over undefined.
      const { body, querystring, params } = (route.schema ?? {}) as Record<string, unknown>;
      propertyNames([body, querystring, params], names);
    });
    // The domains' routes use these decorators while they are being declared, so they must exist
    // first.
    installAuthHooks(app, auth);
    await registerDomains(app, ctx);
    await app.ready();
    // Closed before the check, so a failing expectation does not leave the app open.
    await app.close();
    // Compares a list with the empty one instead of a yes or no, so a failure prints the names
    // that still need a word.
    expect([...names].filter((name) => !FIELD_NAMES[name]).sort()).toEqual([]);
  });
});
