import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerOf, issueToken, ownUser, revokeToken } from '../auth.ts';
import type { Context } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiError, nowIso } from '../http.ts';
import type { Refusal } from '../limits.ts';
import { addressKey, guard } from '../limits.ts';
import { scrubOutbox } from '../mail.ts';
import { EMAIL_PATTERN, fieldErrors, idText, query, text, withAppUser } from '../schemas.ts';
import { digest, hashPassword, newPassCode, passCodeDigest, sameText, verifyPassword } from '../security.ts';
import { removePicture } from '../uploads.ts';

const PASSWORD = { type: 'string', minLength: 8, maxLength: 200 };
const EMAIL = { type: 'string', pattern: EMAIL_PATTERN, maxLength: 255 };
const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
const RESET_MAX_WRONG_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;
/** A client address a guest signed in from stays theirs for so long, as far as the sign-in brakes go. */
const KNOWN_CLIENT_MS = 30 * 24 * HOUR_MS;

const inMinutes = (refusal: Refusal): string => {
  const minutes = Math.ceil(refusal.retryAfterSeconds / 60);
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
};
const addressOf = (request: FastifyRequest): string => addressKey((request.query as { email?: unknown }).email);
const accountOf = (request: FastifyRequest): string => String((request.query as { app_user_id?: unknown }).app_user_id ?? '');

type UserRow = { id: number; name: string; password_hash: string; password_salt: string };

