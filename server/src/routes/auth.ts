/*
 * Signs users in by a phone call or an e-mailed code and answers with an access token and the
 * user. The phone way takes two steps: `init` opens a check and returns its id, then the client
 * repeats `check` with that id until the call is confirmed. The e-mail way likewise generates a
 * code first and confirms it second. Pending checks and codes live in the `signIn` store, and a
 * first successful sign-in creates the account. The test routes act on that same store.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';
import { badRequest, notFound } from '../http/errors';
import { OTP_LENGTH } from '../store/signIn';
import type { UserRecord } from '../store/users';

/** "79001234567" as the stand-in stores phones: "+7 (900) 123-45-67". */
function prettyPhone(digits: string): string {
  // Drops the leading 7, which the template writes back as "+7"; "9001234567" is then cut into
  // 900, 123, 45 and 67.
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

/**
 * Requires a 7 and exactly ten more digits, the length `prettyPhone` relies on when it cuts by
 * position.
 */
const phoneBody = {
  type: 'object',
  required: ['phone'],
  additionalProperties: false,
  properties: { phone: { type: 'string', pattern: '^7\\d{10}$' } },
} as const;

const checkBody = {
  type: 'object',
  required: ['checkId'],
  additionalProperties: false,
  properties: { checkId: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

const emailProperty = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
};

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  // Both ways of signing in end here, so their answers carry the same token and user fields.
  const session = async (user: UserRecord) => ok({ accessToken: await ctx.auth.sign(user.id), user });

  app.post('/api/users/login/phone/init', { schema: { body: phoneBody } }, async (request) => {
    const { phone } = request.body as { phone: string };
    const check = ctx.store.signIn.startPhoneCheck(phone);
    return ok({ checkId: check.checkId, callPhone: check.callPhone, callPhonePretty: check.callPhonePretty });
  });

  app.post('/api/users/login/phone/check', { schema: { body: checkBody } }, async (request) => {
    const { checkId } = request.body as { checkId: string };
    const check = ctx.store.signIn.phoneCheck(checkId, ctx.settings.demoConfirmMs);
    if (!check) throw notFound('Проверка не найдена или истекла');
    // An unconfirmed check is a normal answer, not an error, so the client can keep asking with
    // the same id.
    if (check.confirmedAt === null) return { status: 'waiting' };
    const users = ctx.store.users;
    // The lookup takes the bare digits of the check, while a new account is created with the
    // formatted number.
    const user = users.byPhone(check.phone) ?? users.create({ phone: prettyPhone(check.phone) });
    // The envelope is spread beside `status`, so its fields sit at the top level rather than
    // nested.
    return { status: 'confirmed', ...(await session(user)) };
  });

  // Decided once while routes are registered, not on each request.
  const devEmail = emailSignInEnabled(ctx);
  if (devEmail) {
    app.post(
      '/api/users/login/otp/generate',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email'],
            additionalProperties: false,
            properties: { email: emailProperty },
          },
        },
      },
      async (request) => {
        const email = (request.body as { email: string }).email.trim().toLowerCase();
        const entry = ctx.store.signIn.newEmailCode(email);
        if (!ctx.settings.testMode) console.log(`[mail] sign-in code for ${email}: ${entry.code}`);
        return { status: 'ok' };
      },
    );

    app.post(
      '/api/users/login/otp/confirm',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'otpCode'],
            additionalProperties: false,
            properties: {
              email: emailProperty,
              otpCode: { type: 'string', pattern: `^\\d{${OTP_LENGTH}}$` },
            },
          },
        },
      },
      async (request) => {
        const body = request.body as { email: string; otpCode: string };
        const email = body.email.trim().toLowerCase();
        // The code is checked before the account lookup, so a wrong code never creates a user.
        if (!ctx.store.signIn.useEmailCode(email, body.otpCode))
          throw badRequest('Неверный или истёкший код');
        const user = ctx.store.users.byEmail(email) ?? ctx.store.users.create({ email });
        return session(user);
      },
    );
  }

  if (!ctx.settings.testMode) return;

  // Test mode only: the call of a pending check "comes in" at once.
  app.post(
    '/api/__test/phone/confirm',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { checkId: checkBody.properties.checkId, phone: phoneBody.properties.phone },
        },
      },
    },
    async (request) => {
      const by = request.body as { checkId?: string; phone?: string };
      // The schema marks neither field as required, so an empty body gets this far and has to be
      // refused here.
      if (!by.checkId && !by.phone) throw badRequest('Нужен checkId или phone');
      return { confirmed: ctx.store.signIn.confirmPhone(by) };
    },
  );

  app.get(
    '/api/__test/mail/code',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request) => {
      // Must match the normalisation used when the code was made, or the lookup would miss it.
      const email = (request.query as { email: string }).email.trim().toLowerCase();
      const code = ctx.store.signIn.lastEmailCode(email);
      if (!code) throw notFound('Кода нет');
      return { code };
    },
  );
}
