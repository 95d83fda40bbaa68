// The checkout's three dialogs: the address choice, the delivery day and slot, and
// the user's discount codes to copy one. The page's state opens them and keeps what
// they choose; they are drawn with the checkout page's style sheet.
import { checkmarkCircle, copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ReactElement } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax, iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { textNew } from '../../Constans/format';
import { showToasts } from '../../Constans/toast';
import type { ProfileFunction } from '../../Controller/Function/ProfileFunction';
import { copyText } from '../../platform/clipboard';
import { coverage } from './checkout_sections';
import type { _CartOrderPageTarneloState, CheckoutDialogs } from './checkout_state';

/**
 * Imported as a type, so this module doesn't load checkout_state when it runs. The link goes the
 * other way: the page hands checkoutDialogs to the state's constructor.
 */
type CheckoutState = _CartOrderPageTarneloState;

const GREY_300 = '#E0E0E0';

/**
 * Draws one card per entry of state.addressList and reports a tap by position, not by an id. The
 * list is therefore drawn in the state's own order: sorting or filtering it here would make
 * chooseAddress pick another address. close is handed on with the index, so the state decides when
 * the dialog goes away.
 */
const AddressDialog = observer(function AddressDialog({ state, close }: { state: CheckoutState; close: () => void }) {
  return (
    <div className="checkout-address-dialog" dir="rtl" data-testid="checkout-address-dialog">
      {state.addressList.map((a, i) => {
        // A position, so with selectedAddress 1 the second card is marked; a value that matches no
        // index marks none.
        const chosen = state.selectedAddress === i;
        return (
          <button
            key={i}
            type="button"
            className="checkout-address-card"
            data-testid="checkout-address-card"
            aria-pressed={chosen}
            style={{ borderColor: chosen ? colors.accent : colors.grey }}
            onClick={() => state.chooseAddress(i, close)}
          >
            <span className="checkout-address-title">
              {iconsax(0xeadd, 18, chosen ? colors.accent : colors.grey)}
              {textNew(a.title, { style: { color: chosen ? colors.accent : colors.grey } })}
            </span>
            {textNew(a.address, { textDirection: 'rtl', style: { color: chosen ? '#000' : colors.grey } })}
            {coverage(a.coveredArea, a.available)}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Works on state.delivery, which outlives the dialog. A day tap stores the day, clears the slot
 * and asks for that day's times; a slot tap sets only the mark and pendingTimeId, and timeId
 * changes when the footer button confirms. The footer stays below the spinner and the empty view
 * too, where confirming with pendingTimeId 0 shows a toast and leaves the dialog open. The app-bar
 * back resets the slot but keeps the day and its date.
 */
const TimeDialog = observer(function TimeDialog({ state, close }: { state: CheckoutState; close: () => void }) {
  const cart = state.cartFunction;
  // One answer holds both the day row and the slots, so the two are replaced together when another
  // day is loaded.
  const times = cart.timesList;
  return (
    <div className="checkout-time-dialog" dir="rtl" data-testid="checkout-time-dialog">
      {Constans.appBarItemTarn('انتخاب زمان', { onBacktap: () => state.delivery.leaveTimeDialog(close) })}
      {cart.isLoadingTimes ? (
        Constans.loading(colors.accent)
      ) : !times ? (
        Constans.noItem()
      ) : (
        <>
          <div className="checkout-days" role="group" aria-label="روز ارسال">
            {times.dayes.map((day, i) => {
              // Compared by position, while chooseDay stores the position and the date side by
              // side. The mark fits the stored date as long as a reloaded list keeps its days in
              // the same order.
              const on = state.delivery.selectedDay === i;
              return (
                <button
                  key={`${day.date}-${i}`}
                  type="button"
                  className="checkout-day"
                  aria-pressed={on}
                  style={{ background: on ? '#fff' : GREY_300, borderBottomColor: on ? colors.accent : 'transparent' }}
                  onClick={() => state.delivery.chooseDay(i, day.date)}
                >
                  {textNew(day.title, { textAlign: 'center', style: { fontWeight: 'bold' } })}
                </button>
              );
            })}
          </div>
          <div className="checkout-slots">
            {times.times.map((slot, i) => {
              // Exactly 1 opens a slot. With another value the button is disabled, its title turns
              // grey and slot.des appears beside it.
              const open = slot.available === 1;
              // The position alone is not enough, because the slots under it can change. With
              // selectedTime 2, the third slot is marked if its available is 1 and left unmarked
              // if it is 0.
              const checked = state.delivery.selectedTime === i && open;
              return (
                <button
                  key={`${slot.id}-${i}`}
                  type="button"
                  className="checkout-slot"
                  data-testid="checkout-slot"
                  aria-pressed={checked}
                  disabled={!open}
                  onClick={() => state.delivery.chooseSlot(i, slot.id)}
                >
                  {textNew(slot.title, { textDirection: 'rtl', style: { color: open ? '#000' : colors.grey } })}
                  <span className="checkout-slot-des">{open ? '' : textNew(slot.des, { style: { color: colors.grey } })}</span>
                  <span className="checkout-slot-check">{checked && iconView(checkmarkCircle, { size: 22, color: colors.primary })}</span>
                </button>
              );
            })}
          </div>
        </>
      )}
      <div className="checkout-time-footer">
        {Constans.buttonWidgetBase(colors.accent, 15, () => state.delivery.confirmSlot(close), textNew('تایید', { style: { color: '#fff' } }), {
          height: 48,
        })}
      </div>
    </div>
  );
});

/**
 * Gets the profile and not the checkout's state, so it can't fill in the code field: the user
 * copies a code here and pastes it there.
 */
const CodePicker = observer(function CodePicker({ profile, close }: { profile: ProfileFunction; close: () => void }) {
  // Waits for the clipboard before closing, so the toast reports what really happened.
  const copy = async (code: string) => {
    if (await copyText(code)) showToasts(null, 'کپی شد', true);
    // Outside the condition on purpose: when copyText answers false there is no toast, but the
    // picker closes all the same.
    close();
  };
  let body: ReactElement;
  // Loading is tested before the empty list; the other way round, a first load would show the
  // no-item view until the codes arrived.
  if (profile.isLoadingCoupons) body = Constans.loading(colors.accent);
  else if (profile.couponsList.length === 0) body = Constans.noItem();
  else {
    // The key joins the id and the index, so two coupons with the same id still get different
    // keys.
    body = (
      <div className="checkout-codes">
        {profile.couponsList.map((c, i) => (
          <div key={`${c.id}-${i}`} className="checkout-code-card" data-testid="checkout-code-card">
            <div className="checkout-code-card-top">
              {textNew(c.amount, { textDirection: 'rtl', style: { color: colors.accent, fontWeight: 'bold' } })}
              <span className="checkout-code-card-code">
                <button type="button" className="checkout-code-copy" aria-label={`کپی کد ${c.code}`} onClick={() => void copy(c.code)}>
                  {iconView(copyOutline, { size: 18, color: colors.accent })}
                </button>
                {textNew(c.code, { textAlign: 'center', style: { color: colors.accent, fontWeight: 'bold' } })}
              </span>
            </div>
            {textNew(c.title, { textDirection: 'rtl', textAlign: 'right' })}
            <hr className="checkout-divider" />
            <div className="checkout-code-card-bottom">
              {textNew(`حداقل خرید\u200c: ${c.minimumPurchase}`, { style: { fontWeight: 'bold' } })}
              {textNew(`تاریخ انقضا : ${c.expire}`, { style: { fontWeight: 'bold' } })}
            </div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="checkout-code-picker" dir="rtl" data-testid="checkout-code-picker">
      {body}
    </div>
  );
});

/** The addresses the cart priced for this seller; a tap inside the area chooses one. */
function addressDialog(state: CheckoutState, close: () => void): ReactElement {
  // Returns an element instead of calling AddressDialog as a function. React then mounts it as a
  // component of its own, and its observer can redraw it while it is open. The two functions below
  // do the same.
  return <AddressDialog state={state} close={close} />;
}

/** The delivery days and their slots, over the whole screen. */
function timeDialog(state: CheckoutState, close: () => void): ReactElement {
  return <TimeDialog state={state} close={close} />;
}

/** The user's discount codes; copying one closes the picker. */
function codePicker(profile: ProfileFunction, close: () => void): ReactElement {
  return <CodePicker profile={profile} close={close} />;
}

/** What the checkout's state opens. */
export const checkoutDialogs: CheckoutDialogs = { address: addressDialog, time: timeDialog, codes: codePicker };
