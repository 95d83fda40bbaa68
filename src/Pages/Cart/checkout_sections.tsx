// The checkout's sections, top to bottom (its address header, delivery, wallet,
// payment, code and totals), drawn from the checkout page's state with that page's
// style sheet.

import { pricetagsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax, iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { amountText, textNew, toAsciiDigits, toman } from '../../Constans/format';
import type { _CartOrderPageTarneloState } from './checkout_state';

/**
 * A type import again, so nothing here loads checkout_state at run time. checkout_dialogs imports
 * coverage from this module, so importing the dialogs here would close a cycle.
 */
type CheckoutState = _CartOrderPageTarneloState;

const TOTAL_GREEN = '#168E6E';
const COVERED_GREEN = '#4CAF50';
const GREY_700 = '#616161';
const GREY_800 = '#424242';

/** An address's coverage text: green inside the seller's area, red outside. */
export function coverage(text: string, available: number): ReactElement {
  // The colour depends on the number alone and the text is shown as given. 0 gives the failure
  // colour and other numbers give green, unlike a delivery slot, which needs exactly 1.
  return textNew(text, { style: { fontWeight: 'bold', color: available !== 0 ? COVERED_GREEN : colors.failure } });
}

/**
 * Reads no state, so it needs no observer. It serves both as CheckoutSections.checkoutHeading and
 * inside codeHead.
 */
function heading(title: string, icon: string): ReactElement {
  return (
    <h2 className="checkout-heading">
      {iconView(icon, { size: 20, color: colors.primary })}
      {textNew(title)}
    </h2>
  );
}

/** One totals row: the label at the right, the amount in toman at the left. */
function _itemPrice(value: string, label: string, testId?: string): ReactElement {
  // Takes the amount as a string and draws it even when it is zero; leaving a row out is up to
  // Totals. Without a testId the attribute is not rendered.
  return (
    <div className="checkout-price-row" data-testid={testId}>
      {textNew(label, { style: { color: GREY_700, fontWeight: 'bold' } })}
      {Constans.txtPrice('#000', amountText(value), 14, { color: '#000', fontWeight: 'bold' })}
    </div>
  );
}

const CheckoutAddress = observer(function CheckoutAddress({ state }: { state: CheckoutState }) {
  return (
    <div className="checkout-address" data-testid="checkout-address">
      <div className="checkout-address-title">
        {iconsax(0xeadd, 20, colors.accent)}
        {textNew(state.addressTitle, { style: { color: colors.accent, fontSize: 16 } })}
      </div>
      {textNew(state.address, { textDirection: 'rtl', style: { color: GREY_800, fontSize: 14 } })}
      <div className="checkout-address-row">
        <button type="button" className="checkout-text-button checkout-text-accent" onClick={() => void state._dialogAddress()}>
          {textNew('تغییر آدرس')}
          {iconsax(0xe929, 18, colors.accent)}
        </button>
        {coverage(state.coveredArea, state.addressAvailable)}
      </div>
    </div>
  );
});

/**
 * Two radios under one name, both driven by delivery.sendType. Going to immediate clears the date,
 * day and slot, while going to scheduled changes nothing but the mode. So after slot 7 was
 * confirmed, a tap on immediate sets timeId to 0, and a tap back on scheduled leaves it 0 until a
 * slot is confirmed again.
 */
const DeliveryBoxes = observer(function DeliveryBoxes({ state }: { state: CheckoutState }) {
  // Called while DeliveryBoxes renders, so the sendType it reads is tracked by that component's
  // observer.
  const box = (value: 1 | 2, title: string, line: string, choose: () => void) => {
    const on = state.delivery.sendType === value;
    // The label wraps the input, so a tap anywhere in the box selects it. A radio fires no change
    // when it is already checked, so tapping the current mode again does not run choose.
    return (
      <label className="checkout-box" style={{ borderColor: on ? colors.accent : colors.grey }}>
        <input type="radio" name="checkout-send-type" checked={on} onChange={choose} />
        <span className="checkout-box-texts">
          {textNew(title, { style: { color: on ? colors.accent : colors.grey, fontWeight: 'bold' } })}
          {textNew(line, { style: { color: on ? '#000' : colors.grey, fontSize: 12 } })}
        </span>
      </label>
    );
  };
  // The time button stands beside the second label, not inside it, so tapping it is not also a tap
  // on the radio.
  return (
    <>
      {box(1, 'ارسال فوری', 'ارسال سفارش شما بلافاصله بعد از تایید نهایی و پرداخت هزینه صورت میگیرد', () =>
        state.delivery.chooseImmediate(),
      )}
      <div className="checkout-box-group">
        {box(2, 'ارسال دربازه زمانی دیگر', 'ارسال سفارش شما در بازه زمانی انتخابی خود', () => state.delivery.chooseScheduled())}
        {/* Grey in immediate mode, where it does nothing: disabled then, as it looks. */}
        {Constans.buttonWidgetBase(
          state.delivery.sendType === 2 ? colors.accent : colors.grey,
          15,
          state.delivery.sendType === 2 ? () => void state._dialogTime() : null,
          textNew('انتخاب زمان ارسال', { style: { color: '#fff' } }),
          { height: 40, margin: '8px 0 0' },
        )}
      </div>
    </>
  );
});

const WalletBlock = observer(function WalletBlock({ state }: { state: CheckoutState }) {
  // Hiding the block leaves useWallet as it is. Returning early is fine because no hook follows;
  // one added later must go above this line.
  if (!state.walletShown) return null;
  // The position of the switch itself. PayButton reads state.walletOn instead, so the two names
  // are not interchangeable.
  const on = state.useWallet;
  return (
    <label className="checkout-box checkout-wallet" style={{ borderColor: on ? colors.accent : colors.grey }} data-testid="checkout-wallet">
      <input type="checkbox" role="switch" className="checkout-switch" checked={on} onChange={() => state.toggleWallet()} />
      <span className="checkout-box-texts">
        {textNew('پرداخت از اعتبار', { style: { color: on ? '#000' : colors.grey, fontWeight: 'bold' } })}
        {textNew(`اعتبار شما : ${toman(state.credit)}`, { style: { color: on ? '#000' : colors.grey } })}
      </span>
    </label>
  );
});

/**
 * Shows a spinner, the no-item view or the radios. It selects no method by itself: the mark comes
 * from state.selectedBank, and a tap sends both the position, for the mark, and the bank's id.
 */
const PaymentMethods = observer(function PaymentMethods({ state }: { state: CheckoutState }) {
  const p = state.profileFunction;
  // Comes before the empty test, so a list that is still loading is not shown as having no
  // methods.
  if (p.isLoadingPaymentBank) return Constans.loading(colors.accent);
  // Only methods loaded for orders: a top-up's gateways share the other list.
  if (p.orderBankList.length === 0) return Constans.noItem();
  return (
    <div className="checkout-banks">
      {p.orderBankList.map((bank, i) => {
        // By position, so even if two entries shared an id just one would be marked.
        const on = state.selectedBank === i;
        return (
          <label key={`${bank.id}-${i}`} className="checkout-box" style={{ borderColor: on ? colors.accent : colors.grey }}>
            <input type="radio" name="checkout-bank" checked={on} onChange={() => state.chooseBank(i, bank.id)} />
            {textNew(bank.title, { style: { fontSize: 12, color: on ? colors.accent : colors.grey, fontWeight: on ? 'bold' : 'normal' } })}
          </label>
        );
      })}
    </div>
  );
});

/**
 * One button both checks a code and removes it. state.discount picks the label: 0 offers the
 * check, while 20000 offers the removal. The tap goes to state.codeButton in either case, and the
 * field stays editable throughout.
 */
const CodeBox = observer(function CodeBox({ state }: { state: CheckoutState }) {
  // While a check runs the button gets null as its handler and shows a spinner, so a second tap
  // can't start another check.
  const checking = state.cartFunction.isCheckingCoupon;
  const label = checking ? Constans.loading('#fff') : textNew(state.discount !== 0 ? 'حذف تخفیف' : 'بررسی و تایید', { style: { color: '#fff' } });
  return (
    <div className="checkout-code">
      <input
        className="checkout-code-input"
        dir="rtl"
        aria-label="کد تخفیف"
        value={state.couponCon.text}
        // A code shown as "OFF۲۰" and typed that way is the code OFF20.
        onChange={(ev) => (state.couponCon.text = toAsciiDigits(ev.target.value))}
        onKeyDown={(ev) => {
          // Enter just leaves the field, which also puts away an on-screen keyboard. It does not
          // check the code; that takes a tap on the button.
          if (ev.key === 'Enter') ev.currentTarget.blur();
        }}
      />
      {Constans.buttonWidgetBase(colors.accent, 10, checking ? null : () => void state.codeButton(), label, {
        height: 40,
        width: 120,
      })}
    </div>
  );
});

/**
 * Does no arithmetic: each amount arrives ready from the state. totalDis is a string and is
 * compared with '0', while discount is a number and is compared with 0. With totalDis '0' and
 * discount 20000, the general discount row is left out and the code row shows 20000. Comparing
 * explicitly also matters for drawing, since React would print a bare 0 placed before &&.
 */
const Totals = observer(function Totals({ state }: { state: CheckoutState }) {
  return (
    <div className="checkout-totals">
      {_itemPrice(state.totalNoDis, 'مجموع')}
      {_itemPrice(state.sendPrice, 'هزینه ارسال', 'checkout-send-price')}
      {state.totalDis !== '0' && _itemPrice(state.totalDis, 'تخفیف')}
      {state.discount !== 0 && (
        <div className="checkout-code-discount">{_itemPrice(String(state.discount), 'مبلغ کد تخفیف', 'checkout-code-discount')}</div>
      )}
      <hr className="checkout-divider" />
      <div className="checkout-price-row" data-testid="checkout-total">
        {textNew('جمع کل', { style: { color: TOTAL_GREEN, fontWeight: 'bold', fontSize: 15 } })}
        {Constans.txtPrice(TOTAL_GREEN, amountText(state.total), 16, { color: TOTAL_GREEN, fontWeight: 'bold', fontSize: 16 })}
      </div>
    </div>
  );
});

/**
 * Being busy swaps the label for a spinner, but the handler is passed either way, unlike in
 * CodeBox; whether a tap pays is decided behind _clickPay. CheckoutPayment.busy is a different
 * test: it also counts an open payment page, which this one leaves out, and does not count a
 * running order check or a pending credit.
 */
const PayButton = observer(function PayButton({ state }: { state: CheckoutState }) {
  const cart = state.cartFunction;
  // A check of the last order's payment and a reread credit run before any new payment.
  const busy = cart.isSendingOrder || cart.isCheckingOrder || state.profileFunction.isSendingCharge || state.creditPending;
  // The confirm label needs both conditions, and the total is compared as a string. Total '0' with
  // the wallet on reads as confirm; '0' with the wallet off, or '15000' with it on, reads as pay.
  const text = state.total === '0' && state.walletOn ? 'تایید' : 'پرداخت';
  return Constans.buttonWidgetBase(
    colors.accent,
    15,
    () => void state._clickPay(),
    busy ? Constans.loading('#fff') : textNew(text, { style: { color: '#fff', fontWeight: 'bold' } }),
    { height: 48, margin: '16px 0 8px' },
  );
});

/**
 * The page calls these statics while it renders, but the ones that take the state return an
 * element of an observer component. The state is then read inside that section, so a change such
 * as another bank redraws the section and not the whole page. Reading state fields directly in a
 * static would move that tracking to the page.
 */
export class CheckoutSections {
  /** The chosen address, fixed above the scrolling part, with "تغییر آدرس". */
  static checkoutAddress(state: CheckoutState): ReactElement {
    return <CheckoutAddress state={state} />;
  }

  /** A section heading with its icon in the theme's primary colour. */
  static checkoutHeading = heading;

  /** The immediate and scheduled delivery boxes, with "انتخاب زمان ارسال". */
  static deliveryBoxes(state: CheckoutState): ReactElement {
    return <DeliveryBoxes state={state} />;
  }

  /** The wallet switch; nothing while the profile has no credit to spend. */
  static walletBlock(state: CheckoutState): ReactElement {
    return <WalletBlock state={state} />;
  }

  /**
   * The methods for paying this order, or a spinner or the no-item view in their place.
   */
  static paymentMethods(state: CheckoutState): ReactElement {
    return <PaymentMethods state={state} />;
  }

  /** The heading "کد تخفیف" beside "کد تخفیف های من", which opens the user's codes. */
  static codeHead(onMyCodes: () => void): ReactElement {
    // Takes a callback instead of the state: it draws nothing that changes, so it can stay a plain
    // function without an observer.
    return (
      <div className="checkout-code-head">
        {heading('کد تخفیف', pricetagsOutline)}
        <button type="button" className="checkout-text-button checkout-text-primary" onClick={onMyCodes}>
          {textNew('کد تخفیف های من')}
          {iconsax(0xe929, 18, colors.primary)}
        </button>
      </div>
    );
  }

  /** The code field and its check or remove button. */
  static codeBox(state: CheckoutState): ReactElement {
    return <CodeBox state={state} />;
  }

  /**
   * The price rows and the final sum; the two discount rows appear when they have an amount.
   */
  static checkoutTotals(state: CheckoutState): ReactElement {
    return <Totals state={state} />;
  }

  /**
   * The button that pays or confirms, with a spinner as its label while an order, a check, a
   * top-up or a credit reload is running.
   */
  static payButton(state: CheckoutState): ReactElement {
    return <PayButton state={state} />;
  }
}
