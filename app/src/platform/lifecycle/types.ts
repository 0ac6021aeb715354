export interface LifecycleApi {
  /** The app came back to the foreground. Returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** The platform's back event (Android hardware back, browser history back). */
  onBackButton(listener: () => void): () => void;
  /** The platform's request to leave the app. */
  exitApp(): Promise<void>;
}
