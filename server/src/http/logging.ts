import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify';

type Bindings = Record<string, unknown>;
type LogArgs = Parameters<FastifyBaseLogger['info']>;
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/**
 * The logger of one request: pino's child (its bindings serialised, its methods set up) is made
 * only when the request logs at an enabled level. At the default level most requests log nothing,
 * and making a child for each of them cost about a twentieth of a small read.
 */
class RequestLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger & { isLevelEnabled?(level: string): boolean },
    private readonly bindings: Bindings,
  ) {}

  #real(): FastifyBaseLogger {
    return (this.#child ??= this.parent.child(this.bindings));
  }

  #log(level: Level, args: LogArgs): void {
    if (this.#child || this.parent.isLevelEnabled?.(level) !== false) {
      (this.#real()[level] as (...a: LogArgs) => void)(...args);
    }
  }

  get level(): string {
    return this.#child?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.#real().level = level;
  }

  fatal(...args: LogArgs): void {
    this.#log('fatal', args);
  }
  error(...args: LogArgs): void {
    this.#log('error', args);
  }
  warn(...args: LogArgs): void {
    this.#log('warn', args);
  }
  info(...args: LogArgs): void {
    this.#log('info', args);
  }
  debug(...args: LogArgs): void {
    this.#log('debug', args);
  }
  trace(...args: LogArgs): void {
    this.#log('trace', args);
  }
  silent(): void {}

  child(bindings: Bindings, options?: object): FastifyBaseLogger {
    return this.#real().child(bindings, options);
  }
}

/** Fastify's factory of request loggers: lazy ones, unless the route sets a level of its own. */
export const requestLoggers: FastifyServerOptions['childLoggerFactory'] = (
  logger,
  bindings,
  options,
) =>
  options.level || options.serializers
    ? logger.child(bindings, options)
    : (new RequestLogger(logger, bindings) as unknown as FastifyBaseLogger);

/**
 * Failed (5xx) and slow answers are logged as warnings, so the default level still shows what an
 * operator needs; every answer, with the incoming request, is logged at level info.
 */
export function logFailedAndSlow(app: FastifyInstance, slowMs: number): void {
  app.addHook('onResponse', (request, reply, done) => {
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    if (status >= 500 || (slowMs > 0 && ms >= slowMs)) {
      reply.log.warn(
        { req: request, res: reply, responseTime: ms },
        status >= 500 ? 'failed request' : 'slow request',
      );
    }
    done();
  });
}
