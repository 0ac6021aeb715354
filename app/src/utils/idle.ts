/**
 * Runs `work` once the page is idle, or after `maxWaitMs` at the latest; the
 * returned function cancels it if it has not run yet.
 */
export function whenIdle(work: () => void, maxWaitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: maxWaitMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, maxWaitMs);
  return () => clearTimeout(timer);
}
