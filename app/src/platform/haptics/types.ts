/**
 * Lets callers ask for a vibration motor and trigger it asynchronously.
 */
export interface HapticsApi {
  hasVibrator(): Promise<boolean>;
  vibrate(): Promise<void>;
}
