/** A browser window of its own for a test of history: entries and listeners do not carry over. */
type Dom = { window: Window & typeof globalThis };
const jsdomModule = 'jsdom';

export async function freshWindow(
  url = 'http://127.0.0.1/home',
): Promise<Window & typeof globalThis> {
  const { JSDOM } = (await import(/* @vite-ignore */ jsdomModule)) as {
    JSDOM: new (html: string, options: { url: string }) => Dom;
  };
  return new JSDOM('<!doctype html>', { url }).window;
}

/** Until every popstate a step causes (each queued as a task), and the steps those take, is handled. */
export async function settle(win: Window): Promise<void> {
  for (let i = 0; i < 6; i += 1) await new Promise((r) => win.setTimeout(r, 0));
}
