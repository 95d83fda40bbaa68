// Dialogs and sheets: the yes/no confirmation.
import { nav } from '../../Navigation/nav';
import { colors } from '../settings';

const GREEN_500 = '#4CAF50';

/**
 * Asks a yes/no question. "بله" runs `onYes` and leaves the dialog open (the action
 * closes it, e.g. with `nav.back()`); "خیر" or a tap outside closes it. Completes when
 * the dialog has closed.
 */
export async function dialogAlert(onYes: () => void, message: string): Promise<void> {
  await nav.show((close) => (
    <div className="dialog-alert" dir="rtl" data-testid="dialog-alert">
      <div className="dialog-alert-message">{message}</div>
      <div className="dialog-alert-actions">
        <button type="button" className="dialog-alert-yes" style={{ backgroundColor: GREEN_500 }} onClick={onYes}>
          بله
        </button>
        <button type="button" className="dialog-alert-no" style={{ backgroundColor: colors.failure }} onClick={() => close()}>
          خیر
        </button>
      </div>
    </div>
  ), { label: message });
}
