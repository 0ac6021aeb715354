/*
 * Holds listeners in memory and raises each event when a test asks. Back goes through
 * BackListeners, so overlays outrank pages here by the same rule as on a phone or in the browser.
 */
import { Listeners } from '../listeners';
import { BackListeners } from './backListeners';
import type { LifecycleApi } from './types';

/** Lifecycle driven by the test: `resume()`, `back()`; `exitCalls` counts exitApp. */
export class FakeLifecycle implements LifecycleApi {
  private readonly resumeListeners = new Listeners();
  private readonly backListeners = new BackListeners();
  private readonly exitListeners = new Listeners();
  exitCalls = 0;

  onResume(listener: () => void): () => void {
    return this.resumeListeners.add(listener);
  }

  onBackButton(listener: () => void, priority?: number): () => void {
    return this.backListeners.add(listener, priority);
  }

  onExitRequested(listener: () => void): () => void {
    return this.exitListeners.add(listener);
  }

  /**
   * Counts first, so an exit listener reading exitCalls already sees this call; listeners run
   * before the promise is returned.
   */
  async exitApp(): Promise<void> {
    this.exitCalls += 1;
    this.exitListeners.emit();
  }

  resume(): void {
    this.resumeListeners.emit();
  }

  back(): void {
    this.backListeners.emit();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }
}
