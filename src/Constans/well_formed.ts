// A JavaScript text may hold a lone surrogate (a JSON answer can write one as "\ud800"),
// which has no UTF-8 form: it can be neither sent nor put into an address.

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** True when the text is a sequence of whole characters (every surrogate in a pair). */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}
