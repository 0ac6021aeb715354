export interface StatusBarApi {
  /** Light text and icons over the given background colour ("#rrggbb"). */
  setLightContent(background: string): Promise<void>;
}
