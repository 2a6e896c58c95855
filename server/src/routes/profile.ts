/*
 * Shows and changes a user's own profile, resolving the user through ownUser before the database
 * is touched. The read turns the stored picture into a media list. The change writes only the
 * fields that were sent and treats a new picture in a fixed order: store the file, point the row
 * at it, then remove the old file.
 */
import type { FastifyInstance } from 'fastify';

import { ownUser } from '../auth.ts';
import type { Context } from '../context.ts';
import { ApiError, mediaUrl, nowIso, originOf } from '../http.ts';
import { idText, query } from '../schemas.ts';
import { PICTURE_REFUSED, removePicture, storePicture } from '../uploads.ts';

type ProfileBody = { name?: string; phone?: string; dob?: string; app_user_id: string; profile_image?: unknown };

export function profileRoutes(app: FastifyInstance, { db, uploadsDir }: Context): void {
  app.get<{ Params: { appUserId: string } }>(
    '/api/v1/accessProfile/:appUserId',
    { schema: { params: query({ appUserId: idText }) } },
    async (request) => {
      const userId = ownUser(request, request.params.appUserId);
      const user = db.prepare('SELECT id, name, email, phone, dob, profile_image, created_at, updated_at FROM users WHERE id = ?').get(userId);
      if (!user) throw new ApiError(404, 'User not found.');
      const origin = originOf(request);
      // Holds one entry, or none when the column is null or empty. The entry's id is a constant
      // and not a key to look up.
      const media = user.profile_image
        ? [{ id: 1, collection_name: 'profile_image', original_url: mediaUrl(origin, String(user.profile_image)), preview_url: mediaUrl(origin, String(user.profile_image)) }]
        : [];
      // Takes the raw column out of the answer, where the picture appears only under media.
      const { profile_image: _, ...fields } = user;
      return { status: true, data: { ...fields, media } };
    },
  );

  app.post<{ Body: ProfileBody }>(
    '/api/v1/changeProfile',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 100 },
            phone: { type: 'string', maxLength: 40 },
            dob: { type: 'string', pattern: '^$|^\\d{4}-\\d{2}-\\d{2}' },
            app_user_id: idText,
          },
          required: ['app_user_id'],
        },
      },
    },
    async (request, reply) => {
      const userId = ownUser(request, request.body.app_user_id);
      const { name, phone, dob, profile_image } = request.body;
      let picture: string | null = null;
      // The schema does not describe profile_image, so storePicture judges whatever arrived. A
      // refusal ends the request before the UPDATE, so the other fields are not saved either.
      if (profile_image !== undefined) {
        const name = storePicture(uploadsDir, profile_image);
        if (!name) return reply.code(422).send({ status: false, message: PICTURE_REFUSED });
        picture = `uploads/${name}`;
      }
      // Has to run before the UPDATE, which overwrites the old picture's path.
      const old = db.prepare('SELECT profile_image FROM users WHERE id = ?').get(userId);
      // COALESCE keeps the stored value where the parameter is null, so an absent field stays as
      // it was, while an empty phone or dob is a real value and clears it. The date is cut to ten
      // characters: 2001-05-09T00:00:00Z is stored as 2001-05-09.
      db.prepare(
        `UPDATE users SET name = COALESCE(?, name), phone = COALESCE(?, phone), dob = COALESCE(?, dob),
           profile_image = COALESCE(?, profile_image), updated_at = ? WHERE id = ?`,
      ).run(name ?? null, phone ?? null, dob?.slice(0, 10) ?? null, picture, nowIso(), userId);
      // Comes last, so that a failed UPDATE leaves the row pointing at a file that has not been
      // removed.
      if (picture) removePicture(uploadsDir, old?.profile_image as string | null);
      return { status: true, message: 'Profile Updated Successfully' };
    },
  );
}
