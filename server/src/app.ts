import './auth/member';

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';

import { addAuthHook } from './auth/guard';
import { FailureLimiter, HashGate } from './auth/limits';
import type { Database } from './db/index';
import { deleteExpiredStaffSessions } from './db/repos/staff/sessions';
import { deleteExpiredTokens } from './db/repos/tokens';
import { appFileOptions, keepFileVary } from './http/appFiles';
import { HttpError, installErrorHandlers } from './http/errors';
import { logFailedAndSlow, requestLoggers } from './http/logging';
import { addPageSecurityHeaders, addSecurityHeaders, allowAppOrigins } from './http/security';
import attendance from './routes/attendance';
import auth from './routes/auth';
import billing from './routes/billing';
import bookings from './routes/bookings';
import company from './routes/company';
import diet from './routes/diet';
import measurements from './routes/measurements';
import notifications from './routes/notifications';
import profile from './routes/profile';
import staffApi from './routes/staff/index';
import users from './routes/users';
import workouts from './routes/workouts';
import type { Settings } from './settings';
import { addStudioRules } from './studio/rules';

export interface BuildOptions {
  db: Database;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
  /** The clock for "today" and token expiry; the real one by default. */
  now?: () => Date;
  /** Checks every answer against its route's response schema before it is written (tests). */
  checkResponses?: boolean;
}

const areas = [
  auth,
  profile,
  attendance,
  bookings,
  users,
  measurements,
  diet,
  workouts,
  billing,
  notifications,
  company,
];

