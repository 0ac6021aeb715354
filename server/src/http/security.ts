import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings';
import { CspReports } from './cspReports';

/** Hosts the Firebase web SDK talks to (installations, registrations, logging). */
const FIREBASE_HOSTS = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'https://*.firebaseapp.com',
];

/** Where browsers report what the policy blocked; the first of each kind is logged as a warning. */
export const CSP_REPORT_PATH = '/csp-report';

const originOf = (url: string) => new URL(url).origin;

/** The Content-Security-Policy directives of the app's pages. */
export function cspDirectives(settings: Settings): Record<string, string[]> {
  const own = settings.publicUrl ? [originOf(settings.publicUrl)] : [];
  const media = [...own, ...settings.mediaHosts];
  const firebase = settings.fcmServiceAccount ? FIREBASE_HOSTS : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Ionic's components write style attributes and <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media],
    'media-src': ["'self'", 'blob:', ...media],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...own, ...firebase],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    'report-uri': [CSP_REPORT_PATH],
  };
}

/**
 * The API's fixed headers on every answer under /api, and the Content-Security-Policy reports.
 * The page headers come from `addPageSecurityHeaders`, in the context that serves the pages.
 */
export async function addSecurityHeaders(app: FastifyInstance): Promise<void> {
  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, String(body));
      }
    },
  );
  // A callback hook: it runs on every answer, and an async one costs a promise each time.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url === '/api' || request.url.startsWith('/api/')) reply.headers(API_HEADERS);
    done(null, payload);
  });
}

/**
 * Helmet's page headers, for the context that serves the app, the media, the CSP reports and
 * every address no route has. @fastify/helmet works out its headers on every request it sees, so
 * the API's routes, which get a fixed set instead, live outside this context (its cost was more
 * than a third of the API's throughput).
 */
export async function addPageSecurityHeaders(
  pages: FastifyInstance,
  settings: Settings,
): Promise<void> {
  await pages.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(settings) },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures are loaded by the phone builds from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });
  const reports = new CspReports(
    settings.cspReportsPerAddress,
    settings.cspReportsPerMinute,
    pages.log,
  );
  pages.addHook('onClose', (_instance, done) => {
    reports.flush();
    done();
  });
  // Dropped reports are answered alike: a browser has nothing to retry.
  pages.post(CSP_REPORT_PATH, { bodyLimit: 16 * 1024 }, async (request, reply) => {
    reports.take(request.ip, request.body, request.server.now());
    return reply.code(204).send();
  });
}

/** The headers of every /api answer: nothing to frame, sniff, cache or refer from. */
const API_HEADERS = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/** The origins of the phone builds: Capacitor on iOS and on Android. */
export const APP_ORIGINS = ['capacitor://localhost', 'https://localhost'];

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-max-age': '600',
};

/**
 * The server's own origin: the public URL when set, else the address it listens on (known once
 * listening; the settings' until then). Never the request's Host, which the client writes.
 */
function ownOrigins(app: FastifyInstance, settings: Settings): string[] {
  if (settings.publicUrl) return [originOf(settings.publicUrl)];
  const listening = app.server.address();
  const address =
    listening && typeof listening === 'object'
      ? { host: listening.address, port: listening.port }
      : { host: settings.host, port: settings.port };
  const host = address.host.includes(':') ? `[${address.host}]` : address.host;
  return [`${settings.tls ? 'https' : 'http'}://${host}:${address.port}`];
}

/**
 * CORS for the phone builds, the server's own origin and the configured ones; nothing else.
 * A hook of its own rather than @fastify/cors: that plugin, deciding per request, built and copied
 * its options anew on every request, which cost the lightest read about a quarter of its throughput.
 * The answers are the plugin's: `Vary: Origin` always, the origin reflected when allowed, and a
 * preflight of an allowed origin answered at once (204) before any route or token check.
 */
export async function allowAppOrigins(app: FastifyInstance, settings: Settings): Promise<void> {
  const origins = () =>
    new Set([...APP_ORIGINS, ...ownOrigins(app, settings), ...settings.corsOrigins]);
  let allowed = origins();
  // A port of 0 is only known once the server listens.
  app.addHook('onListen', (done) => {
    allowed = origins();
    done();
  });
  app.addHook('onRequest', (request, reply, done) => {
    // The first hook of every request: nothing has set a Vary yet (files add theirs later).
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) {
      done();
      return;
    }
    reply.header('access-control-allow-origin', origin);
    if (request.raw.method !== 'OPTIONS') {
      done();
      return;
    }
    if (!request.headers['access-control-request-method']) {
      void reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    void reply.headers(PREFLIGHT_HEADERS).code(204).header('content-length', '0').send();
  });
  // Lets OPTIONS reach the hook on every address; a preflight it did not answer is unknown here.
  app.options('*', (_request, reply) => reply.callNotFound());
}
