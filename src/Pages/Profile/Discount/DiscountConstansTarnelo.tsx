// The discount-code card with its copy action.
import { copyOutline } from 'ionicons/icons';
import { ReactElement } from 'react';
import { iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { textNew } from '../../../Constans/format';
import { showToasts, type BuildContext } from '../../../Constans/toast';
import type { CouponsModelPost } from '../../../Models/CouponsModel';
import { copyText } from '../../../platform/clipboard';

/** The code goes on the clipboard exactly as it arrived, its own digits included. */
async function copy(code: string): Promise<void> {
  // The message appears only when copyText resolves to true; a false result passes without any
  // notice.
  if (await copyText(code)) showToasts(null, 'کپی شد', true);
}

/**
 * Builds the card from the coupon alone and keeps no state, so it can be called during any render.
 * The root element has no key, unlike the address card, so a caller that maps over coupons has to
 * supply one itself.
 */
export class DiscountConstansTarnelo {
  /** Texts show as they arrive, digits in Persian, without money formatting; only the copy icon reacts. */
  static discountListItem(_context: BuildContext, coupon: CouponsModelPost): ReactElement {
    // The code takes two paths: textNew draws it for reading, while the button hands the raw
    // coupon.code to copy. A code arriving as "OFF20" is therefore copied as "OFF20", whatever
    // digits the card displays. Copying from the displayed text instead would put converted digits
    // on the clipboard. The button holds just an icon, so its aria-label is what names it for
    // screen readers. The minimum purchase is joined to its label as it stands, without grouping
    // or a currency word.
    return (
      <div className="discount-card" dir="rtl" data-testid="discount-card">
        <div className="discount-card-top">
          <div className="discount-amount" data-testid="discount-amount">
            {textNew(coupon.amount, { textDirection: 'rtl', style: { color: colors.accent, fontWeight: 700 } })}
          </div>
          <div className="discount-code-box">
            <span className="discount-code" data-testid="discount-code">
              {textNew(coupon.code, { textAlign: 'center' })}
            </span>
            <button type="button" className="discount-copy" aria-label={`کپی کد ${coupon.code}`} onClick={() => void copy(coupon.code)}>
              {iconView(copyOutline, { size: 20, color: colors.accent })}
            </button>
          </div>
        </div>
        <div className="discount-title" data-testid="discount-title">
          {textNew(coupon.title, { textAlign: 'right', textDirection: 'rtl' })}
        </div>
        <hr className="discount-divider" />
        <div className="discount-card-bottom">
          <span data-testid="discount-minimum">{textNew('حداقل خرید\u200C: ' + coupon.minimumPurchase)}</span>
          <span data-testid="discount-expire">{textNew('تاریخ انقضا : ' + coupon.expire)}</span>
        </div>
      </div>
    );
  }
}
