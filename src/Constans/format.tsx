// Digits, text views and amounts as the app writes them: Persian digits on screen,
// ASCII digits typed or sent, whole toman grouped by threes.

import './constans.css';
import type { CSSProperties, ReactElement } from 'react';
import { FormatError } from '../Models/strict';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** ASCII digits to Persian digits; every other character stays. */
export function replaceFarsiNumber(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[d.charCodeAt(0) - 48]);
}

/**
 * Persian (۰–۹) and Arabic-Indic (٠–٩) digits to ASCII digits; every other character
 * stays. Numbers typed on a Persian or Arabic keyboard are read and sent this way.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

export interface TextNewOptions {
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  textDirection?: 'rtl' | 'ltr';
  /** 'ellipsis' and 'clip' cut the text at the line limit; 'visible' lets it run on. */
  overflow?: 'clip' | 'ellipsis' | 'fade' | 'visible';
  maxLines?: number;
}

/** A text view whose digits show in Persian. */
export function textNew(text: string, options: TextNewOptions = {}): ReactElement {
  const { style, textAlign, textDirection, overflow, maxLines } = options;
  const css: CSSProperties = { ...style };
  if (textAlign !== undefined) {
    css.textAlign = textAlign;
    css.display = 'block';
  }
  if (maxLines !== undefined && (overflow === 'ellipsis' || overflow === 'fade')) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
    css.overflow = 'hidden';
  } else if (maxLines !== undefined) {
    // A line limit without an ellipsis cuts the text off after its last line.
    css.display = 'block';
    css.maxHeight = `${maxLines}lh`;
    if (overflow !== 'visible') css.overflow = 'hidden';
  }
  if (overflow === 'ellipsis' || overflow === 'fade') css.textOverflow = 'ellipsis';
  if (overflow !== undefined && overflow !== 'visible') css.overflow = 'hidden';
  return (
    <span className="text-new" dir={textDirection} style={css}>
      {replaceFarsiNumber(text)}
    </span>
  );
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

// One formatter for every amount: building one per call (`toLocaleString`) costs far
// more than the formatting itself, and long lists format hundreds of amounts. It is built
// on the first amount, not at start-up: building it loads the engine's locale data, which
// costs a long task on a slow phone and the launch shows no amount.
let wholeDigits: Intl.NumberFormat | undefined;

/**
 * A whole-toman amount with "," between groups of three digits (digits stay ASCII).
 * Throws FormatError for a text that is not a decimal number; callers show their own
 * fallback. Amounts of 13 or more characters show as "0".
 */
export function txtMasked(text: string): string {
  const amount = wholeAmount(text);
  if (amount === undefined) throw new FormatError(`FormatException: Invalid double "${text}"`);
  const negative = amount < 0;
  wholeDigits ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });
  const digits = wholeDigits.format(Math.abs(amount));
  const rounded = (negative ? '-' : '') + digits;
  if (rounded.length >= 13) return '0';
  // The sign stands before the grouped digits, never inside a group.
  return (negative ? '-' : '') + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** A text of decimal digits as a whole number; undefined for anything else (the empty text, a sign, a fraction, separators). */
export function wholeNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * An amount for display: any decimal number the shop writes ("45000", "45000.0",
 * "2500.5", "-5000") as `txtMasked` writes it; a text that is no number shows as "0"
 * instead of failing the view.
 */
export function amountText(text: string): string {
  return wholeAmount(text) === undefined ? '0' : txtMasked(text);
}

/** An amount text the shop may write with a fraction ("45000.0") as whole toman, half away from zero; undefined for a text that is no number. */
export function wholeAmount(text: string): number | undefined {
  if (!NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text.trim());
  if (!Number.isFinite(value)) return undefined;
  const whole = Math.round(Math.abs(value));
  return value < 0 ? -whole : whole;
}

/** A shipping cost: only the empty text means the product cannot be delivered to the chosen point. */
export function deliverable(sendPrice: string): boolean {
  return sendPrice !== '';
}

/** An amount followed by the word "تومان" ("45,000 تومان"), as `amountText` writes the amount. */
export function toman(amount: string | number): string {
  return `${amountText(String(amount))} تومان`;
}

/** `toman` with Persian digits, for texts shown outside `textNew`. */
export function tomanPersian(amount: string | number): string {
  return replaceFarsiNumber(toman(amount));
}
