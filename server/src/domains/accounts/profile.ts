/*
 * Lets a signed-in user read and change their own account. Each route runs `app.requireUser`
 * first, so the handlers find the record in `request.user` and write through `ctx.store.users` by
 * that record's id, not by one the client sends.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { readImageUpload } from '../../http/images';
import { Nullable, PlainText } from '../../http/text';
import type { DomainPlugin } from '../../lib/domain';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const NameField = Type.Optional(Nullable(PlainText({ maxLength: 100 })));

const ProfilePatch = Type.Object(
  { nameFirst: NameField, nameLast: NameField },
  { additionalProperties: false, minProperties: 1 },
);

/**
 * Undefined means the field was not sent; null and blank text both clear the name. So " Ab "
 * becomes "Ab", while "   " becomes null.
 */
function cleanName(value: string | null | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const trimmed = value?.trim() ?? '';
  return trimmed ? trimmed : null;
}

/** The signed-in user's own account: the record, the names and the avatar. */
export const profileRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/users/me', { preHandler: app.requireUser }, async (request) => ok(request.user));

  app.patch(
    '/api/users/me',
    { preHandler: app.requireUser, schema: { body: ProfilePatch } },
    async (request) => {
      const patch: { nameFirst?: string | null; nameLast?: string | null } = {};
      const first = cleanName(request.body.nameFirst);
      const last = cleanName(request.body.nameLast);
      // A body with only `nameLast` yields a patch without a `nameFirst` key, not one set to
      // undefined.
      if (first !== undefined) patch.nameFirst = first;
      if (last !== undefined) patch.nameLast = last;
      return ok(ctx.store.users.update(request.user.id, patch));
    },
  );

  app.post(
    '/api/users/me/avatar',
    { onRequest: app.uploadLimit, preHandler: app.requireUser },
    async (request) => {
      const file = await readImageUpload(request, {
        maxBytes: AVATAR_MAX_BYTES,
        assertRoom: (bytes) => ctx.store.media.assertRoomFor(bytes),
        notAnImage: 'Выберите изображение (JPEG, PNG, WebP или GIF)',
      });
      const { media, users } = ctx.store;
      // Saved before the former image is removed, so a save that throws leaves the old avatar in
      // place.
      const avatarPath = media.saveImage('avatars', file.mime, file.bytes);
      // The replaced avatar is used by nothing else.
      const former = request.user.avatarPath;
      if (former) media.remove(former);
      return ok(users.update(request.user.id, { avatarPath }));
    },
  );
};
