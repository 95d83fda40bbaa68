// A JavaScript text may hold a lone surrogate (a JSON answer can write one as "\ud800"),
// which has no UTF-8 form: it can be neither sent nor put into an address.

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** The engine's own check where it has one (several times quicker on the texts of a long answer). */
const nativeCheck = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed;

/** True when the text is a sequence of whole characters (every surrogate in a pair). */
export const isWellFormedText: (text: string) => boolean = nativeCheck
  ? (text) => nativeCheck.call(text)
  : (text) => !LONE_SURROGATE.test(text);
