import { NotificationLog } from './log';
import type {
  LocalNotice,
  LocalNotificationsApi,
  NotificationChannel,
  ScheduledNotice,
} from './types';

/**
 * Notifications held in memory: `shown`, `scheduled` and `channels` as a device
 * would hold them. Like the real service it refuses a time that is not in the
 * future; `now` decides what "future" means, `fire(id)` plays the scheduled time.
 */
export class FakeLocalNotifications implements LocalNotificationsApi {
  private readonly log = new NotificationLog();
  now: () => Date = () => new Date();

  constructor(public hasChannels = true) {}

  get shown() {
    return this.log.state.shown;
  }

  get scheduled() {
    return this.log.state.scheduled;
  }

  get channels() {
    return this.log.state.channels;
  }

  get cancelled() {
    return this.log.state.cancelled;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.hasChannels) throw new Error('Notification channels do not exist on this platform');
    this.log.addChannel(channel);
  }

  async show(notice: LocalNotice): Promise<void> {
    this.log.show(notice);
  }

  async schedule(notice: ScheduledNotice): Promise<void> {
    this.log.schedule(notice, this.now());
  }

  async cancelAll(): Promise<void> {
    this.log.cancelAll();
  }

  fire(id: number): ScheduledNotice | undefined {
    return this.log.fire(id);
  }
}
