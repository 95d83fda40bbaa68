// Builders of the wallet pages: the amount chooser of the top-up and withdraw pages,
// the transaction rows and their detail sheet, the withdraw-request cards, and (from
// bank_cards) the bank-account cards with their sheets and dialogs.
import { informationCircleOutline } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactElement, ReactNode } from 'react';
import { asset } from '../../../Constans/assets';
import { Constans } from '../../../Constans/Constans';
import { iconButton, iconsax, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { amountText, textNew, toman } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { BuildContext, showOutcome, showToasts } from '../../../Constans/toast';
import type { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import type { CheckoutListModelPost } from '../../../Models/CheckoutListModel';
import type { TransactionModelPost } from '../../../Models/TransactionModel';
import type { UserProfileModelPost } from '../../../Models/UserProfileModel';
import { nav } from '../../../Navigation/nav';
import {
  addCardBottomSheet,
  bankCardListItem,
  bankCardListLoadingItem,
  deleteBankCardDialog,
  editeCardBottomSheet,
  moreBankCardDialog,
} from './bank_cards';
import { openOverlay, YesNoDialog } from './wallet_dialogs';
import './wallet.css';

// Readable shades of the kinds' and statuses' colours on white.
export const WALLET_GREEN = '#2E7D32';
export const WALLET_RED = '#C62828';
export const WALLET_ORANGE = '#B85C00';
const GREY = colors.grey;

/** The signed-in user of the held profile; none before a profile has been loaded. */
export function walletUser(profile: ProfileFunction): UserProfileModelPost | undefined {
  return profile.userProfile?.post[0];
}

/** An amount of the profile for display ("1,250,000"); "" with no profile. */
export function walletAmount(value: number | undefined): string {
  return value === undefined ? '' : amountText(String(value));
}

// ---------------------------------------------------------------- the amount chooser

/** The three preset boxes: their number (`selectedPreset`) and amount in thousands of toman. */
const PRESETS = [
  { preset: 1, thousands: 50 },
  { preset: 2, thousands: 100 },
  { preset: 3, thousands: 200 },
] as const;

/**
 * The amount of the top-up and withdraw pages, in steps of 10 thousand toman: plus has
 * no bound, minus stops at 10, and a preset stays highlighted after plus or minus.
 */
export class _AmountChoiceState {
  amountThousands = 10;
  selectedPreset = -1;

  constructor() {
    makeObservable(this, {
      amountThousands: observable,
      selectedPreset: observable,
      plus: action,
      minus: action,
      choosePreset: action,
      resetAmount: action,
    });
  }

  plus(): void {
    this.amountThousands += 10;
  }

  minus(): void {
    if (this.amountThousands !== 10) this.amountThousands -= 10;
  }

  choosePreset(preset: number, thousands: number): void {
    this.amountThousands = thousands;
    this.selectedPreset = preset;
  }

  /** The whole toman as the server takes it: the thousands followed by "000". */
  get amountText(): string {
    return `${this.amountThousands}000`;
  }

  resetAmount(): void {
    this.amountThousands = 10;
    this.selectedPreset = -1;
  }
}

/** The amount box (minus at the right, plus at the left) and the three presets under it. */
export const AmountChooser = observer(function AmountChooser({ state }: { state: _AmountChoiceState }) {
  const square = (label: string, code: number, onTap: () => void, testId: string) =>
    iconButton(label, iconsax(code, 22, '#fff'), onTap, { className: 'wallet-amount-step', testId });
  return (
    <div className="wallet-amount">
      <div className="wallet-amount-box" dir="rtl">
        {square('کم کردن مبلغ', 0x0500, () => state.minus(), 'amount-minus')}
        <div className="wallet-amount-value" data-testid="amount-value" aria-live="polite">
          {textNew(`${state.amountThousands}.000 تومان`, { style: { fontWeight: 'bold' } })}
        </div>
        {square('افزودن به مبلغ', 0x02f0, () => state.plus(), 'amount-plus')}
      </div>
      {/* Read right to left: 200 stands at the right, 50 at the left. */}
      <div className="wallet-presets" dir="rtl">
        {[...PRESETS].reverse().map(({ preset, thousands }) => {
          const on = state.selectedPreset === preset;
          return (
            <button
              key={preset}
              type="button"
              className={`wallet-preset${on ? ' wallet-preset-on' : ''}`}
              aria-pressed={on}
              onClick={() => state.choosePreset(preset, thousands)}
            >
              {textNew(`${thousands}.000 تومان`)}
            </button>
          );
        })}
      </div>
    </div>
  );
});


/** The wallet credit with the toman sign, the spinner while the profile loads, or nothing with no profile. */
export const CreditAmount = observer(function CreditAmount({ profile }: { profile: ProfileFunction }) {
  const user = walletUser(profile);
  return (
    <div className="wallet-credit-amount" data-testid="wallet-credit">
      {profile.isLoadingProfile ? (
        Constans.loading(colors.primary)
      ) : (
        <>
          {textNew(walletAmount(user?.inventory))}
          {user && Constans.iconToman('#000', 16)}
        </>
      )}
    </div>
  );
});

/** A label and its amount with " تومان", or the spinner while the profile loads; empty with no profile. */
export function amountLine(label: string, value: string, loading: boolean, className: string, testId: string): ReactElement {
  return (
    <div className={className} data-testid={testId}>
      {textNew(label)}
      {loading ? (
        <span className="wallet-line-loading">{Constans.loading(colors.accent)}</span>
      ) : (
        textNew(value === '' ? '' : `${value} تومان`, { style: { fontWeight: 'bold' } })
      )}
    </div>
  );
}

// ---------------------------------------------------------------- transactions

function transactionDetailBottomSheet(date: string, description: string): Promise<unknown> {
  return nav.show(
    (close) => (
      <div className="wallet-sheet" dir="rtl" data-testid="transaction-sheet">
        <div className="wallet-sheet-close">{iconButton('بستن', iconsax(0xe9c8, 26, colors.failure), () => close())}</div>
        <img className="wallet-sheet-picture" src={asset('assets/images/icons/payment-method.png')} alt="" />
        <h2 className="wallet-sheet-title">جزئیات تراکنش</h2>
        <div className="wallet-rule" />
        <div className="wallet-sheet-line">
          {textNew('تاریخ: ', { style: { color: GREY } })}
          {textNew(date, { style: { fontWeight: 'bold' } })}
        </div>
        <div className="wallet-sheet-line">
          {textNew('بابت: ', { style: { color: GREY } })}
          {textNew(description, { style: { fontWeight: 'bold', color: colors.accent } })}
        </div>
      </div>
    ),
    { label: 'جزئیات تراکنش', kind: 'sheet', radius: 20 },
  );
}

/** One line, right to left: the date (twice as wide), the amount, the kind and the detail button. */
function transactionListItem(t: TransactionModelPost): ReactElement {
  return (
    <div className="wallet-transaction" dir="rtl" data-testid="transaction-row">
      <span className="wallet-transaction-date">{textNew(t.date)}</span>
      <span className="wallet-transaction-cell">{textNew(toman(t.amount))}</span>
      <span className="wallet-transaction-cell">
        {textNew(t.type ? 'واریز' : 'برداشت', { style: { color: t.type ? WALLET_GREEN : WALLET_RED, fontWeight: 'bold' } })}
      </span>
      {iconButton('جزئیات تراکنش', iconView(informationCircleOutline, { size: 24, color: '#424242' }), () =>
        void transactionDetailBottomSheet(t.date, t.description),
        { className: 'wallet-transaction-info' },
      )}
    </div>
  );
}

// ---------------------------------------------------------------- withdraw requests

/** One delete at a time, wherever it was started: every "حذف" waits for it. */
const deleteRequest = singleFlight(async (id: number, toast: typeof showToasts, profile: ProfileFunction): Promise<void> => {
  const outcome = await profile.deleteCheckout(id);
  showOutcome(outcome, toast);
  if (!outcome.ok) return;
  void profile.getTransactionsList('WalletConstans');
  void profile.getCheckoutList('WalletConstans');
});

const DeleteButton = observer(function DeleteButton(props: { profile: ProfileFunction; onTap: () => void }) {
  const busy = props.profile.isDeletingCheckout;
  return (
    <button
      type="button"
      className="wallet-request-delete"
      disabled={busy}
      aria-label="حذف"
      onClick={busy ? undefined : props.onTap}
    >
      {busy ? Constans.loading('#fff') : 'حذف'}
    </button>
  );
});

function requestLine(label: string, value: ReactNode): ReactElement {
  return (
    <div className="wallet-request-line">
      {textNew(label, { style: { color: GREY } })}
      <span className="wallet-request-value">{value}</span>
    </div>
  );
}

/** A withdraw request's card; a pending one (status 0) can be deleted after a question. */
function checkOutListItem(
  item: CheckoutListModelPost,
  _context: BuildContext,
  toast: typeof showToasts,
  profile: ProfileFunction,
): ReactElement {
  const pending = item.status === 0;
  const ask = () => {
    const dialog = openOverlay(
      (close) => (
        <YesNoDialog
          question="آیا میخواهید حذف کنید؟"
          color={colors.primary}
          onNo={close}
          onYes={() => {
            dialog.close();
            void deleteRequest(item.id, toast, profile);
          }}
        />
      ),
      'آیا میخواهید حذف کنید؟',
      'dialog',
    );
  };
  const bold = (text: string, color?: string) => textNew(text, { style: { fontWeight: 'bold', color } });
  return (
    <div className="wallet-request" dir="rtl" data-testid="request-card" key={item.id}>
      {requestLine('تاریخ: ', bold(item.date))}
      {requestLine('نوع درخواست: ', bold('برداشت'))}
      {requestLine('مبلغ: ', bold(toman(item.amount)))}
      {requestLine('عنوان بانک: ', bold(item.bankTitle))}
      {requestLine('شماره شبا / کارت: ', bold(item.bankNumber))}
      {requestLine(
        'وضعیت: ',
        <>
          {bold(item.statusTitle, pending ? WALLET_ORANGE : WALLET_GREEN)}
          {pending && <DeleteButton profile={profile} onTap={ask} />}
        </>,
      )}
    </div>
  );
}

export const WalletConstansTarnelo = {
  transactionListItem,
  transactionDetailBottomSheet,
  checkOutListItem,
  bankCardListItem,
  bankCardListLoadingItem,
  moreBankCardDialog,
  addCardBottomSheet,
  editeCardBottomSheet,
  deleteBankCardDialog,
};
