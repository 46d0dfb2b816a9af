import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { badRequest, notFound, tooManyRequests } from '../../http/errors';
import { perAddress, SIGN_IN_LIMIT_MESSAGE, SIGN_IN_WINDOW_MS } from '../../http/rateLimits';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { createWindowLimiter } from '../../lib/rateLimit';
import type { UserRecord } from '../../lib/users';
import { clientLimit } from '../../settings';
import { OTP_LENGTH } from './signInStore';

/** "79001234567" as the stand-in stores phones: "+7 (900) 123-45-67". */
function prettyPhone(digits: string): string {
  const d = digits.slice(1);
  return `+7 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}

/**
 * E-mail code sign-in belongs to development builds. The stand-in offers it when it
 * runs in test mode or when started with KIB_DEV_SIGN_IN=1; otherwise its paths do not exist.
 * There is no mail service: with KIB_DEV_SIGN_IN=1 the code is written to the server's own
 * console (the developer's inbox); in test mode tests read it through "/api/__test/mail/code".
 */
export function emailSignInEnabled(ctx: Context): boolean {
  return ctx.settings.testMode || ctx.settings.devSignIn;
}

export const Phone = Type.String({ pattern: '^7\\d{10}$' });
export const CheckId = Type.String({ minLength: 1, maxLength: 64 });
export const Email = Type.String({
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
});

const PhoneBody = Type.Object({ phone: Phone }, { additionalProperties: false });
const CheckBody = Type.Object({ checkId: CheckId }, { additionalProperties: false });

const session = async (ctx: Context, user: UserRecord) =>
  ok({ accessToken: await ctx.auth.sign(user.id), user });

/**
 * A sign-in start is limited per client address, and per phone or e-mail from each address: the
 * starts of a stranger elsewhere never count against the owner's own.
 */
const signInLimits = (ctx: Context) => ({
  ...perAddress(clientLimit(ctx.settings, 'signInsPerAddress'), SIGN_IN_WINDOW_MS, SIGN_IN_LIMIT_MESSAGE),
  perContact: createWindowLimiter(clientLimit(ctx.settings, 'signInsPerPhone'), SIGN_IN_WINDOW_MS),
});

export const phoneSignInRoutes: DomainPlugin = async (app, { ctx }) => {
  const { perContact, ...limited } = signInLimits(ctx);
  app.post('/api/users/login/phone/init', { ...limited, schema: { body: PhoneBody } }, async (request) => {
    if (!perContact.take(`${request.body.phone} ${request.ip}`)) throw tooManyRequests(SIGN_IN_LIMIT_MESSAGE);
    const check = ctx.store.signIn.startPhoneCheck(request.body.phone, request.ip);
    return ok({ checkId: check.checkId, callPhone: check.callPhone, callPhonePretty: check.callPhonePretty });
  });

  app.post('/api/users/login/phone/check', { schema: { body: CheckBody } }, async (request) => {
    const check = ctx.store.signIn.phoneCheck(request.body.checkId, ctx.settings.demoConfirmMs);
    if (!check) throw notFound('Проверка не найдена или истекла');
    if (check.confirmedAt === null) return { status: 'waiting' };
    // A confirmed check hands out its session once.
    ctx.store.signIn.endPhoneCheck(check.checkId);
    const users = ctx.store.users;
    const user = users.byPhone(check.phone) ?? users.create({ phone: prettyPhone(check.phone) });
    return { status: 'confirmed', ...(await session(ctx, user)) };
  });
};

/** Registered only where `emailSignInEnabled`. */
export const emailSignInRoutes: DomainPlugin = async (app, { ctx }) => {
  const { perContact, ...limited } = signInLimits(ctx);
  app.post(
    '/api/users/login/otp/generate',
    { ...limited, schema: { body: Type.Object({ email: Email }, { additionalProperties: false }) } },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      if (!perContact.take(`${email} ${request.ip}`)) throw tooManyRequests(SIGN_IN_LIMIT_MESSAGE);
      const entry = ctx.store.signIn.newEmailCode(email);
      if (!ctx.settings.testMode) console.log(`[mail] sign-in code for ${email}: ${entry.code}`);
      return { status: 'ok' };
    },
  );

  app.post(
    '/api/users/login/otp/confirm',
    {
      schema: {
        body: Type.Object(
          { email: Email, otpCode: Type.String({ pattern: `^\\d{${OTP_LENGTH}}$` }) },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      if (!ctx.store.signIn.useEmailCode(email, request.body.otpCode))
        throw badRequest('Неверный или истёкший код');
      const user = ctx.store.users.byEmail(email) ?? ctx.store.users.create({ email });
      return session(ctx, user);
    },
  );
};
