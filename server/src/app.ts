import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { authenticate } from './auth.ts';
import type { Settings } from './config.ts';
import { loadSettings } from './config.ts';
import type { Context } from './context.ts';
import { openDatabase } from './db.ts';
import { replyWithError } from './errorReply.ts';
import { FaultBox } from './faults.ts';
import { StoreError, sendHtml } from './http.ts';
import { MAX_JSON_DEPTH, MAX_JSON_ENTRIES, jsonShape } from './jsonShape.ts';
import { registerBrakes } from './limits.ts';
import type { Mailer } from './mail.ts';
import { outboxMailer, scrubOutbox, smtpMailer } from './mail.ts';
import { PushHub } from './push.ts';
import { BODY_LIMIT, carriesBody, limitConnections, requestError, watchBody } from './requestGuards.ts';
import { accountRoutes } from './routes/account.ts';
import { contentRoutes } from './routes/content.ts';
import { devRoutes } from './routes/dev.ts';
import { entertainmentRoutes } from './routes/entertainment.ts';
import { locationRoutes } from './routes/locations.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { paymentRoutes } from './routes/payment.ts';
import { profileRoutes } from './routes/profile.ts';
import { shippingRoutes } from './routes/shipping.ts';
import { siteRoutes } from './routes/site.ts';
import { storeRoutes } from './routes/store.ts';
import { ajvPlugins, buildValidator } from './schemas.ts';
import { MAX_IMAGE_BYTES } from './security.ts';
import { seed } from './seed.ts';
import { money } from './store.ts';
import { PAYMENT_PAGES, SITE_PAGES, SPA_EXCLUDED, webCacheControl } from './webPaths.ts';

export type ServerOptions = Partial<Settings> & {
  /** Start over with an empty, freshly seeded database. */
  reset?: boolean;
  now?: () => number;
  /** Replaces the mail transport that the settings name. */
  mailer?: Mailer;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme, host and port of the addresses in answers: PUBLIC_ORIGIN, or where the server listens. */
    readonly publicOrigin: string;
  }
  interface FastifyRequest {
    /** True while the multipart reader takes the body apart. */
    readingForm: boolean;
  }
}

export type RunningServer = {
  app: FastifyInstance;
  ctx: Context;
  /** True when this start created and seeded the database. */
  seeded: boolean;
  listen(): Promise<string>;
  close(): Promise<void>;
};

const seedImagesDir = join(import.meta.dirname, '..', 'seed', 'images');

const JSON_COMPRESSION = { encodings: ['br', 'gzip'] as ('br' | 'gzip')[], threshold: 1024 };

