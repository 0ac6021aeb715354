/*
 * Records the requested lock in `locked`, which stays null until then.
 */
import type { OrientationApi } from './types';

export class FakeOrientation implements OrientationApi {
  locked: 'portrait-primary' | null = null;

  async lockPortraitUp(): Promise<void> {
    this.locked = 'portrait-primary';
  }
}
