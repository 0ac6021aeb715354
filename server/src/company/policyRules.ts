/**
 * What the studio's policy HTML may hold: the member app's own lists, which clean the policy
 * again before it is shown. A test holds these equal to the app's.
 */

/** Where a policy link may lead: the web, an e-mail or a call; nothing that runs in the app. */
export const OUTSIDE_LINK = /^(?:https?:\/\/|mailto:|tel:)/i;
export const INLINE_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);/i;

export const ALLOWED_TAGS = [
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'code', 'abbr'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img', 'address'],
];
// No style, class or id: the policy must not restyle or reach into the app around it.
export const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'colspan',
  'rowspan',
  'start',
  'dir',
  'lang',
];
