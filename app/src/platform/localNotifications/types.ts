export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance 1..5 (4 = high, 5 = max). */
  importance: 1 | 2 | 3 | 4 | 5;
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  ongoing?: boolean;
  autoCancel?: boolean;
  /** Free-form payload handed back when the notice is tapped. */
  payload?: string;
}

export interface ScheduledNotice extends LocalNotice {
  /** The instant at which the system shows it, whether or not the app runs. */
  at: Date;
}

export interface LocalNotificationsApi {
  /** True where notification channels exist (Android). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  schedule(notice: ScheduledNotice): Promise<void>;
  cancelAll(): Promise<void>;
}
