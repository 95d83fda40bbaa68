// HTML written on the shop server (the about text), made safe to show in the app:
// text and structure, links and pictures only. Nothing in it may run, restyle the
// page, or fetch from anywhere but an https address.
import DOMPurify from 'dompurify';

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup',
  'blockquote', 'pre', 'code', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'a', 'img',
];
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'dir', 'colspan', 'rowspan'];
/**
 * Link addresses the app can hand on: these schemes, or an address with no scheme (a
 * link relative to the shop's site); every other scheme loses its address.
 */
const LINK_SCHEMES = /^(?:https?:|mailto:|tel:|(?![a-z][a-z0-9+.-]*:))/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // Pictures only from https; a link keeps no address outside its schemes.
    if (node.tagName === 'IMG' && !/^https:/i.test(node.getAttribute('src') ?? '')) node.remove();
    if (node.tagName === 'A' && !LINK_SCHEMES.test(node.getAttribute('href') ?? '')) node.removeAttribute('href');
  });
  return (purifier = p);
}

/** The fragment with everything outside the allowlist removed. */
export function safeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
