export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
}

export interface PushApi {
  initialize(): Promise<void>;
  /** Messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getToken(): Promise<string>;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Foreground messages. Returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a push while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
