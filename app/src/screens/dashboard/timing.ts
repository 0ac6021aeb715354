/**
 * Performance marks around the dashboard's start-up reads, so a profiler (or
 * the dashboard benchmark) can see when each answer was drawn. Marks cost
 * next to nothing and carry no data.
 */
const PREFIX = 'kv-dashboard:';

const canMark = () => typeof performance !== 'undefined' && typeof performance.mark === 'function';

function clearMarks(keep?: string): void {
  for (const m of performance.getEntriesByType('mark')) {
    if (m.name.startsWith(PREFIX) && m.name !== keep) performance.clearMarks(m.name);
  }
}

/** The member is on the way to the dashboard (its reads may start before it mounts). */
export function markAsked(): void {
  if (!canMark()) return;
  clearMarks();
  performance.mark(PREFIX + 'asked');
}

export function markMount(): void {
  if (!canMark()) return;
  clearMarks(PREFIX + 'asked');
  performance.mark(PREFIX + 'mount');
}

/** Marks the answer once the frame that shows it has been drawn. */
export function markAnswer(name: string): void {
  if (!canMark()) return;
  const mark = () => performance.mark(PREFIX + 'answer:' + name);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(mark, 0));
  else mark();
}
