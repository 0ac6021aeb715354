import { expect, type Page, test } from '@playwright/test';

/** How a member's device is set up to show the app: stored before the app starts. */
export interface Display {
  appearance?: 'light' | 'dark' | 'system';
  language?: 'en' | 'ar';
  /** The browser's font size as a factor of its default (2 = 200 %). */
  textScale?: number;
}

/**
 * Stores the appearance and language the way the app keeps them (JSON in
 * Capacitor's preferences) and, for a text scale, sets the root font size
 * from a style sheet as a browser's text-size setting would.
 */
export async function useDisplay(page: Page, display: Display): Promise<void> {
  await page.addInitScript((d) => {
    const store = (key: string, value: string | undefined) => {
      const k = `CapacitorStorage.${key}`;
      if (value !== undefined && localStorage.getItem(k) === null)
        localStorage.setItem(k, JSON.stringify(value));
    };
    store('appearance', d.appearance);
    store('language', d.language);
    if (d.textScale !== undefined) {
      const scale = d.textScale;
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = `html { font-size: ${scale * 100}%; }`;
        document.head.appendChild(style);
      });
    }
  }, display);
}

/**
 * Texts the member cannot read whole: an element whose own text runs past a
 * box that hides what overflows (an ellipsis, a fixed height) or past a side
 * of the window, or an entry field whose text or placeholder is wider than
 * the field. Elements hidden
 * from view, or wholly outside the box that clips them (a swiper's other
 * slides), do not count. Each is named by its tag, class and text.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.classList.length ? '.' + Array.from(el.classList).join('.') : ''} "${(
        (el as HTMLInputElement).placeholder ||
        (el as HTMLInputElement).value ||
        el.textContent ||
        ''
      )
        .trim()
        .slice(0, 40)}"`;
    const hides = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const o = axis === 'x' ? style.overflowX : style.overflowY;
      return o === 'hidden' || o === 'clip';
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        Number(style.opacity) > 0 &&
        r.width > 0 &&
        r.height > 0 &&
        el.closest('[aria-hidden="true"], .ion-page-hidden') === null
      );
    };
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );

    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!shown(el)) continue;
      if (el instanceof HTMLInputElement && ['text', 'email', 'password', ''].includes(el.type)) {
        // The placeholder's width is measured by drawing it in the field's own font.
        const style = getComputedStyle(el, '::placeholder');
        const text = el.value || el.placeholder;
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          el.clientWidth -
          parseFloat(getComputedStyle(el).paddingLeft) -
          parseFloat(getComputedStyle(el).paddingRight);
        if (text && canvas.measureText(text).width > room + 1) found.push(name(el));
        continue;
      }
      if (!ownText(el)) continue;
      const style = getComputedStyle(el);
      if (
        (hides(style, 'x') && el.scrollWidth > el.clientWidth + 1) ||
        (hides(style, 'y') && el.scrollHeight > el.clientHeight + 1)
      ) {
        found.push(name(el));
        continue;
      }
      const r = el.getBoundingClientRect();
      // Past the sides of the window: the screen cannot be scrolled sideways.
      if (r.right > innerWidth + 1 && r.left < innerWidth) {
        found.push(name(el));
        continue;
      }
      if (r.left < -1 && r.right > 0) {
        found.push(name(el));
        continue;
      }
      // What scrolls out of a screen's content can be scrolled back: the walk stops there.
      for (let a = el.parentElement; a && a.tagName !== 'ION-CONTENT'; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!hides(s, 'x') && !hides(s, 'y')) continue;
        const box = a.getBoundingClientRect();
        const outside =
          r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom;
        if (outside) break;
        const cut =
          (hides(s, 'x') && (r.left < box.left - 1 || r.right > box.right + 1)) ||
          (hides(s, 'y') && (r.top < box.top - 1 || r.bottom > box.bottom + 1));
        if (cut) {
          found.push(name(el));
          break;
        }
      }
    }
    return found;
  });
}

/** Fails the test, softly, for every text of the screen now showing that is cut off. */
export async function expectNoClippedText(page: Page, screen: string): Promise<void> {
  await test.step(`no clipped text: ${screen}`, async () => {
    expect.soft(await clippedTexts(page), `clipped texts on ${screen}`).toEqual([]);
  });
}
