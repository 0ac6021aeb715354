import { HttpError } from '../http/errors';

/** A refusal that tells the client when to try again. */
export function tooMany(retryAfterSeconds: number, message: string): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new HttpError(429, message, undefined, { 'retry-after': String(seconds) });
}

const MAX_DELAY_MS = 15 * 60_000;
const MAX_KEYS = 10_000;

/** How long an account stays locked after its `failures`th failure; 0 while within `free`. */
export function lockDelayMs(failures: number, free: number): number {
  return failures >= free ? Math.min(MAX_DELAY_MS, 1000 * 2 ** (failures - free)) : 0;
}

/**
 * Failed password attempts per key (an account, or a member changing the password). After `free`
 * failures each further one locks the key for a doubling time (1 s, 2 s, 4 s .. 15 min); a success
 * forgets the key.
 */
export class FailureLimiter {
  private readonly entries = new Map<string, { failures: number; lockedUntil: number }>();

  constructor(private readonly free: number) {}

  /** Throws a 429 while the key is locked. */
  check(key: string, now: Date): void {
    const e = this.entries.get(key);
    if (e && e.lockedUntil > now.getTime()) {
      throw tooMany(
        (e.lockedUntil - now.getTime()) / 1000,
        'Too many failed attempts. Please try again later.',
      );
    }
  }

  fail(key: string, now: Date): void {
    const e = this.entries.get(key) ?? { failures: 0, lockedUntil: 0 };
    e.failures += 1;
    if (e.failures >= this.free) e.lockedUntil = now.getTime() + lockDelayMs(e.failures, this.free);
    this.entries.delete(key);
    this.entries.set(key, e);
    // Bounded memory under a flood of made-up accounts: the oldest entries go first.
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value!);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * At most `concurrency` password hashes at once, `queue` more waiting; beyond that 429. Hashing
 * runs on libuv's thread pool, which file reads share: a flood must not take all of it.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queue) {
        throw tooMany(1, 'The server is busy. Please try again.');
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
