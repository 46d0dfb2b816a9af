/*
 * Gives tests short cuts around the sign-in flow: tokens of existing or new users, confirmation of
 * pending phone checks and the last e-mail code. The handlers use the same `ctx.store` as the
 * sign-in routes, so a check started there can be confirmed here and then polled there for its
 * session.
 */
import { Type } from 'typebox';
import { badRequest, notFound } from '../../http/errors';
import { Nullable, PlainText } from '../../http/text';
import type { DomainPlugin } from '../../lib/domain';
import { UserIdBody, userOf } from '../../lib/testing';
import { CheckId, Phone } from './signIn';

const NewUserBody = Type.Object(
  {
    role: Type.Optional(Type.Integer({ minimum: 0 })),
    nameFirst: Type.Optional(Nullable(PlainText({ maxLength: 100 }))),
    nameLast: Type.Optional(Nullable(PlainText({ maxLength: 100 }))),
  },
  { additionalProperties: false },
);

/** Test mode only: tokens of any user, fresh users, a call that "comes in" at once, the mailed codes. */
export const accountsTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/token', { schema: { body: UserIdBody } }, async (request) => {
    const user = userOf(ctx, request.body.userId);
    return { token: await ctx.auth.sign(user.id), user };
  });

  app.post('/users', { schema: { body: NewUserBody } }, async (request) => {
    const body = request.body;
    // With 11 users stored, n is 12: the last name ends in 12 and the phone is "+7 (955)
    // 112-12-84". An explicit null name stays null; just an omitted one gets the default.
    const n = ctx.store.users.all().length + 1;
    const user = ctx.store.users.create({
      role: body.role ?? 0,
      nameFirst: body.nameFirst === undefined ? 'Тест' : body.nameFirst,
      nameLast: body.nameLast === undefined ? `Пользователь${n}` : body.nameLast,
      phone: `+7 (955) ${String(100 + (n % 900)).padStart(3, '0')}-${String(n % 100).padStart(2, '0')}-${String((n * 7) % 100).padStart(2, '0')}`,
    });
    return { token: await ctx.auth.sign(user.id), user };
  });

  app.post(
    '/phone/confirm',
    {
      schema: {
        body: Type.Object(
          { checkId: Type.Optional(CheckId), phone: Type.Optional(Phone) },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => {
      const by = request.body;
      // The schema leaves both fields optional, so without this an empty body would pass and
      // answer with 0 confirmed.
      if (!by.checkId && !by.phone) throw badRequest('Нужен checkId или phone');
      return { confirmed: ctx.store.signIn.confirmPhone(by) };
    },
  );

  app.get(
    '/mail/code',
    { schema: { querystring: Type.Object({ email: Type.String({ minLength: 1, maxLength: 254 }) }) } },
    async (request) => {
      // Codes are stored under the trimmed, lower-case address, so the lookup has to normalise the
      // same way.
      const code = ctx.store.signIn.lastEmailCode(request.query.email.trim().toLowerCase());
      if (!code) throw notFound('Кода нет');
      return { code };
    },
  );
};
