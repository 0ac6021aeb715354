import DOMPurify from 'dompurify';

import { ALLOWED_ATTR, ALLOWED_TAGS, INLINE_PICTURE, OUTSIDE_LINK } from './policyRules';

/**
 * The studio's policy HTML made safe to show inside the app: no scripts, no
 * event handlers, no styles; links only to the web, e-mail and telephone,
 * opening outside the app; pictures only from the studio's own servers
 * (`ownOrigins`), which the page's security policy lets in.
 */
export function sanitisePolicy(html: string, ownOrigins: readonly string[]): string {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? '';
      if (!OUTSIDE_LINK.test(href)) {
        node.removeAttribute('href');
        return;
      }
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? '';
      if (!pictureAllowed(src, ownOrigins)) node.remove();
    }
  });
  return purify.sanitize(withoutHandlers(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/**
 * Handler attributes renamed before parsing: the browser checks them against
 * the page's security policy even in the parser's inert document, and reports
 * each one. What is left over, DOMPurify removes.
 */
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