export function accountRoutes(app: FastifyInstance, { db, settings, uploadsDir, mailer, now }: Context): void {
  const { signInMaxFailures: most, signInWindowMs: windowMs, clientMaxAttempts: perClient } = settings;
  // Failed sign-ins count per client and address (one client guessing one guest's password), per address
  // (several clients guessing it) and per client address alone (one password tried on many guests).
  // Strangers can fill an address's count for its guest: see `guard` for why a full one still lets the
  // guest in from a client that took no part, and where that stops for a guesser who rotates clients.
  // A guest's own network, where they signed in before, is braked by its own count only.
  const signIn = guard(app, db, {
    name: 'signin',
    windowMs,
    addressOf,
    perAddress: most,
    addressCeiling: most * 10,
    perPair: most,
    perClient,
    knownForMs: KNOWN_CLIENT_MS,
  });
  // Registration hashes a password and tells whether an address is taken: the client address counts every
  // attempt (each new account too), an address and a pair count the answers that it was taken.
  const registration = guard(app, db, { name: 'register', windowMs, addressOf, perAddress: most, perPair: most, perClient, successesCount: true });
  // Wrong current passwords, per account: only the account's own sessions reach this route, so strangers cannot fill it.
  const passwordChange = guard(app, db, { name: 'password-change', windowMs, addressOf: accountOf, perAddress: most, perPair: most, perClient });
  // Pass codes: each request mails someone, at most `resetMaxPerHour` times an hour for one address, from anywhere;
  // the codes go to the guest's own mailbox, so a stranger who uses them up has sent the guest a code to use.
  const passCodes = guard(app, db, {
    name: 'reset',
    windowMs: HOUR_MS,
    addressOf,
    perAddress: settings.resetMaxPerHour,
    perPair: settings.resetMaxPerHour,
    perClient,
  });
  const tooMany = (reply: FastifyReply, refusal: Refusal, message: string, body: Record<string, unknown> = { status: false }): FastifyReply =>
    reply.code(429).header('Retry-After', String(refusal.retryAfterSeconds)).send({ ...body, message });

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
      const refused = await signIn.take(request);
      // No `success` record: the app reads this as a failed call, not as an unknown guest.
      if (refused) return tooMany(reply, refused, `Too many failed sign-ins. Please try again in ${inMinutes(refused)}.`);
      const { email, password } = request.query;
      const user = findByEmail.get(email) as UserRow | undefined;
      // A missing guest costs a hash too, so the answer time does not tell which addresses exist.
      const ok = user
        ? await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt })
        : (await hashPassword(password), false);
      if (!user || !ok) return reply.code(401).send({ success: { success: false }, message: 'These credentials do not match our records.' });
      await signIn.succeeded(request);
      await signIn.remember(request);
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
      const braked = await registration.take(request);
      if (braked) {
        // The app shows the first text under `email`, as for a taken address.
        const message = `Too many sign-ups were tried. Please try again in ${inMinutes(braked)}.`;
        return tooMany(reply, braked, message, { success: { success: false }, validationErrors: { email: [message] } });
      }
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
      await registration.succeeded(request);
      await signIn.remember(request);
      return reply.code(201).send(signedIn({ id: Number(row?.id), name: String(row?.name) }));
    },
  );

  app.post<{ Querystring: { email: string } }>(
    '/api/resetPassword',
    { schema: { querystring: query({ email: EMAIL }) } },
    async (request, reply) => {
      const refused = await passCodes.take(request);
      if (refused) return tooMany(reply, refused, `Too many pass codes were asked for. Please try again in ${inMinutes(refused)}.`);
      const user = findByEmail.get(request.query.email) as UserRow | undefined;
      if (!user) return reply.code(404).send({ status: false, message: 'We can not find a user with that email address.' });
      const code = newPassCode();
      const at = now();
      const resetId = transaction(db, () => {
        // A new code replaces every earlier one.
        db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(user.id);
        const row = db
          .prepare('INSERT INTO password_resets (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?) RETURNING id')
          .get(user.id, passCodeDigest(settings.passCodeSecret, user.id, code), at + RESET_CODE_LIFETIME_MS, new Date(at).toISOString());
        return Number(row?.id);
      });
      scrubOutbox(db, at);
      try {
        await mailer.sendPassCode({ userId: user.id, resetId, to: request.query.email, code, validMinutes: RESET_CODE_LIFETIME_MS / 60_000 });
      } catch (error) {
        // A code that never reached its guest must not stay open for guessing.
        db.prepare('UPDATE password_resets SET used = 1 WHERE id = ?').run(resetId);
        console.error(`mail: a pass code could not be sent: ${(error as Error).message}`);
        return reply.code(503).send({ status: false, message: 'We could not send the e-mail just now. Please try again later.' });
      }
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
      if (!reset || Number(reset.expires_at) <= now() || Number(reset.wrong_tries) >= RESET_MAX_WRONG_TRIES) {
        return reply.code(422).send(refused);
      }
      if (!sameText(passCodeDigest(settings.passCodeSecret, user.id, token), String(reset.code_hash))) {
        const tries = Number(reset.wrong_tries) + 1;
        db.prepare('UPDATE password_resets SET wrong_tries = ?, used = ? WHERE id = ?').run(tries, tries >= RESET_MAX_WRONG_TRIES ? 1 : 0, Number(reset.id));
        if (tries >= RESET_MAX_WRONG_TRIES) scrubOutbox(db, now());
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
      scrubOutbox(db, now());
      // Whoever tried the old password before does not keep the guest out of the new one.
      signIn.clearAddress(request);
      return { status: true, message: 'Your password has been reset. Please sign in with your new password.' };
    },
  );

  app.post<{ Querystring: { app_user_id: string; token?: string; device_id: string } }>(
    '/api/v1/firebaseToken',
    { schema: { querystring: withAppUser({ token: text(500), device_id: text(255) }, ['app_user_id', 'device_id']) } },
    async (request, reply) => {
      const userId = ownUser(request, request.query.app_user_id);
      const { token = '', device_id } = request.query;
      const claimed = transaction(db, () => {
        // A subscription stays with the guest who registered it until they sign out on that device or
        // register it anew: otherwise anyone who learns an id could take over another guest's pushes.
        if (token && db.prepare('SELECT 1 AS held FROM push_subscriptions WHERE subscription_id = ? AND user_id <> ? LIMIT 1').get(token, userId)) {
          return false;
        }
        db.prepare(
          `INSERT INTO push_subscriptions (user_id, device_id, subscription_id, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, device_id) DO UPDATE SET subscription_id = excluded.subscription_id, updated_at = excluded.updated_at`,
        ).run(userId, device_id, token, nowIso());
        return true;
      });
      if (!claimed) return reply.code(409).send({ status: false, message: 'This push subscription belongs to another account.' });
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
      const braked = await passwordChange.take(request);
      // Status 400 inside the body: the app shows the message of a refusal.
      if (braked) return tooMany(reply, braked, `Too many wrong current passwords. Please try again in ${inMinutes(braked)}.`, { status: 400 });
      if (!(await verifyPassword(old_password, { hash: user.password_hash, salt: user.password_salt }))) {
        return refuse('Your current password is incorrect.');
      }
      await passwordChange.succeeded(request);
      if (new_password.length < 8) return refuse('The new password must be at least 8 characters.');
      if (new_password !== confirm_password) return refuse('The new password and confirm password do not match.');
      const hashed = await hashPassword(new_password);
      transaction(db, () => {
        db.prepare('UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?').run(hashed.hash, hashed.salt, nowIso(), userId);
        // As after a reset, a session opened with the old password ends; only the one that changed it stays.
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?').run(userId, digest(bearerOf(request)));
        // A pass code asked for before the change would set a password again afterwards.
        db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ? AND used = 0').run(userId);
      });
      scrubOutbox(db, now());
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
