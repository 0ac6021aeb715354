import type { StatusBarApi } from './types';

export class FakeStatusBar implements StatusBarApi {
  /** The background of the last light-content request; null before any. */
  lightOn: string | null = null;

  async setLightContent(background: string): Promise<void> {
    this.lightOn = background;
  }
}
