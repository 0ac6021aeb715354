/**
 * The contract that the native, browser and fake network monitors implement.
 */
export type NetworkType = 'none' | 'wifi' | 'mobile' | 'other';

export interface ConnectivityApi {
  current(): Promise<NetworkType>;
  /** Returns the unsubscribe function. */
  onChange(listener: (type: NetworkType) => void): () => void;
}
