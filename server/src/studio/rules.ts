/**
 * The studio's rules that the owner sets in the console: the zone whose calendar day is "today",
 * how far ahead members may book, and until when they may cancel. Every route reads them through
 * `app.studioRules()`; a rule the studio never set is the server's setting.
 */
import type { FastifyInstance } from 'fastify';

import { type Database, dataVersion } from '../db/index';
import { readStudioRules, type StoredStudioRules } from '../db/repos/studioRules';
import type { Settings } from '../settings';

export interface StudioRules {
  /** IANA zone of the studio: "today" for bookings, attendance and plans is its calendar day. */
  timeZone: string;
  /** How many days ahead a slot may be booked. */
  bookingWindowDays: number;
  /** 0: a booking may be cancelled until its day ends; N: until N hours before its slot starts. */
  cancelHoursBefore: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The studio's rules as they stood when this request began. */
    studioRules(): StudioRules;
  }
}

type Defaults = Pick<Settings, 'timeZone' | 'bookingWindowDays'>;

export function rulesOf(stored: StoredStudioRules | undefined, defaults: Defaults): StudioRules {
  return {
    timeZone: stored?.time_zone ?? defaults.timeZone,
    bookingWindowDays: stored?.booking_window_days ?? defaults.bookingWindowDays,
    cancelHoursBefore: stored?.cancel_hours_before ?? 0,
  };
}

/**
 * The rules kept in memory while the data stays as it was (`dataVersion`, as the answer cache
 * does): after a write anywhere, on PostgreSQL another instance's too once the change feed tells
 * of it, the row is read again before the next request goes on. While the feed is not heard,
 * every request reads it.
 */
export class StudioRulesKeeper {
  #rules: StudioRules;
  #version: string | undefined;

  constructor(
    private readonly db: Database,
    private readonly defaults: Defaults,
  ) {
    this.#rules = rulesOf(undefined, defaults);
  }

  current(): StudioRules {
    return this.#rules;
  }

  async refresh(): Promise<StudioRules> {
    // Taken before the read: a write while it runs has the next request read again.
    const version = dataVersion(this.db);
    if (version !== undefined && version === this.#version) return this.#rules;
    this.#rules = rulesOf(await readStudioRules(this.db), this.defaults);
    this.#version = version;
    return this.#rules;
  }
}

/** `app.studioRules()`, brought up to date before each API request is handled. */
export function addStudioRules(app: FastifyInstance): void {
  const keeper = new StudioRulesKeeper(app.db, app.settings);
  app.decorate('studioRules', () => keeper.current());
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) await keeper.refresh();
  });
}

/** What booking a slot is decided by (bookSlot): the studio's rules and the server's limit. */
export const bookingRules = (app: FastifyInstance) => ({
  ...app.studioRules(),
  maxUpcomingBookings: app.settings.maxUpcomingBookings,
});
