import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { z } from 'zod';

/** The repository root: relative paths in the settings are taken from here, whatever the cwd. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Public demo client secret; the app build uses the same default. It proves nothing (public client). */
export const DEMO_CLIENT_SECRET = 'kv7Qm2Lx9Rt4Wz8Np3Hs6Bd1Fg5Jc0YaUe2Vo7iT';

const flag = z
  .enum(['true', 'false', '1', '0', ''])
  .optional()
  .transform((v) => v === 'true' || v === '1');

/** Comma-separated origins ("https://cdn.example"), each a scheme and host without a path. */
const originList = z
  .string()
  .optional()
  .transform((v) =>
    (v ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  )
  .refine(
    (list) => list.every((o) => /^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(o)),
    'a comma-separated list of origins such as https://media.example',
  );

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

const port = z.coerce.number().int().min(0).max(65535);

const schema = z
  .object({
    PORT: port.default(8080),
    HOST: z.string().min(1).default('127.0.0.1'),
    KELVORA_DB: z.string().min(1).default('server/data/kelvora.db'),
    KELVORA_DATABASE_URL: z
      .string()
      .regex(
        /^postgres(ql)?:\/\/\S+$/i,
        'a PostgreSQL URL such as postgres://user@host:5432/kelvora',
      )
      .optional(),
    KELVORA_DATABASE_POOL_SIZE: z.coerce.number().int().positive().max(1000).default(10),
    KELVORA_DATABASE_STATEMENT_TIMEOUT_MS: z.coerce.number().int().min(0).default(5000),
    KELVORA_CLIENT_ID: z.string().min(1).default('2'),
    KELVORA_CLIENT_SECRET: z.string().min(1).default(DEMO_CLIENT_SECRET),
    KELVORA_DEMO_PASSWORD: z.string().min(8).default('kelvora-demo'),
    KELVORA_SIGNIN_PER_MINUTE: z.coerce.number().int().positive().default(20),
    KELVORA_SIGNIN_FAILURES: z.coerce.number().int().positive().default(5),
    KELVORA_HASH_CONCURRENCY: z.coerce.number().int().positive().default(2),
    KELVORA_HASH_QUEUE: z.coerce.number().int().min(0).default(32),
    KELVORA_BOOKING_WINDOW_DAYS: z.coerce.number().int().min(0).default(60),
    KELVORA_MAX_UPCOMING_BOOKINGS: z.coerce.number().int().positive().default(30),
    KELVORA_TOKEN_TTL_SECONDS: z.coerce.number().int().positive().default(2592000),
    KELVORA_APP_DIR: z.string().min(1).optional(),
    KELVORA_CONSOLE_DIR: z.string().min(1).optional(),
    KELVORA_STAFF_IDLE_MINUTES: z.coerce.number().int().positive().default(30),
    KELVORA_STAFF_SESSION_HOURS: z.coerce.number().int().positive().default(12),
    KELVORA_SEED_DEMO: flag,
    KELVORA_RESPONSE_DELAY_MS: z.coerce.number().int().min(0).default(0),
    KELVORA_LOG_LEVEL: z.enum(LOG_LEVELS).optional(),
    // The name the server read before the setting had its own.
    LOG_LEVEL: z.enum(LOG_LEVELS).optional(),
    KELVORA_SLOW_REQUEST_MS: z.coerce.number().int().min(0).default(1000),
    KELVORA_MEDIA_DIR: z.string().min(1).default('server/media'),
    KELVORA_UPLOAD_IMAGE_MB: z.coerce.number().positive().max(1024).default(5),
    KELVORA_UPLOAD_VIDEO_MB: z.coerce.number().positive().max(4096).default(200),
    FCM_SERVICE_ACCOUNT: z.string().min(1).optional(),
    KELVORA_PUBLIC_URL: z.url().optional(),
    KELVORA_MEDIA_HOSTS: originList,
    KELVORA_CORS_ORIGINS: originList,
    KELVORA_CSP_REPORTS_PER_MINUTE: z.coerce.number().int().min(0).default(600),
    KELVORA_CSP_REPORTS_PER_ADDRESS: z.coerce.number().int().min(0).default(10),
    KELVORA_ALLOWED_HOSTS: z
      .string()
      .optional()
      .transform((v) =>
        (v ?? '')
          .split(',')
          .map((h) => h.trim().toLowerCase())
          .filter(Boolean),
      ),
    KELVORA_TLS_CERT: z.string().min(1).optional(),
    KELVORA_TLS_KEY: z.string().min(1).optional(),
    KELVORA_TIME_ZONE: z
      .string()
      .min(1)
      .optional()
      .refine((tz) => tz === undefined || isTimeZone(tz), 'unknown time zone'),
    // Tests start the server's clock at a fixed instant; it then runs at the real pace.
    KELVORA_TEST_CLOCK: z.iso.datetime({ offset: true }).optional(),
    NODE_ENV: z.string().optional(),
  })
  .refine((s) => s.KELVORA_TEST_CLOCK === undefined || s.NODE_ENV === 'test', {
    message: 'KELVORA_TEST_CLOCK is a setting of the tests only (NODE_ENV=test)',
    path: ['KELVORA_TEST_CLOCK'],
  })
  .refine((s) => (s.KELVORA_TLS_CERT === undefined) === (s.KELVORA_TLS_KEY === undefined), {
    message: 'KELVORA_TLS_CERT and KELVORA_TLS_KEY are set together (HTTPS needs both)',
    path: ['KELVORA_TLS_KEY'],
  });

export interface Settings {
  port: number;
  host: string;
  /** Absolute path of the SQLite file, or ':memory:'. */
  dbFile: string;
  /** PostgreSQL instead of the SQLite file when set. */
  databaseUrl: string | undefined;
  /** PostgreSQL connections of this instance. */
  poolSize: number;
  /** PostgreSQL statements running longer are cancelled (503); 0: no limit. */
  statementTimeoutMs: number;
  clientId: string;
  clientSecret: string;
  demoPassword: string;
  tokenTtlSeconds: number;
  /** How many days ahead a slot may be booked. */
  bookingWindowDays: number;
  /** Bookings a member may hold from today on. */
  maxUpcomingBookings: number;
  /** Sign-in and password-change attempts a client address may make per minute. */
  signInPerMinute: number;
  /** Failed attempts on one account before it is locked for a growing time. */
  signInFailures: number;
  /** Password hashes computed at once, and how many more may wait. */
  hashConcurrency: number;
  hashQueue: number;
  appDir: string | undefined;
  /** The built studio console, served at /console/. */
  consoleDir: string | undefined;
  /** A staff session ends after this long without a request, and at the latest after staffSessionHours. */
  staffIdleMinutes: number;
  staffSessionHours: number;
  seedDemo: boolean;
  responseDelayMs: number;
  /** Pino level of the server's log; at info every request and its answer are logged. */
  logLevel: (typeof LOG_LEVELS)[number];
  /** Answers taking at least this long are logged as warnings (0: none). */
  slowRequestMs: number;
  mediaDir: string;
  /** The largest picture and video the console may upload, in megabytes. */
  uploadImageMb: number;
  uploadVideoMb: number;
  fcmServiceAccount: string | undefined;
  /** Absolute base for page links, without a trailing slash; taken from the request when unset. */
  publicUrl: string | undefined;
  /** Other origins the app's pictures and videos may come from (the CSP). */
  mediaHosts: string[];
  /** Origins besides the phone builds' and the server's own that may call the API. */
  corsOrigins: string[];
  /** CSP reports taken a minute in all and from one client address; the rest are dropped unlogged. */
  cspReportsPerMinute: number;
  cspReportsPerAddress: number;
  /** Host names (besides loopback) whose Host header may be written into links and media addresses. */
  allowedHosts: string[];
  /**
   * PEM files of the certificate (with its chain) and its private key: with both, the server
   * speaks HTTPS with HTTP/2, and HTTP/1.1 for older clients. Without, plain HTTP.
   */
  tls: { certFile: string; keyFile: string } | undefined;
  /** IANA zone of the studio: "today" for bookings and attendance is its calendar day. */
  timeZone: string;
  /** Tests only: the instant the server's clock starts at. */
  testClock: Date | undefined;
}

function isTimeZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

const fromRoot = (p: string) => (isAbsolute(p) ? p : resolve(repoRoot, p));

/** Reads the settings from the environment; throws with every problem listed when one is invalid. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // Unset and empty variables both mean "use the default".
  const present = Object.fromEntries(
    Object.entries(env).filter(([, v]) => v !== undefined && v !== ''),
  );
  const parsed = schema.safeParse(present);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`Invalid settings:\n  ${lines.join('\n  ')}`);
  }
  const s = parsed.data;
  return {
    port: s.PORT,
    host: s.HOST,
    dbFile: s.KELVORA_DB === ':memory:' ? ':memory:' : fromRoot(s.KELVORA_DB),
    databaseUrl: s.KELVORA_DATABASE_URL,
    poolSize: s.KELVORA_DATABASE_POOL_SIZE,
    statementTimeoutMs: s.KELVORA_DATABASE_STATEMENT_TIMEOUT_MS,
    clientId: s.KELVORA_CLIENT_ID,
    clientSecret: s.KELVORA_CLIENT_SECRET,
    demoPassword: s.KELVORA_DEMO_PASSWORD,
    tokenTtlSeconds: s.KELVORA_TOKEN_TTL_SECONDS,
    bookingWindowDays: s.KELVORA_BOOKING_WINDOW_DAYS,
    maxUpcomingBookings: s.KELVORA_MAX_UPCOMING_BOOKINGS,
    signInPerMinute: s.KELVORA_SIGNIN_PER_MINUTE,
    signInFailures: s.KELVORA_SIGNIN_FAILURES,
    hashConcurrency: s.KELVORA_HASH_CONCURRENCY,
    hashQueue: s.KELVORA_HASH_QUEUE,
    appDir: s.KELVORA_APP_DIR ? fromRoot(s.KELVORA_APP_DIR) : undefined,
    consoleDir: s.KELVORA_CONSOLE_DIR ? fromRoot(s.KELVORA_CONSOLE_DIR) : undefined,
    staffIdleMinutes: s.KELVORA_STAFF_IDLE_MINUTES,
    staffSessionHours: s.KELVORA_STAFF_SESSION_HOURS,
    seedDemo: s.KELVORA_SEED_DEMO,
    responseDelayMs: s.KELVORA_RESPONSE_DELAY_MS,
    logLevel: s.KELVORA_LOG_LEVEL ?? s.LOG_LEVEL ?? 'warn',
    slowRequestMs: s.KELVORA_SLOW_REQUEST_MS,
    mediaDir: fromRoot(s.KELVORA_MEDIA_DIR),
    uploadImageMb: s.KELVORA_UPLOAD_IMAGE_MB,
    uploadVideoMb: s.KELVORA_UPLOAD_VIDEO_MB,
    fcmServiceAccount: s.FCM_SERVICE_ACCOUNT ? fromRoot(s.FCM_SERVICE_ACCOUNT) : undefined,
    publicUrl: s.KELVORA_PUBLIC_URL?.replace(/\/+$/, ''),
    mediaHosts: s.KELVORA_MEDIA_HOSTS,
    corsOrigins: s.KELVORA_CORS_ORIGINS,
    cspReportsPerMinute: s.KELVORA_CSP_REPORTS_PER_MINUTE,
    cspReportsPerAddress: s.KELVORA_CSP_REPORTS_PER_ADDRESS,
    allowedHosts: s.KELVORA_ALLOWED_HOSTS,
    tls:
      s.KELVORA_TLS_CERT && s.KELVORA_TLS_KEY
        ? { certFile: fromRoot(s.KELVORA_TLS_CERT), keyFile: fromRoot(s.KELVORA_TLS_KEY) }
        : undefined,
    timeZone: s.KELVORA_TIME_ZONE ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
    testClock: s.KELVORA_TEST_CLOCK ? new Date(s.KELVORA_TEST_CLOCK) : undefined,
  };
}

/** The server's clock: the real one, or in tests one that starts at the fixed instant. */
export function clockOf(settings: Pick<Settings, 'testClock'>): () => Date {
  const start = settings.testClock?.getTime();
  if (start === undefined) return () => new Date();
  const began = performance.now();
  return () => new Date(start + Math.round(performance.now() - began));
}
