/**
 * A small listener set: `add` returns the unsubscribe function, `emit` calls a
 * snapshot so a listener that unsubscribes while being called does not skip
 * its neighbours, and one throwing listener does not stop the others.
 */
export class Listeners<T extends unknown[] = []> {
  private readonly set = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): () => void {
    // Wrap so the same function subscribed twice is two subscriptions.
    const entry = (...args: T) => listener(...args);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(...args: T): void {
    for (const listener of [...this.set]) {
      if (!this.set.has(listener)) continue;
      try {
        listener(...args);
      } catch (error) {
        console.error(error);
      }
    }
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}

interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Capacitor's addListener resolves its handle later; our ports unsubscribe
 * synchronously. Events that arrive after the caller unsubscribed are dropped
 * and the handle is removed as soon as it exists.
 */
export function subscribePlugin<E>(
  add: (listener: (event: E) => void) => Promise<ListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let active = true;
  const handle = add((event) => {
    if (active) listener(event);
  });
  handle.catch((error: unknown) => console.error(error));
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
