/*
 * Drives the toast queue in a real browser with faked timers: a case mounts the host, asks for
 * toasts inside act, then moves the clock and reads the one toast element in the DOM. Queue and
 * focus outlive a case, so the cleanup runs waiting toasts out before real timers return, and
 * drops focus last.
 */
import '../../src/theme/app.css';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { askedToasts, clearToasts, showPlainToast, showToasts, ToastHost } from '../../src/Constans/toast';

// The platform toast's timings, written out so a change in the code shows here: shown 2 s,
// then faded out and gone at 2.36 s.
const SHOWN_MS = 2000;
const GONE_MS = 2360;

const toast = () => document.querySelector<HTMLElement>('[data-testid=toast]');
/**
 * Reads the toast from the DOM on each call, so a result is a snapshot; null means no toast is up.
 */
const shown = () => {
  const t = toast();
  return t ? { text: t.textContent, kind: t.dataset.kind, position: t.dataset.position } : null;
};
/**
 * Timer callbacks change React state, so the clock moves inside act and the DOM is up to date when
 * this resolves.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // let any queued toast run out before the next case
  await advance(20000);
  vi.useRealTimers();
  // A field left focused would count as an open keyboard and put the next case's toasts in the
  // middle.
  (document.activeElement as HTMLElement | null)?.blur?.();
});

describe('toasts', () => {
  it('shows toasts one after another, each for its full time, in the order asked', async () => {
    await render(<ToastHost />);
    await act(async () => {
      showToasts(null, 'اول 1', true);
      showToasts(null, 'دوم 2', false);
      showToasts(null, 'سوم 3', true);
    });
    expect(shown()).toEqual({ text: 'اول ۱', kind: 'success', position: 'bottom' });
    await advance(SHOWN_MS - 10);
    expect(shown()?.text).toBe('اول ۱');
    // The clock goes from 1990 to 2010 ms, just past the 2000 ms mark where fading starts.
    await advance(20);
    expect(toast()?.className).toContain('app-toast-leaving');
    // Another 360 ms brings the clock to 2370, 10 ms after the first toast went. That small lead
    // carries through the later full steps of 2360.
    await advance(GONE_MS - SHOWN_MS);
    expect(shown()).toEqual({ text: 'دوم ۲', kind: 'failure', position: 'bottom' });
    await advance(GONE_MS);
    expect(shown()?.text).toBe('سوم ۳');
    await advance(GONE_MS);
    expect(toast()).toBeNull();
  });

  it('stands 24 from the sides and 50 above the bottom, 50 high, in the kind colour', async () => {
    await render(<ToastHost />);
    await act(async () => showToasts(null, 'ذخیره شد', true));
    const box = toast()!.getBoundingClientRect();
    expect([box.left, window.innerWidth - box.right, window.innerHeight - box.bottom, box.height]).toEqual([24, 24, 50, 50]);
    expect(getComputedStyle(toast()!).backgroundColor).toBe('rgb(102, 187, 106)');
    expect(getComputedStyle(toast()!).borderRadius).toBe('5px');
    await advance(GONE_MS);
    await act(async () => showToasts(null, 'خطا', false));
    expect(getComputedStyle(toast()!).backgroundColor).toBe('rgb(244, 67, 54)');
  });

  it('shows in the middle while the keyboard is up, and at the bottom again once it is down', async () => {
    await render(
      <>
        <input data-testid="field" />
        <ToastHost />
      </>,
    );
    const field = document.querySelector<HTMLInputElement>('[data-testid=field]')!;
    field.focus();
    await act(async () => showToasts(null, 'وسط', false));
    // The first toast is already up when focus goes, and it must stay in the middle; the second is
    // asked for after the blur and gets the bottom.
    field.blur();
    await act(async () => showToasts(null, 'پایین', false));
    expect(shown()?.position).toBe('middle');
    const box = toast()!.getBoundingClientRect();
    // One pixel of slack allows for rounding when the height left over is odd.
    expect(Math.abs((box.top + box.bottom) / 2 - window.innerHeight / 2)).toBeLessThanOrEqual(1);
    expect([box.left, window.innerWidth - box.right]).toEqual([24, 24]);
    await advance(GONE_MS);
    expect(shown()).toEqual({ text: 'پایین', kind: 'failure', position: 'bottom' });
  });

  it('records what was asked, in order with its kind; a fresh start drops the shown and the queued ones', async () => {
    clearToasts();
    await render(<ToastHost />);
    await act(async () => {
      showToasts(null, 'اول', true);
      showToasts(null, 'دوم', false);
      showPlainToast('سوم');
    });
    expect(askedToasts()).toEqual([
      { text: 'اول', kind: 'success' },
      { text: 'دوم', kind: 'failure' },
      { text: 'سوم', kind: 'plain' },
    ]);
    await advance(1000);
    await act(async () => clearToasts());
    expect([toast(), askedToasts()]).toEqual([null, []]);
    // The dropped toast's timers leave the next one its whole time.
    await act(async () => showToasts(null, 'تازه', true));
    // The dropped toast had 1000 ms left before fading and 1360 before going. Both moments pass
    // within these 1990 ms, so a surviving timer would change the class or remove the new toast.
    await advance(SHOWN_MS - 10);
    expect([shown()?.text, toast()?.className]).toEqual(['تازه', 'app-toast']);
    await advance(20);
    expect(toast()?.className).toContain('app-toast-leaving');
  });
});
