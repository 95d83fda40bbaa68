// Text, number, toast, running-operation and cart-preference functions that every page uses.
//
// The toast presenter is the one for the whole app: `ToastHost` is mounted once in
// the shell, and `showToasts` queues toasts for it, first asked, first shown.

import './constans.css';
import { CSSProperties, ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { firstMessage, firstReport, type Outcome } from '../Controller/answer';
import { FormatError } from '../Models/strict';
import { keyboardInset } from '../platform/keyboard';
import { openExternal } from '../platform/launcher';
import { iconView } from './icon_view';
import { colors } from './settings';

// ---------------------------------------------------------------- digits and text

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
// more than the formatting itself, and long lists format hundreds of amounts.
const WHOLE_DIGITS = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/**
 * A whole-toman amount with "," between groups of three digits (digits stay ASCII).
 * Throws FormatError for a text that is not a decimal number; callers show their own
 * fallback. Amounts of 13 or more characters show as "0".
 */
export function txtMasked(text: string): string {
  if (!NUMBER_TEXT.test(text)) throw new FormatError(`FormatException: Invalid double "${text}"`);
  const value = Number(text.trim());
  if (!Number.isFinite(value)) throw new FormatError(`FormatException: Invalid double "${text}"`);
  const whole = Math.round(Math.abs(value));
  const negative = value < 0 && whole !== 0;
  const digits = WHOLE_DIGITS.format(whole);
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

/** An amount text the shop may write with a fraction ("45000.0") as whole toman, rounded as `txtMasked` rounds; undefined for a text that is no number. */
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

// ---------------------------------------------------------------- phone numbers

/**
 * The dial address of a phone number as a shop writes it: spaces, dashes, dots and
 * brackets between the digits are dropped (and the invisible direction marks Persian
 * text puts around numbers), a leading "+" is kept, Persian or Arabic digits are read
 * as ASCII. A text without a digit, or with anything else in it
 * (letters, "*", "#", a "+" inside), is not a phone number and gives undefined.
 */
export function phoneAddress(tell: string): string | undefined {
  const number = toAsciiDigits(tell).replace(/[\s\u200c\u200e\u200f\-\u2010-\u2015\u2212.()[\]{}]/g, '');
  return /^\+?\d+$/.test(number) ? `tel:${number}` : undefined;
}

/** Hands a phone number to the dialler; an empty or any other text does nothing. */
export function dialPhone(tell: string): void {
  const address = phoneAddress(tell);
  if (address) void openExternal(address, ['tel:']);
}

// ---------------------------------------------------------------- running operations

/**
 * The guard of a button-started operation: while a call runs, a repeated call (a
 * second tap) starts nothing and gets the running call's promise, so the operation
 * and what follows its answer happen once. The next call after it ends runs again.
 */
export function singleFlight<P extends unknown[], R>(operation: (...args: P) => Promise<R>): (...args: P) => Promise<R> {
  let running: Promise<R> | undefined;
  return (...args: P) => {
    if (running) return running;
    const call = (async () => operation(...args))();
    running = call;
    const clear = () => {
      if (running === call) running = undefined;
    };
    call.then(clear, clear);
    return call;
  };
}

// ---------------------------------------------------------------- toasts

/** What identifies the calling view. The app has one screen, so any value serves (pages pass `null`). */
export type BuildContext = object | null;

interface Toast {
  id: number;
  text: string;
  success: boolean;
  /** The platform's plain toast: white on black, no icon, shown longer. */
  plain?: boolean;
  /** Decided when the toast is asked for: the keyboard was up. */
  middle: boolean;
}

/** Fade in, shown, fade out, and the gap after which the layer goes. */
export const TOAST_FADE_MS = 350;
export const TOAST_SHOWN_MS = 2000;
export const TOAST_REMOVE_MS = 2360;
/** A plain toast stays as long as the platform's long toast. */
export const PLAIN_TOAST_SHOWN_MS = 3500;

interface ToastState {
  current: Toast | null;
  leaving: boolean;
}

/** A toast as it was asked for: its text and kind. */
export interface AskedToast {
  text: string;
  kind: 'success' | 'failure' | 'plain';
}

class ToastPresenter {
  private queue: Toast[] = [];
  private state: ToastState = { current: null, leaving: false };
  private listeners = new Set<() => void>();
  private nextId = 1;
  /** Every toast asked for, in order, for tests to read what was said without waiting for the screen. */
  asked: AskedToast[] = [];

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = () => this.state;

  private set(state: ToastState) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }

  enqueue(text: string, success: boolean, plain = false) {
    this.asked.push({ text, kind: plain ? 'plain' : success ? 'success' : 'failure' });
    this.queue.push({ id: this.nextId++, text, success, plain, middle: keyboardInset() !== 0 });
    if (this.state.current === null) this.next();
  }

  private next() {
    const toast = this.queue.shift();
    if (!toast) {
      this.set({ current: null, leaving: false });
      return;
    }
    this.set({ current: toast, leaving: false });
    const extra = toast.plain ? PLAIN_TOAST_SHOWN_MS - TOAST_SHOWN_MS : 0;
    // A toast's timers act only while it is the one shown (a fresh start may have dropped it).
    setTimeout(() => this.state.current === toast && this.set({ current: toast, leaving: true }), TOAST_SHOWN_MS + extra);
    setTimeout(() => this.state.current === toast && this.next(), TOAST_REMOVE_MS + extra);
  }

  /** Drops the toast shown, those waiting and the record of those asked. */
  clear() {
    this.queue = [];
    this.asked = [];
    this.set({ current: null, leaving: false });
  }
}

const presenter = new ToastPresenter();

/** The toasts asked for since the last `clearToasts`, first asked first (for tests). */
export function askedToasts(): readonly AskedToast[] {
  return presenter.asked;
}

/** A fresh start of the toast layer: nothing shown, queued or recorded (for tests). */
export function clearToasts(): void {
  presenter.clear();
}

/** Shows a green (success) or red (failure) toast; returns at once. Toasts queue up in order. */
export function showToasts(_context: BuildContext, text: string, success: boolean): void {
  presenter.enqueue(text, success);
}

/**
 * The toast of an action's own outcome: a refusal in red with its first text (else the
 * connection text); an acceptance in green with its first report text, or none without one.
 */
export function showOutcome(outcome: Outcome<unknown>, toast: typeof showToasts = showToasts): void {
  if (!outcome.ok) return toast(null, firstMessage(outcome.messages), false);
  const report = firstReport(outcome.messages);
  if (report !== undefined) toast(null, report, true);
}

/** The platform's plain toast at the bottom: white text of size 15 on black, the long duration. */
export function showPlainToast(text: string): void {
  presenter.enqueue(text, true, true);
}

type ToastIcons = typeof import('./toast_icons');
let toastIcons: ToastIcons | undefined;
const loadToastIcons = () => import('./toast_icons').then((m) => (toastIcons = m));

/** The toast's tick or alert; an empty box of the same size until the icon data is in. */
function ToastIcon({ success }: { success: boolean }) {
  const [icons, setIcons] = useState(toastIcons);
  useEffect(() => {
    if (!icons) loadToastIcons().then(setIcons, (e: Error) => console.warn('Loading the toast icons failed:', e.message));
  }, [icons]);
  if (!icons) return <span className="app-icon" aria-hidden="true" style={{ fontSize: 15, flexShrink: 0 }} />;
  return iconView(success ? icons.checkmark : icons.alertCircleOutline, { color: '#fff', style: { fontSize: 15 } });
}

function showAbove(el: HTMLElement | null): void {
  if (el && !el.matches(':popover-open')) el.showPopover();
}

/** The app's single toast layer; mounted once, in the shell. */
export function ToastHost() {
  const { current, leaving } = useSyncExternalStore(presenter.subscribe, presenter.snapshot);
  if (!current) return null;
  const position: CSSProperties = current.middle
    ? { top: '50%', transform: 'translateY(-50%)' }
    : { bottom: 50 };
  return (
    <div
      key={current.id}
      // Dialogs lie in the top layer; a toast shows above them.
      popover="manual"
      ref={showAbove}
      className={`app-toast${leaving ? ' app-toast-leaving' : ''}`}
      data-testid="toast"
      data-kind={current.plain ? 'plain' : current.success ? 'success' : 'failure'}
      data-position={current.middle ? 'middle' : 'bottom'}
      style={{ ...position, background: current.plain ? '#000' : current.success ? colors.success : colors.failure }}
    >
      <div className="app-toast-row">
        {textNew(current.text, {
          textAlign: 'center',
          textDirection: 'rtl',
          style: { color: '#fff', flex: 1, minWidth: 0, fontSize: current.plain ? 15 : undefined },
        })}
        {!current.plain && <ToastIcon success={current.success} />}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- the cart preference

export { getShared, saveShared } from './cart_preference';
