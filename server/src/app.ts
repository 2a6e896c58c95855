import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authenticate } from './auth.ts';
import type { Settings } from './config.ts';
import { loadSettings } from './config.ts';
import type { Db } from './db.ts';
import { openDatabase } from './db.ts';
import { FaultBox } from './faults.ts';
import { ApiError, StoreError, sendHtml } from './http.ts';
import { PushHub } from './push.ts';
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
import { fieldErrors } from './schemas.ts';
import { MAX_IMAGE_BYTES, escapeHtml } from './security.ts';
import { seed } from './seed.ts';

export type Context = {
  db: Db;
  settings: Settings;
  push: PushHub;
  faults: FaultBox;
  uploadsDir: string;
};

export type ServerOptions = Partial<Settings> & {
  /** Start over with an empty, freshly seeded database. */
  reset?: boolean;
};

export type RunningServer = {
  app: FastifyInstance;
  ctx: Context;
  /** True when this start created and seeded the database. */
  seeded: boolean;
  listen(): Promise<string>;
  close(): Promise<void>;
};

const seedImagesDir = join(import.meta.dirname, '..', 'seed', 'images');
const SPA_EXCLUDED = /^\/(api|wp-json|dev|checkout|media|our-food-app|contact-us-app|submit-photo)(\/|$)/;

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { reset, ...overrides } = options;
  const settings: Settings = { ...loadSettings(), ...overrides };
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
  if (seeded) await seed(db, { email: settings.demoEmail, password: settings.demoPassword });

  const ctx: Context = { db, settings, push: new PushHub(), faults: new FaultBox(), uploadsDir };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    ajv: { customOptions: { allErrors: true } },
  });

  // The app sends `Content-Type: application/json` with an empty body on every POST.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    defaultJson(request, String(body), done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21 },
  });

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

  app.setErrorHandler((error: FastifyError, request, reply) => replyWithError(error, request, reply));

  await app.register(fastifyStatic, { root: seedImagesDir, prefix: '/media/seed/', decorateReply: false, index: false });
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/media/uploads/', decorateReply: false, index: false });
  const webIndex = join(settings.webRoot, 'index.html');
  if (existsSync(settings.webRoot)) {
    await app.register(fastifyStatic, { root: settings.webRoot, prefix: '/', decorateReply: true, wildcard: true, index: ['index.html'] });
  }

  accountRoutes(app, ctx);
  profileRoutes(app, ctx);
  locationRoutes(app, ctx);
  entertainmentRoutes(app, ctx);
  notificationRoutes(app, ctx);
  shippingRoutes(app, ctx);
  contentRoutes(app, ctx);
  storeRoutes(app, ctx);
  paymentRoutes(app, ctx);
  siteRoutes(app, ctx);
  devRoutes(app, ctx);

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

  app.addHook('preClose', async () => ctx.push.closeAll());

  return {
    app,
    ctx,
    seeded,
    async listen(): Promise<string> {
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      return `http://${host}:${port}`;
    },
    async close(): Promise<void> {
      await app.close();
      db.close();
    },
  };
}

function replyWithError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = request.url.split('?')[0] ?? '';
  const isStore = /^\/+wp-json\//.test(path);
  if (error instanceof StoreError) return reply.code(error.statusCode).send(error.toJSON());
  if (error instanceof ApiError) return reply.code(error.statusCode).send(error.body);
  const tooLarge = error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
  const status = error.validation ? (isStore ? 400 : 422) : tooLarge ? 413 : (error.statusCode ?? 500);
  if (status >= 500) console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed: ${error.name}: ${error.message}`);
  if (isStore) {
    if (error.validation) {
      const params = Object.fromEntries(Object.entries(fieldErrors(error.validation)).map(([k, v]) => [k, v.join(' ')]));
      return reply.code(400).send(new StoreError(400, 'rest_invalid_param', `Invalid parameter(s): ${Object.keys(params).join(', ')}`, params).toJSON());
    }
    return reply.code(status).send(new StoreError(status, status >= 500 ? 'internal_server_error' : 'rest_invalid_request', status >= 500 ? 'There has been a critical error.' : error.message).toJSON());
  }
  if (path.startsWith('/api/')) {
    if (error.validation) {
      return reply.code(422).send({ status: false, message: 'The given data was invalid.', errors: fieldErrors(error.validation) });
    }
    if (tooLarge) return reply.code(413).send({ status: false, message: 'The picture must be a JPEG, PNG or WebP file of at most 5 MB.' });
    return reply.code(status).send({ status: false, message: status >= 500 ? 'Server Error' : error.message });
  }
  const message = error.validation ? 'Some fields are missing or invalid.' : tooLarge ? 'The picture is larger than 5 MB.' : status >= 500 ? 'Something went wrong.' : error.message;
  return sendHtml(reply, status, `<!doctype html><title>Error</title><p>${escapeHtml(message)}</p>`);
}
