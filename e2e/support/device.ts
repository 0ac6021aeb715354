/** What the tests read or drive of the app's stand-in device services in the browser build. */
interface Notice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  at?: string;
}

export interface KelvoraDevice {
  notifications?: {
    shown: Omit<Notice, 'at'>[];
    scheduled: (Omit<Notice, 'at'> & { at: Date })[];
    cancelled: number;
  };
  push?: {
    deliver(message: { notification?: { title?: string; body?: string } }): void;
    open(message: { notification?: { title?: string; body?: string } }): void;
  };
}

declare global {
  interface Window {
    kelvoraDevice?: KelvoraDevice;
  }
}

export type { Notice };
