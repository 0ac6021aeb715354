export interface TextZoomApi {
  /** The text size the member chose for the device, as a factor: 1 = 100 %. */
  preferredScale(): Promise<number>;
}
