/**
 * Orientation contract; resolving does not prove a lock, since browsers may refuse.
 */
export interface OrientationApi {
  lockPortraitUp(): Promise<void>;
}
