/** Protected credential storage ("Token", "password"). */
export interface SecureStorageApi {
  /**
   * False where the platform has no protected storage (the browser): callers
   * must then not persist long-lived secrets such as the password.
   */
  readonly isProtected: boolean;
  load(keys: readonly string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
