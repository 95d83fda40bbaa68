// HTML written on the shop server (the about text), made safe to show in the app:
// text and structure, links and pictures only. Nothing in it may run, restyle the
// page, or fetch from anywhere but an https address.
//
// The text is parsed in the window of a frame that is gone: a document there has no
// browsing context, so nothing in it loads or runs, and the page's policy does not
// watch it. Parsed in the page's own window (even in a DOMParser document) every
// handler attribute and <base> of the text would be reported as a policy violation.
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

/**
 * A purifier made in the window of a blank frame, which is then taken out of the page:
 * the purifier keeps that window's parser, whose documents then belong to no page.
 */
function inertPurifier(): ReturnType<typeof DOMPurify> | undefined {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  document.body.append(frame);
  try {
    const inner = frame.contentWindow;
    return inner ? DOMPurify(inner as Window & typeof globalThis) : undefined;
  } finally {
    frame.remove();
  }
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  let p = inertPurifier();
  // An unsupported purifier hands its input back untouched, so the page's own window is the fallback.
  if (!p?.isSupported) p = DOMPurify(window);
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