export const isLoopback = (host: string): boolean => host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { reset, now = Date.now, mailer: givenMailer, ...overrides } = options;
  const settings: Settings = { ...loadSettings(), ...overrides };
  // One switch: in production no development page exists, whatever else is set.
  if (settings.production) Object.assign(settings, { devFaults: false, devOutbox: false });
  if (!settings.production && !isLoopback(settings.host)) {
    throw new Error(
      `Refusing to listen on ${settings.host}: the development pages (/dev/outbox, /dev/push, /dev/faults) are on, and they hand anyone ` +
        'the pass codes and let anyone send pushes. Listen on 127.0.0.1, or start in production mode (NODE_ENV=production or --production).',
    );
  }
  if (settings.production && !settings.smtp && !givenMailer) throw new Error('Production mode needs a mail transport: set SMTP_HOST, SMTP_PORT and MAIL_FROM (see .env.example)');
  mkdirSync(settings.dataDir, { recursive: true });
  const dbFile = join(settings.dataDir, 'marandel.db');
  const uploadsDir = join(settings.dataDir, 'uploads');
  if (reset) {
    for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(f, { force: true });
    rmSync(uploadsDir, { recursive: true, force: true });
  }
  mkdirSync(uploadsDir, { recursive: true });
  const fresh = !existsSync(dbFile);
  const db = openDatabase(dbFile);
  const seeded = fresh || db.prepare('SELECT COUNT(*) AS n FROM locations').get()?.n === 0;
  // A production store has no account whose password sits in a public file.
  if (seeded) await seed(db, settings.production ? null : { email: settings.demoEmail, password: settings.demoPassword }, money(settings.storeFlatRateCents));
  // The demo guest's password is in a public file: in production it would be anyone's account.
  if (settings.production && settings.demoEmail && db.prepare('SELECT 1 AS found FROM users WHERE email = ?').get(settings.demoEmail)) {
    db.close();
    throw new Error(
      `Refusing production mode on ${settings.dataDir}: it holds the demo guest ${settings.demoEmail}, whose password is in .env.example. ` +
        "Delete that account first (sign in as it in development mode and delete it in the app's settings), or start over with --reset.",
    );
  }

  const mailer = givenMailer ?? (settings.smtp ? smtpMailer(settings.smtp) : outboxMailer(db, settings.log));
  const ctx: Context = { db, settings, push: new PushHub(), faults: new FaultBox(), uploadsDir, mailer, now };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // A whole request must arrive in this time; headers keep Node's own 60 s. Checked every second, not every 30.
    requestTimeout: settings.requestTimeoutMs,
    http: { connectionsCheckingInterval: 1000 },
    trustProxy: settings.trustProxy,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    ajv: { plugins: ajvPlugins },
    schemaController: { compilersFactory: { buildValidator } },
  });
  let origin = settings.publicOrigin ?? `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  // Links in answers never follow the Host header: a forged one would put its own address into product and picture links.
  app.decorate('publicOrigin', { getter: () => origin });
  app.decorateRequest('readingForm', false);

  limitConnections(app, settings.maxConnectionsPerClient);
  app.addHook('onRequest', async (request, reply) => watchBody(request, reply, settings.bodyTimeoutMs));

  // The app sends `Content-Type: application/json` with an empty body on every POST.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text === '') return done(null, undefined);
    const shape = jsonShape(text);
    if (shape.depth > MAX_JSON_DEPTH) {
      return done(requestError(400, 'FST_ERR_JSON_TOO_DEEP', `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
    }
    if (shape.entries > MAX_JSON_ENTRIES) {
      return done(requestError(400, 'FST_ERR_JSON_TOO_LONG', `The JSON body holds a list or record of more than ${MAX_JSON_ENTRIES} entries.`), undefined);
    }
    defaultJson(request, text, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  await registerBrakes(app, db, now);

  if (settings.devFaults) {
    app.addHook('onRequest', async (request, reply) => {
      if (await ctx.faults.apply(request, reply)) return reply;
    });
  }
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.url?.startsWith('/api/v1/')) authenticate(db, request);
  });
  if (settings.log) {
    // Only the route pattern: query strings carry passwords and bodies carry personal data.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? '(no route)';
      console.log(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  }
  const framers = ["'self'", ...settings.frameAncestors].join(' ');
  app.addHook('onSend', (request, reply, payload, done) => {
    // Answered before its body arrived (a refusal in a hook): Node would keep the socket to read the rest, for
    // as long as the client cares to send it. Closing it ends that, and the client's next request opens a new one.
    if (!request.raw.complete && carriesBody(request.raw.headers)) reply.header('Connection', 'close');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) reply.header('X-Content-Type-Options', 'nosniff');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('X-Content-Type-Options', 'nosniff');
      const path = request.url;
      if (SITE_PAGES.test(path)) {
        // The app shows these pages in its own frame (an iframe on the web).
        reply.header('Content-Security-Policy', `frame-ancestors ${framers}`);
      } else if (PAYMENT_PAGES.test(path)) {
        // The payment page opens in the browser; framed, its Pay button could be clicked under a decoy.
        reply.header('Content-Security-Policy', "frame-ancestors 'none'").header('X-Frame-Options', 'DENY').header('Referrer-Policy', 'no-referrer');
      } else {
        reply.header('Content-Security-Policy', "frame-ancestors 'self'").header('X-Frame-Options', 'SAMEORIGIN');
      }
    }
    done(null, payload);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => replyWithError(error, request, reply));

  // The backend's and the store's JSON answers of 1 KiB and more go out brotli or gzip encoded, whichever the client
  // takes first. The web build's files are left alone: the build stores their encoded copies. Request bodies are
  // read as sent, so a small upload cannot unpack into a large one. Before the routes: each takes it as it is added.
  app.addHook('onRoute', (route) => {
    if (route.compress === undefined && /^\/+(api|wp-json)\//.test(route.url)) route.compress = JSON_COMPRESSION;
  });
  await app.register(fastifyCompress, { global: false, globalDecompression: false });

  // Uploads were sniffed as pictures when stored; the browser must not second-guess their type, nor run them as a page.
  const mediaHeaders = (reply: FastifyReply): void => {
    reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', "default-src 'none'; sandbox");
  };
  await app.register(fastifyStatic, { root: seedImagesDir, prefix: '/media/seed/', decorateReply: false, index: false, setHeaders: mediaHeaders });
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/media/uploads/', decorateReply: false, index: false, setHeaders: mediaHeaders });
  const webIndex = join(settings.webRoot, 'index.html');
  if (existsSync(settings.webRoot)) {
    await app.register(fastifyStatic, {
      root: settings.webRoot,
      prefix: '/',
      decorateReply: true,
      wildcard: true,
      index: ['index.html'],
      // The build writes `.br` and `.gz` beside each script, font and page; the reply takes the best one the browser accepts.
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('Cache-Control', webCacheControl(path)),
    });
  }

  accountRoutes(app, ctx);
  // Only the two forms that carry a picture read multipart bodies; elsewhere such a body is refused with 415 unread.
  await app.register(async (forms) => {
    // The form reader's own hook runs between these two: an error it throws without a status is a body it could not take apart.
    forms.addHook('preValidation', async (request) => {
      request.readingForm = true;
    });
    await forms.register(fastifyMultipart, {
      attachFieldsToBody: 'keyValues',
      limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21 },
    });
    forms.addHook('preValidation', async (request) => {
      request.readingForm = false;
    });
    profileRoutes(forms, ctx);
    siteRoutes(forms, ctx);
  });
  locationRoutes(app, ctx);
  entertainmentRoutes(app, ctx);
  notificationRoutes(app, ctx);
  shippingRoutes(app, ctx);
  contentRoutes(app, ctx);
  storeRoutes(app, ctx);
  paymentRoutes(app, ctx);
  if (!settings.production) {
    await app.register(async (dev) => {
      // Expired codes are blanked before the outbox shows what is stored.
      dev.addHook('onRequest', async (request) => {
        if (request.url.startsWith('/dev/outbox')) scrubOutbox(db, now());
      });
      devRoutes(dev, ctx);
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path.startsWith('/api/') || path === '/api') return reply.code(404).send({ status: false, message: 'Not Found' });
    if (/^\/+wp-json(\/|$)/.test(path)) {
      return reply.code(404).send(new StoreError(404, 'rest_no_route', 'No route was found matching the URL and request method.').toJSON());
    }
    if ((request.method === 'GET' || request.method === 'HEAD') && !SPA_EXCLUDED.test(path.replace(/\/{2,}/g, '/'))) {
      if (existsSync(webIndex)) return reply.code(200).type('text/html; charset=utf-8').send(readFileSync(webIndex));
      return sendHtml(
        reply,
        404,
        '<!doctype html><title>Marandel</title><p>The web build is missing. Build the app (the root <code>npm start</code> does it) and start the server again.</p>',
      );
    }
    return sendHtml(reply, 404, '<!doctype html><title>Not found</title><h1>Page not found</h1>');
  });

  // Codes that expire unused are blanked within a minute, also when nobody asks for the outbox.
  const scrubber = setInterval(() => scrubOutbox(db, now()), 60_000);
  scrubber.unref();
  app.addHook('preClose', async () => {
    clearInterval(scrubber);
    ctx.push.closeAll();
  });

  return {
    app,
    ctx,
    seeded,
    async listen(): Promise<string> {
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      const url = `http://${host}:${port}`;
      origin = settings.publicOrigin ?? url;
      return url;
    },
    async close(): Promise<void> {
      await app.close();
      db.close();
    },
  };
}
