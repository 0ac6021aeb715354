import pg from 'pg';

/**
 * On PostgreSQL, what tells this process that the data changed: its own writes at once, other
 * instances' through LISTEN/NOTIFY (the triggers of the change-feed migration).
 */
export interface ChangeFeed {
  /**
   * Changes whenever the data may have changed; undefined while the notices are not being
   * received (not connected yet, or connection lost): nothing may be kept then.
   */
  version(): string | undefined;
  /** Counts a write of this process (after it committed). */
  wrote(): void;
  /** Calls `fn` on every notice of a change; returns the unsubscribe. */
  onChange(fn: () => void): () => void;
  /** Resolves once notices are being received. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

export const CHANGES_CHANNEL = 'kelvora_changes';
const RETRY_MS = 1000;

export class PostgresChangeFeed implements ChangeFeed {
  #client: pg.Client | undefined;
  #listening = false;
  #closed = false;
  #epoch = 0;
  #count = 0;
  #listeners = new Set<() => void>();
  #retry: NodeJS.Timeout | undefined;
  #waiting: (() => void)[] = [];
  /** After a failure, no new connection before this time (a database outage is not hammered). */
  #notBefore = 0;

  constructor(private readonly url: string) {}

  ready(): Promise<void> {
    if (this.#listening) return Promise.resolve();
    const listening = new Promise<void>((resolve) => this.#waiting.push(resolve));
    this.#start();
    return listening;
  }

  version(): string | undefined {
    if (!this.#listening) {
      this.#start();
      return undefined;
    }
    return `${this.#epoch}:${this.#count}`;
  }

  wrote(): void {
    this.#count++;
  }

  onChange(fn: () => void): () => void {
    this.#listeners.add(fn);
    this.#start();
    return () => this.#listeners.delete(fn);
  }

  #start(): void {
    if (this.#client || this.#closed) return;
    const wait = this.#notBefore - Date.now();
    if (wait > 0) {
      // Someone is waiting for notices: try again when the pause is over.
      if (!this.#retry && (this.#listeners.size > 0 || this.#waiting.length > 0)) {
        this.#retry = setTimeout(() => {
          this.#retry = undefined;
          this.#notBefore = 0;
          this.#start();
        }, wait);
        this.#retry.unref();
      }
      return;
    }
    const client = new pg.Client({
      connectionString: this.url,
      application_name: 'kelvora-changes',
    });
    this.#client = client;
    const lost = () => {
      if (this.#client !== client) return;
      this.#listening = false;
      this.#client = undefined;
      this.#notBefore = Date.now() + RETRY_MS;
      client.end().catch(() => {});
      // Notices sent while not listening are gone: the next connection starts a new epoch.
      this.#start();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', () => {
      this.#count++;
      for (const fn of this.#listeners) fn();
    });
    client
      .connect()
      .then(() => client.query(`LISTEN ${CHANGES_CHANNEL}`))
      .then(() => {
        if (this.#client !== client) return;
        this.#epoch++;
        this.#listening = true;
        for (const resolve of this.#waiting.splice(0)) resolve();
      })
      .catch(lost);
  }

  async close(): Promise<void> {
    this.#closed = true;
    clearTimeout(this.#retry);
    const client = this.#client;
    this.#client = undefined;
    this.#listening = false;
    await client?.end().catch(() => {});
  }
}
