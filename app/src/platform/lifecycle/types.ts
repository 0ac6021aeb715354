export interface LifecycleApi {
  /** The app came back to the foreground. Returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /**
   * The platform's back event (Android hardware back, browser history back). Only the
   * listeners of the highest priority registered hear it (pages at the default 0, open
   * overlays above them: see backListeners.ts).
   */
  onBackButton(listener: () => void, priority?: number): () => void;
  /** The platform's request to leave the app. */
  exitApp(): Promise<void>;
  /**
   * Where the app cannot end itself (the browser), exitApp calls these
   * listeners instead so the shell can show that the app is closed. On a
   * phone the process ends and they are never called.
   */
  onExitRequested(listener: () => void): () => void;
}
