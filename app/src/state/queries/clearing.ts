/**
 * The cache of screen data loads with the first screen after the sign-in,
 * while the sign-outs are part of the first screens: they empty it through
 * here, and find nothing to empty before it exists.
 */
let clear: () => void = () => {};

export function registerScreenDataCache(clearCache: () => void): void {
  clear = clearCache;
}

/** Forgets every answer read for the member. */
export function clearScreenData(): void {
  clear();
}
