// What the wallet pages' builders share: the wide button, the yes/no question, and the
// overlay whose late answer closes only itself.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Constans } from '../../../Constans/Constans';
import { textNew } from '../../../Constans/format';
import { colors } from '../../../Constans/settings';
import { nav } from '../../../Navigation/nav';

/**
 * A question with "بله" at the left (outlined) and "خیر" at the right (filled), in one
 * colour; "بله" shows the spinner and does nothing while `busy` says so.
 */
export const YesNoDialog = observer(function YesNoDialog(props: {
  question: string;
  color: string;
  onYes: () => void;
  onNo: () => void;
  busy?: () => boolean;
}) {
  const { question, color, onYes, onNo } = props;
  const busy = props.busy?.() ?? false;
  return (
    <div className="wallet-dialog" dir="rtl" data-testid="wallet-dialog">
      <p className="wallet-dialog-question" style={{ color }}>
        {question}
      </p>
      <div className="wallet-dialog-actions" dir="rtl">
        <button type="button" className="wallet-dialog-no" style={{ backgroundColor: color }} onClick={onNo}>
          خیر
        </button>
        <button
          type="button"
          className="wallet-dialog-yes"
          style={{ color, borderColor: color }}
          disabled={busy}
          aria-label={busy ? 'بله' : undefined}
          onClick={busy ? undefined : onYes}
        >
          {busy ? Constans.loading(color) : 'بله'}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens an overlay and tells whether it is still open, so a late answer closes only
 * the overlay its own action opened, and nothing once the user has closed it.
 */
export function openOverlay(render: (close: () => void) => ReactNode, label: string, kind: 'dialog' | 'sheet'): { close: () => void } {
  let open = true;
  let closeIt: () => void = () => undefined;
  void nav
    .show((close) => {
      closeIt = () => close();
      return render(closeIt);
    }, { label, kind, radius: kind === 'sheet' ? 20 : undefined })
    .then(() => (open = false));
  return {
    close: () => {
      if (open) closeIt();
    },
  };
}

/** The accent button across the width: its label, or a white spinner and no action while its operation runs. */
export const WalletButton = observer(function WalletButton(props: {
  label: string;
  busy: () => boolean;
  onTap: () => void;
  margin?: string;
}) {
  const busy = props.busy();
  return (
    <div className="wallet-pay" style={{ margin: props.margin }}>
      {Constans.buttonWidgetBase(
        colors.accent,
        8,
        busy ? null : props.onTap,
        busy ? Constans.loading('#fff') : textNew(props.label, { style: { color: '#fff', fontWeight: 'bold' } }),
        { height: 48 },
      )}
    </div>
  );
});
