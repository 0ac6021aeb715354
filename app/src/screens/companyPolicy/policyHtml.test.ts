/*
 * Runs sanitisePolicy on small pieces of HTML and looks at the elements that remain. The cases
 * cover what must survive (text structure, outside links, the studio's pictures), what must
 * vanish, and links that keep their text but lose their address.
 */
import { sanitisePolicy } from './policyHtml';

/**
 * A bare origin, without a path or a closing slash: it is compared for equality with the origin of
 * a picture's address.
 */
const OWN = ['https://studio.test'];

/** The sanitised policy as a document fragment, to look into. */
function clean(html: string): HTMLElement {
  // The result is parsed again, as it is on the screen, so the tests query real elements and not
  // the returned string.
  const box = document.createElement('div');
  box.innerHTML = sanitisePolicy(html, OWN);
  return box;
}

describe('policy HTML shown in the app', () => {
  it('keeps headings, lists, emphasis and its links, which open outside the app', () => {
    const box = clean(
      '<h2>Rules</h2><ul><li><strong>Bring</strong> a towel</li></ul><ol><li>Pay</li></ol>' +
        '<p><a href="https://kelvora.example/privacy">privacy</a> <a href="mailto:hi@studio.test">mail</a> ' +
        '<a href="tel:+96824001000">call</a> <a href="http://old.example">old</a></p>',
    );
    expect(box.querySelector('h2')?.textContent).toBe('Rules');
    expect(box.querySelectorAll('ul li, ol li')).toHaveLength(2);
    expect(box.querySelector('strong')?.textContent).toBe('Bring');
    // One link for each kind that may stay: https, mailto, tel and http, with the addresses
    // unchanged.
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://kelvora.example/privacy',
      'mailto:hi@studio.test',
      'tel:+96824001000',
      'http://old.example',
    ]);
    // The input carries neither attribute; the sanitiser adds both to every link it keeps.
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  // The last value of a row selects what must be gone. In some rows that is the element itself, in
  // others just an attribute, while the paragraph around it may stay.
  it.each([
    ['a script', '<p>Rules</p><script>window.__ran = true</script>', 'script'],
    ['an event handler', '<p onclick="window.__ran = true">Rules</p>', '[onclick]'],
    ['a handler on a picture', '<img src="x" onerror="window.__ran = true">', 'img'],
    ['an embedded frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="password"></form>', 'form, input'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['inline styles', '<p style="background:url(https://evil.example/t.png)">Rules</p>', '[style]'],
    ['the app’s own classes', '<p class="kv-loading-overlay" id="root">Rules</p>', '[class], [id]'],
    ['an SVG with a script', '<svg><script>window.__ran = true</script></svg>', 'svg, script'],
    ['a picture from elsewhere', '<img src="https://tracker.example/p.gif">', 'img'],
  ])('drops %s', (_case, html, selector) => {
    const box = clean(html);
    expect(box.querySelector(selector)).toBeNull();
    // The flag lives on window and is not reset between rows, so a script that ran in an earlier
    // row would show up here as well.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // A link stays only if its trimmed address matches the outside pattern, so the rows need no list
  // of forbidden schemes: an app path fails just as a script address does.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: hidden by case and blanks', ' JaVaScRiPt:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an app path', '/home'],
    ['a file', 'file:///etc/passwd'],
    ['another app', 'intent://scan#Intent;end'],
  ])('a link to %s keeps its text but leads nowhere', (_case, href) => {
    const a = clean(`<a href="${href}">read more</a>`).querySelector('a');
    expect(a?.textContent).toBe('read more');
    expect(a?.hasAttribute('href')).toBe(false);
    // The rule returns as soon as it has removed the address, before target and rel are set, so a
    // dead link gets neither.
    expect(a?.hasAttribute('target')).toBe(false);
  });

  // Only the origin has to match, so the path is free. The alt text must survive along with the
  // picture.
  it('keeps pictures from the studio’s own server', () => {
    const img = clean('<img src="https://studio.test/media/company/rules.png" alt="Rules">');
    expect(img.querySelector('img')?.getAttribute('alt')).toBe('Rules');
  });
});
