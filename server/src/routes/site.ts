/*
 * Serves the website's HTML pages for the food list, the contact form and the photo form, and
 * stores what the two forms send. A refused post gets its form again with a notice on top and a
 * status code that fits the reason. Both posts pass an hourly limit per client in onRequest.
 * Photos also share a quota in bytes, measured by a counter in memory that starts from the size of
 * the photo folder and grows with each stored file.
 */
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { nowIso, sendHtml } from '../http.ts';
import type { Brake } from '../limits.ts';
import { brake, clientKey } from '../limits.ts';
import { SITE_PHONE, sitePage } from '../pages.ts';
import { EMAIL_PATTERN } from '../schemas.ts';
import { escapeHtml } from '../security.ts';
import { PICTURE_REFUSED, storePicture } from '../uploads.ts';

type ContactBody = { name: string; email: string; message: string };
type PhotoBody = { name: string; email: string; photo?: unknown };

/**
 * The form's HTML carries the same length limits, but a browser check can be bypassed by posting
 * directly, so this one decides. Change both together.
 */
const contactSchema = {
  type: 'object',
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    email: { type: 'string', pattern: EMAIL_PATTERN, maxLength: 255 },
    message: { type: 'string', minLength: 1, maxLength: 5000 },
  },
  required: ['name', 'email', 'message'],
};
/**
 * The photo is not described here: the handler leaves its check to storePicture.
 */
const photoSchema = {
  type: 'object',
  properties: { name: { type: 'string', minLength: 1, maxLength: 100 }, email: { type: 'string', pattern: EMAIL_PATTERN, maxLength: 255 } },
  required: ['name', 'email'],
};

/**
 * Wrapping the input in its label ties the two together without an id. Both arguments are inserted
 * as markup, unescaped.
 */
const field = (label: string, input: string): string => `<label>${label}${input}</label>`;
const HOUR_MS = 60 * 60 * 1000;
const PHOTOS_FULL = 'We cannot take more photos just now. Please try again later.';

