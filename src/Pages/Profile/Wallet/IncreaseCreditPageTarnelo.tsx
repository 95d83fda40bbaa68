// The wallet top-up: an amount in steps of 10 thousand toman, one of the gateways the
// shop offers for top-ups, and the payment page opened outside the app. Each time the
// app comes back to the foreground while the page exists, the profile is reloaded, so
// the credit paid in shows.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { openPaymentPage } from '../../../Constans/payment_page';
import { textNew } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { showToasts } from '../../../Constans/toast';
import { firstMessage } from '../../../Controller/answer';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import { useIsOnTop, type PageProps } from '../../../Navigation/nav';
import { onResume } from '../../../platform/system';
import { _AmountChoiceState, AmountChooser, CreditAmount } from './WalletConstansTarnelo';
import { WalletButton } from './wallet_dialogs';
import './wallet.css';

const PAGE = 'IncreaseCreditPageTarnelo';

class _IncreaseCreditPageTarneloState extends _AmountChoiceState {
  readonly profileFunction = find(ProfileFunction);
  selectedBankId = -1;
  selectedBankIndex = -1;
  private shown = false;
  /** Whether the page is still the one shown: a late answer opens no payment page once it is not. */
  private isOnTop: () => boolean = () => false;

  constructor() {
    super();
    makeObservable<_IncreaseCreditPageTarneloState, 'reset'>(this, {
      selectedBankId: observable,
      selectedBankIndex: observable,
      chooseBank: action,
      reset: action,
    });
  }

  /** Runs once the page is shown; returns the release. */
  start(isOnTop: () => boolean): () => void {
    this.shown = true;
    this.isOnTop = () => this.shown && isOnTop();
    const stopResume = onResume(() => void this.profileFunction.getUserData(PAGE));
    void this.profileFunction.getPaymentBankList(PAGE, 1);
    return () => {
      this.shown = false;
      stopResume();
    };
  }

  chooseBank(position: number, id: number): void {
    this.selectedBankIndex = position;
    this.selectedBankId = id;
  }

  private reset(): void {
    this.resetAmount();
    this.selectedBankIndex = -1;
    this.selectedBankId = -1;
  }

  /**
   * Asks for the payment page and opens it; a tap while that runs is ignored. Only the
   * address of this call's own answer is opened, only while the page is still shown,
   * and the choices reset once it was, so a tap after it asks for a gateway again.
   */
  readonly pay = singleFlight(async (): Promise<void> => {
    if (this.selectedBankIndex === -1) return showToasts(null, 'درگاه بانک را انتخاب کنید', false);
    const outcome = await this.profileFunction.chargeWallet(this.amountText, PAGE, this.selectedBankId);
    if (!this.isOnTop()) return;
    if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
    const opened = await openPaymentPage(outcome.value, 'profile/chargewallet', PAGE);
    if (opened && this.shown) this.reset();
  });
}

const Gateways = observer(function Gateways({ state }: { state: _IncreaseCreditPageTarneloState }) {
  const p = state.profileFunction;
  if (p.isLoadingPaymentBank) {
    return (
      <div className="wallet-gateways wallet-gateways-loading" dir="rtl" data-testid="gateways-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i}>{Constans.shimmerItem(<div className="wallet-gateway-placeholder" />)}</div>
        ))}
      </div>
    );
  }
  // Only gateways loaded for top-ups: the checkout's order gateways share the other list.
  const list = p.topUpBankList;
  if (list.length === 0) return Constans.noItem();
  return (
    <div className="wallet-gateways" dir="rtl" role="radiogroup" aria-label="انتخاب درگاه بانکی جهت پرداخت">
      {list.map((bank, i) => {
        const on = state.selectedBankIndex === i;
        return (
          <button
            key={`${bank.id}-${i}`}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={bank.title}
            className={`wallet-gateway${on ? ' wallet-gateway-on' : ''}`}
            onClick={() => state.chooseBank(i, bank.id)}
          >
            {Constans.imageShower(9, 'fill', bank.pic)}
          </button>
        );
      })}
    </div>
  );
});

export const IncreaseCreditPageTarnelo = observer(function IncreaseCreditPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _IncreaseCreditPageTarneloState());
  const isOnTop = useIsOnTop();
  useEffect(() => state.start(isOnTop), [state, isOnTop]);
  return (
    <div className="wallet-page" dir="rtl" data-testid="IncreaseCreditPageTarnelo">
      {Constans.appBarItemTarn('افزایش اعتبار')}
      <div className="wallet-credit">
        <span className="wallet-credit-label">{textNew('اعتبار کیف پول')}</span>
        <CreditAmount profile={state.profileFunction} />
      </div>
      <div className="wallet-scroll">
        <p className="wallet-hint">{textNew('لطفا مبلغ موردنظر خود را جهت افزایش اعتبار کیف پول وارد کنید.')}</p>
        <AmountChooser state={state} />
        <h2 className="wallet-heading">{textNew('انتخاب درگاه بانکی جهت پرداخت')}</h2>
        <Gateways state={state} />
        <WalletButton label="پرداخت" busy={() => state.profileFunction.isSendingCharge} onTap={() => void state.pay()} />
      </div>
    </div>
  );
});
