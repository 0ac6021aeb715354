import createDOMPurify, { type DOMPurify } from 'dompurify';
import { JSDOM } from 'jsdom';

import { ALLOWED_ATTR, ALLOWED_TAGS, INLINE_PICTURE, OUTSIDE_LINK } from './policyRules';

let purifier: DOMPurify | undefined;
/** Pictures kept by the call that runs now (sanitising is synchronous: one at a time). */
let pictureOrigins: readonly string[] = [];
/** Links and pictures the call's own rules took out (DOMPurify counts what it removes itself). */
let dropped = 0;

/** One window for every call: making a jsdom window costs far more than cleaning a policy. */
function purify(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(new JSDOM('').window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? '';
      if (!OUTSIDE_LINK.test(href)) {
        if (node.hasAttribute('href')) dropped++;
        node.removeAttribute('href');
        return;
      }
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? '';
      if (!pictureAllowed(src, pictureOrigins)) {
        dropped++;
        node.remove();
      }
    }
  });
  purifier = p;
  return p;
}

/**
 * The policy HTML as it is stored: what the member app would show of it, by the app's own rules.
 * No scripts, event handlers or styles; links only to the web, e-mail and telephone; pictures
 * only inline or from the studio's own servers (`ownOrigins`).
 */
export function sanitisePolicy(html: string, ownOrigins: readonly string[]): string {
  return cleanPolicy(html, ownOrigins).html;
}

/** The stored HTML, and whether anything of what was sent had to go. */
export function cleanPolicy(
  html: string,
  ownOrigins: readonly string[],
): { html: string; cleaned: boolean } {
  const p = purify();
  pictureOrigins = ownOrigins;
  dropped = 0;
  try {
    const clean = p.sanitize(withoutHandlers(html), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      // What the parser would put in the head (a leading style sheet) is then seen, and counted.
      FORCE_BODY: true,
    });
    return { html: clean, cleaned: dropped > 0 || p.removed.some(isContent) };
  } finally {
    pictureOrigins = [];
  }
}

/** DOMPurify reports the body it parsed into (and FORCE_BODY's own marker) as removed: no content. */
const isContent = (r: DOMPurify['removed'][number]) =>
  !('element' in r) || !['BODY', 'HTML', 'HEAD', 'REMOVE'].includes(r.element.nodeName);

/** As the app does: handler attributes renamed before parsing, whatever DOMPurify then keeps. */
function withoutHandlers(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) =>
    tag.replace(/([\s/"'])on[a-z]+\s*=/gi, '$1data-dropped='),
  );
}

function pictureAllowed(src: string, ownOrigins: readonly string[]): boolean {
  if (INLINE_PICTURE.test(src)) return true;
  try {
    const url = new URL(src);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') && ownOrigins.includes(url.origin)
    );
  } catch {
    // A relative address has no studio server to come from.
    return false;
  }
}
