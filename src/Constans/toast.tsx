// The toast presenter for the whole app: `ToastHost` is mounted once in the shell, and
// `showToasts` queues toasts for it, first asked, first shown.

import './constans.css';
import { CSSProperties, useEffect, useState, useSyncExternalStore } from 'react';
import { firstMessage, firstReport, type Outcome } from '../Controller/answer';
import { keyboardInset } from '../platform/keyboard';
import { textNew } from './format';
import { iconView } from './icon_view';
import { colors } from './settings';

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

/** Shown, and the gap after which the layer goes (the fades are in the style sheet). */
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
