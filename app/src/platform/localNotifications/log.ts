import type { LocalNotice, NotificationChannel, ScheduledNotice } from './types';

/** What a device holds: one notice per id (a new one replaces it), channels by id. */
export interface NotificationLogState {
  shown: LocalNotice[];
  scheduled: ScheduledNotice[];
  channels: NotificationChannel[];
  /** How many times everything was cancelled. */
  cancelled: number;
}

export class PastScheduleError extends Error {
  constructor(at: Date) {
    super(
      `A notification must be scheduled for a time in the future (asked for ${at.toISOString()})`,
    );
    this.name = 'PastScheduleError';
  }
}

function upsert<T extends { id: number | string }>(list: T[], item: T): void {
  const at = list.findIndex((x) => x.id === item.id);
  if (at >= 0) list.splice(at, 1, item);
  else list.push(item);
}

/** The bookkeeping the in-memory implementations share; arrays are changed in place. */
export class NotificationLog {
  readonly state: NotificationLogState = { shown: [], scheduled: [], channels: [], cancelled: 0 };

  addChannel(channel: NotificationChannel): void {
    upsert(this.state.channels, { ...channel });
  }

  show(notice: LocalNotice): void {
    upsert(this.state.shown, { ...notice });
  }

  schedule(notice: ScheduledNotice, now: Date): void {
    if (!(notice.at instanceof Date) || Number.isNaN(notice.at.getTime())) {
      throw new TypeError('A scheduled notification needs a valid time');
    }
    if (notice.at.getTime() <= now.getTime()) throw new PastScheduleError(notice.at);
    upsert(this.state.scheduled, { ...notice, at: new Date(notice.at) });
  }

  /** Moves a scheduled notice to the shown ones, as the system does at its time. */
  fire(id: number): ScheduledNotice | undefined {
    const at = this.state.scheduled.findIndex((n) => n.id === id);
    if (at < 0) return undefined;
    const [notice] = this.state.scheduled.splice(at, 1);
    this.show(notice);
    return notice;
  }

  cancelAll(): void {
    this.state.shown.splice(0);
    this.state.scheduled.splice(0);
    this.state.cancelled += 1;
  }
}
