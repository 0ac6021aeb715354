import cors, { type FastifyCorsOptionsDelegatePromise } from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings';

/** Hosts the Firebase web SDK talks to (installations, registrations, logging). */
const FIREBASE_HOSTS = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'https://*.firebaseapp.com',
];

/** Where browsers report what the policy blocked; each report is logged as a warning. */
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

/** Security headers on every answer; `no-store` on the API, whose answers carry tokens and member data. */
export async function addSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(settings) },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures are loaded by the phone builds from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });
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
  app.post(CSP_REPORT_PATH, { bodyLimit: 16 * 1024 }, async (request, reply) => {
    request.log.warn({ report: request.body }, 'CSP violation');
    return reply.code(204).send();
  });
  // @fastify/helmet builds its middleware on every request; the API's JSON answers need no page
  // policy, so its routes get a fixed set instead (a quarter of the API's throughput otherwise).
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/')) {
      route.config = { ...route.config, helmet: { skipRoute: true } } as typeof route.config;
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url === '/api' || request.url.startsWith('/api/')) reply.headers(API_HEADERS);
    return payload;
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

/** CORS for the phone builds, the server's own origin and the configured ones; nothing else. */
export async function allowAppOrigins(app: FastifyInstance, settings: Settings): Promise<void> {
  const allowed = new Set([
    ...APP_ORIGINS,
    ...(settings.publicUrl ? [originOf(settings.publicUrl)] : []),
    ...settings.corsOrigins,
  ]);
  const delegate: FastifyCorsOptionsDelegatePromise = async (request) => {
    const origin = request.headers.origin;
    const own = `${request.protocol}://${request.host}`;
    return {
      origin: typeof origin === 'string' && (allowed.has(origin) || origin === own),
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    };
  };
  await app.register(cors, () => delegate);
}
