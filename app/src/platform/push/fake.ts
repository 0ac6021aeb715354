/*
 * Plays the push service in memory. The app's side registers listeners and a background handler,
 * and the test's side sends messages to them or sets the fields that the app's calls then read.
 * Foreground messages, taps, the launch message and background messages travel on four separate
 * paths, so a test picks the path by the method it calls.
 */
import { Listeners } from '../listeners';
import type { PushApi, PushMessage } from './types';

/** Push service played by the test. `tokenError` makes getToken fail like an unreachable service. */
export class FakePush implements PushApi {
  private readonly foreground = new Listeners<[PushMessage]>();
  private readonly opened = new Listeners<[PushMessage]>();
  private initial: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  initialized = false;
  token = 'fake-device-token';
  tokenError: Error | null = null;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    // Copied, so a later change to the caller's object does not alter what was recorded.
    this.presentation = { ...options };
  }

  async getToken(): Promise<string> {
    // Checked on every call: set it back to null and the token is returned again.
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Handed out once; a second read gives null until another message is set.
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /**
   * Reaches tap listeners only and never becomes the initial message, whether or not anyone
   * listens.
   */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  async deliverInBackground(message: PushMessage): Promise<void> {
    // Waits for the handler, so its effects can be checked afterwards; with no handler the message
    // is dropped.
    if (this.backgroundHandler) await this.backgroundHandler(message);
  }

  /**
   * Lets a test see that unsubscribing really removed a listener.
   */
  get listenerCount(): { message: number; opened: number } {
    return { message: this.foreground.size, opened: this.opened.size };
  }
}
