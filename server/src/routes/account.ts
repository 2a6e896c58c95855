import type { FastifyInstance } from 'fastify';

import type { Context } from '../app.ts';
import { issueToken, ownUser, revokeToken } from '../auth.ts';
import { transaction } from '../db.ts';
import { ApiError, nowIso } from '../http.ts';
import { EMAIL_PATTERN, fieldErrors, idText, query, text, withAppUser } from '../schemas.ts';
import { digest, hashPassword, newPassCode, sameText, verifyPassword } from '../security.ts';
import { removePicture } from '../uploads.ts';

const PASSWORD = { type: 'string', minLength: 8, maxLength: 200 };
const EMAIL = { type: 'string', pattern: EMAIL_PATTERN, maxLength: 255 };
const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
const RESET_MAX_WRONG_TRIES = 5;

type UserRow = { id: number; name: string; password_hash: string; password_salt: string };

export function accountRoutes(app: FastifyInstance, { db, settings, uploadsDir }: Context): void {
  const findByEmail = db.prepare('SELECT id, name, password_hash, password_salt FROM users WHERE email = ?');
  const findById = db.prepare('SELECT id, name, password_hash, password_salt FROM users WHERE id = ?');

  const signedIn = (user: { id: number; name: string }): Record<string, unknown> => {
    const { token, tokenExpiryTime } = issueToken(db, user.id);
    return { success: { success: true, token, tokenExpiryTime, userName: user.name, app_user_id: user.id } };
  };

  app.post<{ Querystring: { email: string; password: string } }>(
    '/api/login',
    { schema: { querystring: query({ email: text(), password: text(200) }) }, attachValidation: true },
    async (request, reply) => {
      if (request.validationError) return reply.code(422).send({ success: { success: false }, message: 'The given data was invalid.' });
      const { email, password } = request.query;
      const user = findByEmail.get(email) as UserRow | undefined;
      // A missing guest costs a hash too, so the answer time does not tell which addresses exist.
      const ok = user
        ? await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt })
        : (await hashPassword(password), false);
      if (!user || !ok) return reply.code(401).send({ success: { success: false }, message: 'These credentials do not match our records.' });
      return signedIn(user);
    },
  );

  app.post<{ Querystring: { name: string; email: string; phone: string; password: string; dob?: string } }>(
    '/api/register',
    {
      schema: {
        querystring: query(
          {
            name: { type: 'string', minLength: 1, maxLength: 100 },
            email: EMAIL,
            phone: { type: 'string', minLength: 1, maxLength: 40, pattern: '[0-9]' },
            password: PASSWORD,
            dob: { type: 'string', pattern: '^$|^\\d{4}-\\d{2}-\\d{2}$' },
          },
          ['name', 'email', 'phone', 'password'],
        ),
      },
      attachValidation: true,
    },
    async (request, reply) => {
      const refuse = (validationErrors: Record<string, string[]>) =>
        reply.code(422).send({ success: { success: false }, message: 'The given data was invalid.', validationErrors });
      if (request.validationError) return refuse(fieldErrors(request.validationError.validation));
      const { name, email, phone, password, dob = '' } = request.query;
      if (findByEmail.get(email)) return refuse({ email: ['The email has already been taken.'] });
      const hashed = await hashPassword(password);
      const stamp = nowIso();
      let row;
      try {
        row = db
          .prepare(
            `INSERT INTO users (name, email, phone, dob, password_hash, password_salt, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id, name`,
          )
          .get(name, email, phone, dob, hashed.hash, hashed.salt, stamp, stamp);
      } catch (error) {
        // Two registrations of one address at once: the second loses on the unique index.
        if ((error as { errcode?: number }).errcode === 2067) return refuse({ email: ['The email has already been taken.'] });
        throw error;
      }
      return reply.code(201).send(signedIn({ id: Number(row?.id), name: String(row?.name) }));
    },
  );

  app.post<{ Querystring: { email: string } }>(
    '/api/resetPassword',
    { schema: { querystring: query({ email: EMAIL }) } },
    async (request, reply) => {
      const user = findByEmail.get(request.query.email) as UserRow | undefined;
      if (!user) return reply.code(404).send({ status: false, message: 'We can not find a user with that email address.' });
      const code = newPassCode();
      const stamp = nowIso();
      transaction(db, () => {
        // A new code replaces every earlier one.
        db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(user.id);
        db.prepare('INSERT INTO password_resets (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
          user.id,
          digest(code),
          Date.now() + RESET_CODE_LIFETIME_MS,
          stamp,
        );
        db.prepare('INSERT INTO outbox (user_id, email, subject, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
          user.id,
          request.query.email,
          'Your Marandel pass code',
          code,
          stamp,
        );
      });
      if (settings.log) console.log(`mail: pass code ${code} for ${request.query.email} (valid 15 minutes; see /dev/outbox)`);
      return { status: true, message: 'We have e-mailed your pass code. It is valid for 15 minutes.' };
    },
  );

  app.post<{ Querystring: { email: string; password: string; token: string } }>(
    '/api/addNewPassword',
    { schema: { querystring: query({ email: EMAIL, password: PASSWORD, token: { type: 'string', pattern: '^[0-9]{1,12}$' } }) } },
    async (request, reply) => {
      const { email, password, token } = request.query;
      const refused = { status: false, message: 'This pass code is invalid or has expired.' };
      const user = findByEmail.get(email) as UserRow | undefined;
      if (!user) return reply.code(422).send(refused);
      const reset = db
        .prepare('SELECT id, code_hash, expires_at, wrong_tries FROM password_resets WHERE user_id = ? AND used = 0 ORDER BY id DESC LIMIT 1')
        .get(user.id);
      if (!reset || Number(reset.expires_at) <= Date.now() || Number(reset.wrong_tries) >= RESET_MAX_WRONG_TRIES) {
        return reply.code(422).send(refused);
      }
      if (!sameText(digest(token), String(reset.code_hash))) {
        const tries = Number(reset.wrong_tries) + 1;
        db.prepare('UPDATE password_resets SET wrong_tries = ?, used = ? WHERE id = ?').run(tries, tries >= RESET_MAX_WRONG_TRIES ? 1 : 0, Number(reset.id));
        return reply.code(422).send(
          tries >= RESET_MAX_WRONG_TRIES ? { status: false, message: 'Too many wrong pass codes. Please ask for a new one.' } : refused,
        );
      }
      const hashed = await hashPassword(password);
      transaction(db, () => {
        db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(user.id);
        db.prepare('UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?').run(hashed.hash, hashed.salt, nowIso(), user.id);
        // Whoever held a session before the reset does not keep it.
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(user.id);
      });
      return { status: true, message: 'Your password has been reset. Please sign in with your new password.' };
    },
  );

  app.post<{ Querystring: { app_user_id: string; token?: string; device_id: string } }>(
    '/api/v1/firebaseToken',
    { schema: { querystring: withAppUser({ token: text(500), device_id: text(255) }, ['app_user_id', 'device_id']) } },
    async (request) => {
      const userId = ownUser(request, request.query.app_user_id);
      const { token = '', device_id } = request.query;
      transaction(db, () => {
        // One subscription belongs to one guest: a phone handed over stops getting the old guest's pushes.
        if (token) db.prepare('DELETE FROM push_subscriptions WHERE subscription_id = ? AND user_id <> ?').run(token, userId);
        db.prepare(
          `INSERT INTO push_subscriptions (user_id, device_id, subscription_id, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, device_id) DO UPDATE SET subscription_id = excluded.subscription_id, updated_at = excluded.updated_at`,
        ).run(userId, device_id, token, nowIso());
      });
      return { status: true, message: 'Token Saved Successfully' };
    },
  );

  app.post<{ Querystring: { app_user_id: string; old_password: string; new_password: string; confirm_password: string } }>(
    '/api/v1/changePassword',
    { schema: { querystring: withAppUser({ old_password: text(200), new_password: text(200), confirm_password: text(200) }) } },
    async (request, reply) => {
      const userId = ownUser(request, request.query.app_user_id);
      const { old_password, new_password, confirm_password } = request.query;
      const refuse = (message: string) => reply.code(400).send({ status: 400, message });
      const user = findById.get(userId) as UserRow | undefined;
      if (!user) throw new ApiError(404, 'User not found.');
      if (!(await verifyPassword(old_password, { hash: user.password_hash, salt: user.password_salt }))) {
        return refuse('Your current password is incorrect.');
      }
      if (new_password.length < 8) return refuse('The new password must be at least 8 characters.');
      if (new_password !== confirm_password) return refuse('The new password and confirm password do not match.');
      const hashed = await hashPassword(new_password);
      db.prepare('UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?').run(hashed.hash, hashed.salt, nowIso(), userId);
      return { status: 200, message: 'Password changed successfully.' };
    },
  );

  app.post<{ Querystring: { app_user_id: string; device_id?: string } }>(
    '/api/v1/logoutapi',
    { schema: { querystring: withAppUser({ device_id: text(255) }, ['app_user_id']) } },
    async (request) => {
      const userId = ownUser(request, request.query.app_user_id);
      db.prepare('DELETE FROM push_subscriptions WHERE user_id = ? AND device_id = ?').run(userId, request.query.device_id ?? '');
      revokeToken(db, request);
      return { status: true, message: 'Logged out successfully.' };
    },
  );

  app.post<{ Params: { appUserId: string } }>(
    '/api/v1/deleteAccount/:appUserId',
    { schema: { params: query({ appUserId: idText }) } },
    async (request) => {
      const userId = ownUser(request, request.params.appUserId);
      const picture = db.prepare('SELECT profile_image FROM users WHERE id = ?').get(userId)?.profile_image;
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      removePicture(uploadsDir, picture as string | null);
      return { status: true, message: 'Account Deleted Successfully' };
    },
  );
}
