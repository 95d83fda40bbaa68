// A withdraw request: an amount in steps of 10 thousand toman paid out to one of the
// saved bank accounts. The server judges the amount; the page only asks for a
// destination. A filed request goes back to the wallet page and reloads the profile.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { asset } from '../../../Constans/assets';
import { Constans } from '../../../Constans/Constans';
import { textNew } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { showOutcome, showToasts } from '../../../Constans/toast';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import type { UserProfileModelBankAccount } from '../../../Models/UserProfileModel';
import { nav, useIsOnTop, type PageProps } from '../../../Navigation/nav';
import { _AmountChoiceState, AmountChooser, amountLine, walletAmount, walletUser } from './WalletConstansTarnelo';
import { WalletButton } from './wallet_dialogs';
import './wallet.css';

const PAGE = 'WithdrawWalletPageTarnelo';

class _WithdrawWalletPageTarneloState extends _AmountChoiceState {
  readonly profileFunction = find(ProfileFunction);
  selectedCardIndex = -1;
  selectedBankNumber = '';
  selectedBankTitle = '';

  /** `isOnTop` tells whether this page is still the one shown. */
  constructor(private readonly isOnTop: () => boolean) {
    super();
    makeObservable<_WithdrawWalletPageTarneloState, 'reset'>(this, {
      selectedCardIndex: observable,
      selectedBankNumber: observable,
      selectedBankTitle: observable,
      chooseCard: action,
      reset: action,
    });
  }

  chooseCard(position: number, account: UserProfileModelBankAccount): void {
    this.selectedCardIndex = position;
    this.selectedBankNumber = account.bankNumber;
    this.selectedBankTitle = account.bankTitle;
  }

  private reset(): void {
    this.resetAmount();
    this.selectedCardIndex = -1;
    this.selectedBankNumber = '';
    this.selectedBankTitle = '';
  }

  /** The app bar's arrow: back, then the wallet page's credit is loaded again. */
  leave(): void {
    nav.back();
    void this.profileFunction.getUserData(PAGE);
  }

  /**
   * Files the request once however often it is tapped. An acceptance leaves the page
   * only while it is still the one shown: once the user has left it, the answer only
   * toasts and reloads, and never takes the wallet page away.
   */
  readonly send = singleFlight(async (): Promise<void> => {
    if (this.selectedCardIndex === -1) return showToasts(null, 'بانک مقصد را انتخاب کنید', false);
    const outcome = await this.profileFunction.addcheckout(this.amountText, this.selectedBankNumber, this.selectedBankTitle);
    showOutcome(outcome);
    if (!outcome.ok) return;
    this.reset();
    if (this.isOnTop()) nav.back();
    void this.profileFunction.getUserData(PAGE);
  });
}

const Balances = observer(function Balances({ profile }: { profile: ProfileFunction }) {
  const user = walletUser(profile);
  const loading = profile.isLoadingProfile;
  return (
    <div className="wallet-credit">
      <img className="wallet-credit-picture" src={asset('assets/images/icons/wallet.png')} alt="" />
      <div className="wallet-credit-lines">
        {amountLine('اعتبار کیف پول : ', walletAmount(user?.inventory), loading, 'wallet-line', 'wallet-credit')}
        {amountLine('مبلغ قابل برداشت : ', walletAmount(user?.available), loading, 'wallet-line wallet-line-small', 'wallet-available')}
      </div>
    </div>
  );
});

const Destinations = observer(function Destinations({ state }: { state: _WithdrawWalletPageTarneloState }) {
  const p = state.profileFunction;
  if (p.isLoadingProfile) {
    return (
      <div className="wallet-destinations" data-testid="destinations-loading">
        {[0, 1, 2, 3].map((i) => (
          <div key={i}>{Constans.shimmerItem(<div className="wallet-row-placeholder" />)}</div>
        ))}
      </div>
    );
  }
  // With no profile held there is nothing to offer.
  const accounts = p.userProfile?.bankAccount ?? [];
  return (
    <div className="wallet-destinations" role="radiogroup" aria-label="انتخاب بانک جهت واریز وجه">
      {accounts.map((account, i) => {
        const on = state.selectedCardIndex === i;
        return (
          <label key={`${account.id}-${i}`} className={`wallet-destination${on ? ' wallet-destination-on' : ''}`} dir="rtl">
            <input type="radio" name="withdraw-destination" checked={on} onChange={() => state.chooseCard(i, account)} />
            <span className="wallet-destination-texts">
              {textNew(account.bankTitle, { style: { fontWeight: 'bold' } })}
              {textNew(account.bankNumber, { textDirection: 'ltr', style: { textAlign: 'right' } })}
            </span>
          </label>
        );
      })}
    </div>
  );
});

export const WithdrawWalletPageTarnelo = observer(function WithdrawWalletPageTarnelo(_props: PageProps) {
  const isOnTop = useIsOnTop();
  const [state] = useState(() => new _WithdrawWalletPageTarneloState(isOnTop));
  return (
    <div className="wallet-page" dir="rtl" data-testid="WithdrawWalletPageTarnelo">
      {Constans.appBarItemTarn('برداشت از کیف پول', { onBacktap: () => state.leave() })}
      <Balances profile={state.profileFunction} />
      <div className="wallet-scroll">
        <AmountChooser state={state} />
        <h2 className="wallet-heading">{textNew('انتخاب بانک جهت واریز وجه')}</h2>
        <Destinations state={state} />
        <WalletButton label="ارسال درخواست" busy={() => state.profileFunction.isSendingCheckout} onTap={() => void state.send()} />
      </div>
    </div>
  );
});