/** HTTPS with HTTP/2 (and HTTP/1.1 for older clients) when the settings name a certificate. */
function transport(settings: Settings): FastifyServerOptions {
  if (!settings.tls) return {};
  const https = {
    cert: readFileSync(settings.tls.certFile),
    key: readFileSync(settings.tls.keyFile),
    allowHTTP1: true,
  };
  return { http2: true, https } as FastifyServerOptions;
}

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  // The routes take the request and reply that HTTP/1.1 and HTTP/2 share.
  const app = Fastify({
    ...transport(opts.settings),
    logger: opts.logger ?? false,
    ...(opts.logger ? { childLoggerFactory: requestLoggers } : {}),
    // Clients send numbers where the index says so; never turn "abc" into 0 or drop extra keys silently.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    routerOptions: { ignoreTrailingSlash: true },
    // A malformed address or header is answered in the same JSON envelope as every other refusal.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      void reply
        .code(400)
        .type('application/json; charset=utf-8')
        .serializer(JSON.stringify)
        .send({ success: false, message: `Bad request: ${error.message}` });
    },
    bodyLimit: 256 * 1024,
  }) as unknown as FastifyInstance;

  app.decorate('db', opts.db);
  app.decorate('settings', opts.settings);
  app.decorate('now', opts.now ?? (() => new Date()));
  app.decorate('hashGate', new HashGate(opts.settings.hashConcurrency, opts.settings.hashQueue));
  app.decorate('failures', new FailureLimiter(opts.settings.signInFailures));
  app.decorateRequest('member', null as unknown as { id: number; roleId: number });

  installErrorHandlers(app);
  if (opts.logger) logFailedAndSlow(app, opts.settings.slowRequestMs);
  refuseUnknownBodyKeys(app);
  purgeExpiredTokens(app);
  addStudioRules(app);
  await addSecurityHeaders(app);
  await allowAppOrigins(app, opts.settings);
  // Only the routes that check a password opt in (config.rateLimit).
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many attempts. Please try again in ${context.after}.`),
  });
  acceptEmptyJsonBodies(app);
  if (opts.checkResponses) await addResponseCheck(app);
  await describeApi(app);

  await app.register(
    async (api) => {
      if (opts.settings.responseDelayMs > 0) {
        const ms = opts.settings.responseDelayMs;
        api.addHook('onRequest', async () => {
          await sleep(ms);
        });
      }
      addAuthHook(api);
      for (const area of areas) await api.register(area);
    },
    { prefix: '/api/v1' },
  );
  await app.register(staffApi, { prefix: '/api/v1/staff' });

  // Pages, media and unknown addresses: the context with helmet's page headers.
  await app.register(async (pages) => {
    await addPageSecurityHeaders(pages, opts.settings);
    const hasMedia = existsSync(opts.settings.mediaDir);
    if (hasMedia) {
      await pages.register(fastifyStatic, {
        root: opts.settings.mediaDir,
        prefix: '/media/',
        decorateReply: !opts.settings.appDir,
        index: false,
      });
    }
    const appDir = opts.settings.appDir;
    if (appDir) {
      await pages.register(fastifyStatic, appFileOptions(appDir));
    }
    const consoleDir = opts.settings.consoleDir;
    if (consoleDir) {
      // reply.sendFile is added once, by whichever folder is registered first.
      const decorated = Boolean(appDir) || hasMedia;
      await pages.register(fastifyStatic, appFileOptions(consoleDir, '/console/', !decorated));
    }
    if (appDir || consoleDir) keepFileVary(pages);

    pages.setNotFoundHandler((request, reply) => {
      const url = request.url;
      const isApi = url === '/api' || url.startsWith('/api/');
      // A missing asset (a page of an older build asking for its script) is a 404, not the shell.
      const isFile =
        url.startsWith('/media/') ||
        url.startsWith('/assets/') ||
        url.startsWith('/console/assets/');
      const isPage = !isApi && !isFile && (request.method === 'GET' || request.method === 'HEAD');
      // The console routes on the client too, under its own address.
      if (consoleDir && isPage && (url === '/console' || url.startsWith('/console/'))) {
        if (existsSync(join(consoleDir, 'index.html')))
          return reply.type('text/html').sendFile('index.html', consoleDir);
      }
      // The app routes on the client: any other page address gets the app's shell.
      if (appDir && isPage) {
        if (existsSync(join(appDir, 'index.html')))
          return reply.type('text/html').sendFile('index.html', appDir);
      }
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ success: false, message: 'Not found' });
    });
  });

  return app;
}

/**
 * The OpenAPI 3.1 document of every API route (member and staff), generated from the route
 * schemas, at /api/docs/json. Pages and files are left out.
 */
async function describeApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Kelvora studio server', version: '1' },
      components: {
        securitySchemes: {
          member: { type: 'http', scheme: 'bearer' },
          staff: { type: 'apiKey', in: 'cookie', name: 'kelvora_staff' },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      const api = url.startsWith('/api/v1/');
      const config = route.config as
        { public?: boolean; staffRoles?: readonly string[] } | undefined;
      const security = config?.public
        ? []
        : url.startsWith('/api/v1/staff/')
          ? [{ staff: [] }]
          : [{ member: [] }];
      // The roles a staff route admits, for readers of the document and the refusal tests.
      const roles = config?.staffRoles ? { 'x-staff-roles': [...config.staffRoles] } : {};
      return {
        url,
        schema: api ? { ...schema, security, ...roles } : { ...schema, hide: true },
      };
    },
  });
  app.get(
    '/api/docs/json',
    { schema: { hide: true, response: { 200: { type: 'object', additionalProperties: true } } } },
    async () => app.swagger(),
  );
}

/** A body key no route declares is refused (422) rather than dropped silently. */
function refuseUnknownBodyKeys(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const body = route.schema?.body as Record<string, unknown> | undefined;
    if (body && body.type === 'object' && body.additionalProperties === undefined) {
      route.schema = { ...route.schema, body: { ...body, additionalProperties: false } };
    }
  });
}

const PURGE_EVERY_MS = 3600_000;

/** Expired sign-ins are deleted at start and hourly, so the table holds only live ones. */
function purgeExpiredTokens(app: FastifyInstance): void {
  let timer: NodeJS.Timeout | undefined;
  const purge = async () => {
    try {
      await deleteExpiredTokens(app.db, app.now());
      await deleteExpiredStaffSessions(app.db, app.now());
    } catch (err) {
      app.log.warn({ err }, 'expired sign-ins not purged');
    }
  };
  app.addHook('onReady', async () => {
    await purge();
    timer = setInterval(() => void purge(), PURGE_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}

/**
 * The app sends "Content-Type: application/json" on every request, a DELETE
 * without a body included; Fastify's own parser refuses that with a 400. An
 * empty body reads as none, so the route's own checks decide.
 */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });
}

/** Validates what a handler returns against the declared schema: the serializer alone would hide mistakes. */
async function addResponseCheck(app: FastifyInstance): Promise<void> {
  const { default: Ajv } = await import('ajv');
  const ajv = new Ajv({ allErrors: true, strict: false });
  const compiled = new WeakMap<object, ReturnType<typeof ajv.compile>>();
  app.addHook('preSerialization', async (request, reply, payload) => {
    const schemas = request.routeOptions.schema?.response as Record<string, object> | undefined;
    const schema =
      schemas?.[String(reply.statusCode)] ?? schemas?.[`${String(reply.statusCode)[0]}xx`];
    if (!schema) {
      if (reply.statusCode < 300 && request.routeOptions.url?.startsWith('/api/')) {
        throw new HttpError(
          500,
          `no response schema for ${request.method} ${request.routeOptions.url} ${reply.statusCode}`,
        );
      }
      return payload;
    }
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(schema);
      compiled.set(schema, validate);
    }
    if (!validate(payload)) {
      throw new HttpError(
        500,
        `answer of ${request.method} ${request.routeOptions.url} ${reply.statusCode} does not fit its schema: ${ajv.errorsText(validate.errors)}`,
      );
    }
    return payload;
  });
}