/** What the stored photos take on disk, counted once at start and kept up to date as photos arrive. */
function storedBytes(dir: string): number {
  // The start value of 0 covers an empty folder. The calls are synchronous and touch each file,
  // which suits a single run at startup and not one per request.
  return readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/**
 * The notice is inserted as markup, so a caller must escape a variable text before putting it in.
 */
function contactForm(notice = ''): string {
  return `${notice}<p>Questions, bookings for groups or feedback: send us a message and we answer within a day.</p>
<p>Prefer to talk? Call us on <a href="tel:${SITE_PHONE}">${SITE_PHONE}</a>.</p>
<form method="post" action="/contact-us-app" id="contact-form">
${field('Name', '<input name="name" required maxlength="100">')}
${field('Email', '<input name="email" type="email" required maxlength="255">')}
${field('Message', '<textarea name="message" rows="5" required maxlength="5000"></textarea>')}
<button type="submit">Send</button></form>`;
}

/**
 * The multipart encoding is needed for the upload: without it a browser sends only the file's
 * name. The notice is markup here too.
 */
function photoForm(notice = ''): string {
  return `${notice}<p>Share a picture of your favourite dish. The best ones appear on our walls.</p>
<form method="post" action="/submit-photo/" enctype="multipart/form-data" id="photo-form">
${field('Name', '<input name="name" required maxlength="100">')}
${field('Email', '<input name="email" type="email" required maxlength="255">')}
${field('Photo (JPEG, PNG or WebP, up to 5 MB)', '<input name="photo" type="file" accept="image/jpeg,image/png,image/webp" required>')}
<button type="submit">Upload</button></form>`;
}

export function siteRoutes(app: FastifyInstance, { db, settings }: Context): void {
  const photosDir = join(settings.dataDir, 'photos');
  // Must come before the count, which throws if the folder does not exist. With recursive set, an
  // existing folder is no error.
  mkdirSync(photosDir, { recursive: true });
  // Lives in this process only, so files removed from the folder by hand free no quota until the
  // next start.
  let photoBytes = storedBytes(photosDir);
  // Can be negative, for instance when the quota setting is lowered below what is already stored,
  // which is why the gate tests for zero or less.
  const quotaLeft = (): number => settings.photoQuotaBytes - photoBytes;

  // Both forms take anyone's post: each client address gets a few an hour, counted before the body is read.
  const contactBrake = brake(app, db, 'contact-client', settings.siteFormsPerHour, HOUR_MS, clientKey);
  const photoBrake = brake(app, db, 'photo-client', settings.siteFormsPerHour, HOUR_MS, clientKey);
  // Builds the onRequest hook for one form. An empty result from take means the post may go on,
  // and returning without a reply lets Fastify continue. Sending the 429 ends the request there,
  // before its body is parsed.
  const braked = (b: Brake, title: string, form: (notice: string) => string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = await b.take(request);
    if (!refused) return;
    // Rounded up so the visitor is not told to come back too early: 60 seconds reads as a minute,
    // 61 as 2 minutes. The Retry-After header keeps the seconds.
    const minutes = Math.ceil(refused.retryAfterSeconds / 60);
    const notice = `<p class="error">You have sent this form too often. Please try again in ${minutes === 1 ? 'a minute' : `${minutes} minutes`}.</p>`;
    reply.header('Retry-After', String(refused.retryAfterSeconds));
    return sendHtml(reply, 429, sitePage(title, form(notice)));
  };
  // Shared by the gate, which acts when nothing is left, and by the handler, which acts when this
  // one photo is too large for the rest.
  const photosFull = (reply: FastifyReply): FastifyReply =>
    sendHtml(reply, 503, sitePage('Submit a Photo', photoForm(`<p class="error">${PHOTOS_FULL}</p>`)));

  app.get('/our-food-app', async (_request, reply) => {
    // The join and the status condition leave out menus whose location is missing or does not have
    // status 1.
    const menus = db
      .prepare('SELECT l.location_name, m.menu_name, m.url FROM menus m JOIN locations l ON l.id = m.location_id WHERE l.location_status = 1 ORDER BY l.sort_order, m.id')
      .all();
    const list = menus
      .map((m) => `<li>${escapeHtml(String(m.location_name))}: <a href="${escapeHtml(String(m.url))}">${escapeHtml(String(m.menu_name))}</a></li>`)
      .join('');
    return sendHtml(reply, 200, sitePage('Our Food', `<p>Seasonal food from local farms, cooked from scratch every day.</p><ul>${list}</ul>`));
  });

  app.get('/contact-us-app', async (_request, reply) => sendHtml(reply, 200, sitePage('Contact Us', contactForm())));

  // With attachValidation a failed schema check reaches the handler as request.validationError, so
  // the visitor sees the form again and not Fastify's JSON error.
  app.post<{ Body: ContactBody }>('/contact-us-app', { schema: { body: contactSchema }, attachValidation: true, onRequest: braked(contactBrake, 'Contact Us', contactForm) }, async (request, reply) => {
    // Has to come first, since only a body that passed the schema has the fields read below.
    if (request.validationError) {
      return sendHtml(reply, 400, sitePage('Contact Us', contactForm('<p class="error">Please fill in your name, a valid e-mail address and a message.</p>')));
    }
    const { name, email, message } = request.body;
    db.prepare('INSERT INTO contact_messages (name, email, message, created_at) VALUES (?, ?, ?, ?)').run(name, email, message, nowIso());
    return sendHtml(reply, 200, sitePage('Contact Us', '<p class="notice">Thank you for your message. We will get back to you soon.</p>'));
  });

  app.get('/submit-photo', async (_request, reply) => sendHtml(reply, 200, sitePage('Submit a Photo', photoForm())));

  const photoGate = braked(photoBrake, 'Submit a Photo', photoForm);
  const photoOptions = {
    schema: { body: photoSchema },
    attachValidation: true,
    // A full store refuses before the body is read; no client's post is counted against it.
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => (quotaLeft() <= 0 ? photosFull(reply) : photoGate(request, reply)),
  };
  app.post<{ Body: PhotoBody }>('/submit-photo', photoOptions, async (request, reply) => {
    if (request.validationError) {
      return sendHtml(reply, 400, sitePage('Submit a Photo', photoForm('<p class="error">Please fill in your name and a valid e-mail address.</p>')));
    }
    const { photo } = request.body;
    // The gate could only see that some quota was left, as the body had not been read. With 2 MB
    // left, a 3 MB photo stops here. A value that is not a Buffer goes on to storePicture.
    if (Buffer.isBuffer(photo) && photo.length > quotaLeft()) return photosFull(reply);
    const file = storePicture(photosDir, photo);
    // Nothing has been counted or inserted yet, so a refused picture leaves the quota as it was.
    if (!file) return sendHtml(reply, 422, sitePage('Submit a Photo', photoForm(`<p class="error">${escapeHtml(PICTURE_REFUSED)}</p>`)));
    // Counted before the insert, so that a failing insert does not leave a stored file out of the
    // total. The cast relies on storePicture accepting nothing but a Buffer.
    photoBytes += (photo as Buffer).length;
    db.prepare('INSERT INTO photo_submissions (name, email, file_name, created_at) VALUES (?, ?, ?, ?)').run(request.body.name, request.body.email, file, nowIso());
    return sendHtml(reply, 200, sitePage('Submit a Photo', '<p class="notice">Thank you! Your photo has been received.</p>'));
  });
}
