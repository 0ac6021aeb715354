export interface CrashApi {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Prints the error and records it as non-fatal. */
  recordError(error: unknown, context?: string): Promise<void>;
}
