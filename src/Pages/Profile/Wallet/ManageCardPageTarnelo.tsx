// The saved bank accounts of the profile already held, with add, edit and delete;
// after each accepted change the profile is loaded again and the list follows it.
import { chevronBackOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { asset } from '../../../Constans/assets';
import { Constans } from '../../../Constans/Constans';
import { iconView } from '../../../Constans/icons';
import { TextController } from '../../../Constans/text_controller';
import { textNew } from '../../../Constans/format';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import type { PageProps } from '../../../Navigation/nav';
import type { CardFields } from './bank_cards';
import { WalletConstansTarnelo } from './WalletConstansTarnelo';
import './wallet.css';

class _ManageCardPageTarneloState implements CardFields {
  readonly profileFunction = find(ProfileFunction);
  /** One pair of fields for both sheets. */
  readonly titleAddCon = new TextController();
  readonly shebaAddCon = new TextController();

  /** The add box: both fields emptied, then the add sheet. */
  addCard(): void {
    this.titleAddCon.clear();
    this.shebaAddCon.clear();
    WalletConstansTarnelo.addCardBottomSheet(null, this.profileFunction, this);
  }
}

const Cards = observer(function Cards({ state }: { state: _ManageCardPageTarneloState }) {
  const p = state.profileFunction;
  if (p.isLoadingProfile) {
    return <div className="wallet-cards" data-testid="cards-loading">{[0, 1, 2, 3].map((i) => WalletConstansTarnelo.bankCardListLoadingItem(i))}</div>;
  }
  // With no profile held there are no accounts to show.
  const accounts = p.userProfile?.bankAccount ?? [];
  if (accounts.length === 0) return Constans.noItem();
  return (
    <div className="wallet-cards">
      {accounts.map((a) => WalletConstansTarnelo.bankCardListItem(a, null, p, state))}
    </div>
  );
});

export const ManageCardPageTarnelo = observer(function ManageCardPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _ManageCardPageTarneloState());
  return (
    <div className="wallet-page" dir="rtl" data-testid="ManageCardPageTarnelo">
      {Constans.appBarItemTarn('مدیریت کارت ها')}
      <button type="button" className="wallet-add-card" onClick={() => state.addCard()}>
        <img className="wallet-add-card-picture" src={asset('assets/images/icons/add.png')} alt="" />
        <span className="wallet-entry-title">{textNew('افزودن کارت جدید')}</span>
        {iconView(chevronBackOutline, { size: 18, color: '#616161' })}
      </button>
      <div className="wallet-scroll">
        <Cards state={state} />
      </div>
    </div>
  );
});
