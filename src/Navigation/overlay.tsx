// A dialog or sheet of the navigator as the platform's modal dialog.

import { CSSProperties, ReactNode, useLayoutEffect, useRef } from 'react';

export interface OverlayOptions {
  /** What a screen reader calls the dialog or sheet: its heading or question. */
  label: string;
  /** A tap outside or the system back closes it (default true). */
  dismissable?: boolean;
  kind?: 'dialog' | 'sheet';
  /** Corner radius of the box (a sheet rounds its top corners only); the kind's own when absent. */
  radius?: number;
}

export interface Overlay {
  key: number;
  /** The page it was opened over (none when no page was shown); it shows while that page is on top. */
  owner: number | undefined;
  /** What had the focus when it opened: the focus goes back there when it closes. */
  opener: Element | null;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<Omit<OverlayOptions, 'radius'>> & Pick<OverlayOptions, 'radius'>;
  resolve: (result: unknown) => void;
}

function boxRadius({ kind, radius }: Overlay['options']): CSSProperties | undefined {
  if (radius === undefined) return undefined;
  return { borderRadius: kind === 'sheet' ? `${radius}px ${radius}px 0 0` : radius };
}

/**
 * What floats above the dialogs (a toast is a popover) stays above one that has just
 * opened: shown again, it is the top layer's last. Hidden and shown in one go, its style
 * never sees it hidden, so its fade goes on where it was.
 */
function keepPopoversAbove(): void {
  for (const popover of document.querySelectorAll<HTMLElement>('[popover]:popover-open')) {
    popover.hidePopover();
    popover.showPopover();
  }
}

/**
 * One dialog or sheet as the platform's modal dialog: while shown it lies in the top
 * layer, takes the focus and keeps Tab inside, and what lies below (a dialog under a
 * sheet too) is inert. Under a page pushed over its own page it is closed but stays
 * mounted, so it shows again as it was, with the focus where it was.
 */
export function OverlayView(props: { overlay: Overlay; shown: boolean; close: (result?: unknown) => void }) {
  const { overlay, shown, close } = props;
  const ref = useRef<HTMLDialogElement>(null);
  const focusedInside = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!shown) {
      if (el.open) el.close();
      return;
    }
    // It comes open, not yet modal, so its content is laid out when its own effects
    // measure it (a text field's height); the effects of its content run before this one.
    if (!el.matches(':modal')) {
      if (el.open) el.close();
      // The dialog itself takes the focus, not its first control (a text field would
      // bring up the keyboard): the content is out of reach while it opens.
      const box = el.firstElementChild as HTMLElement | null;
      if (box) box.inert = true;
      el.showModal();
      if (box) box.inert = false;
      keepPopoversAbove();
    }
    const last = focusedInside.current;
    if (last instanceof HTMLElement && last.isConnected && el.contains(last)) last.focus({ preventScroll: true });
    else el.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      focusedInside.current = active && el.contains(active) ? active : null;
      el.close();
    };
  }, [shown]);

  // Closed for good: the focus goes back to what opened it.
  useLayoutEffect(
    () => () => {
      const opener = overlay.opener;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    },
    [overlay],
  );

  const { options } = overlay;
  return (
    <dialog
      ref={ref}
      open
      className={`nav-overlay nav-overlay-${options.kind}`}
      data-testid="overlay-backdrop"
      aria-label={options.label}
      tabIndex={-1}
      onClick={(ev) => {
        if (ev.target === ev.currentTarget && options.dismissable) close();
      }}
      // Escape is the back action: it closes a dismissable dialog and leaves any other.
      onCancel={(ev) => {
        ev.preventDefault();
        if (options.dismissable) close();
      }}
      onClose={() => {
        // The platform closes a dialog on its own after a refused Escape is repeated; our
        // own closes (hidden under a page, or gone) leave it not meant to show.
        const el = ref.current;
        if (!el || el.open || !shown) return;
        if (options.dismissable) close();
        else el.showModal();
      }}
    >
      <div className={`nav-${options.kind}`} style={boxRadius(options)}>
        {overlay.render(close)}
      </div>
    </dialog>
  );
}
