/** Pages listen at this priority; the default. */
export const PAGE_BACK_PRIORITY = 0;
/** An open sheet, dialog or picker: closed by back before any page hears it. */
export const OVERLAY_BACK_PRIORITY = 100;

interface Entry {
  listener: () => void;
  priority: number;
}

/**
 * Back listeners with priorities: a back press reaches only the listeners of the highest
 * priority registered, so an open overlay answers it and the page under it does not.
 * Emitting calls a snapshot, and one throwing listener does not stop the others.
 */
export class BackListeners {
  private readonly entries = new Set<Entry>();

  add(listener: () => void, priority = PAGE_BACK_PRIORITY): () => void {
    const entry = { listener, priority };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** The highest priority that has a listener, or null when none is registered. */
  get top(): number | null {
    let top: number | null = null;
    for (const e of this.entries) if (top === null || e.priority > top) top = e.priority;
    return top;
  }

  has(priority: number): boolean {
    for (const e of this.entries) if (e.priority === priority) return true;
    return false;
  }

  emit(): void {
    const top = this.top;
    for (const entry of [...this.entries]) {
      if (entry.priority !== top || !this.entries.has(entry)) continue;
      try {
        entry.listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
