import type { HapticsApi } from './types';

/** Counts vibrations; `hasMotor` false plays a device without one (which then never vibrates). */
export class FakeHaptics implements HapticsApi {
  vibrations = 0;

  constructor(public hasMotor = true) {}

  async hasVibrator(): Promise<boolean> {
    return this.hasMotor;
  }

  async vibrate(): Promise<void> {
    if (this.hasMotor) this.vibrations += 1;
  }
}
