import type { TextZoomApi } from './types';

/** The device's text size as the test sets it; `failure` makes the read reject. */
export class FakeTextZoom implements TextZoomApi {
  scale = 1;
  failure: Error | null = null;

  async preferredScale(): Promise<number> {
    if (this.failure) throw this.failure;
    return this.scale;
  }
}
