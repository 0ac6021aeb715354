import { Listeners } from '../listeners';
import type { ConnectivityApi, NetworkType } from './types';

/** A network monitor the test switches: `set('none')` reports a change to every listener. */
export class FakeConnectivity implements ConnectivityApi {
  private readonly listeners = new Listeners<[NetworkType]>();

  constructor(public type: NetworkType = 'wifi') {}

  async current(): Promise<NetworkType> {
    return this.type;
  }

  onChange(listener: (type: NetworkType) => void): () => void {
    return this.listeners.add(listener);
  }

  set(type: NetworkType): void {
    this.type = type;
    this.listeners.emit(type);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
