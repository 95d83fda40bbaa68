// The wallet's home: the credit of the profile already held, and the way to the
// top-up, withdraw, bank-accounts and transactions pages. It loads nothing itself and
// shows the new credit whenever another page reloads the profile.
import { chevronBackOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { asset } from '../../../Constans/assets';
import { Constans } from '../../../Constans/Constans';
import { iconView } from '../../../Constans/icons';
import { textNew } from '../../../Constans/format';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import { nav, type PageProps } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';
import { CreditAmount } from './WalletConstansTarnelo';
import './wallet.css';

/**
 * Keeps no observable fields of its own: it holds the shared controller and builds the entry
 * buttons, so a changed credit reaches the screen through what CreditAmount reads.
 */
class _WalletPageTarneloState {
  /**
   * Looked up when the state object is built, then handed to CreditAmount on each render.
   */
  readonly profileFunction = find(ProfileFunction);

  /** One entry: its picture, what a tap does and its title. */
  _items(picture: string, onTap: () => void, title: string) {
    // The title is both the visible text and the React key, so entries standing side by side need
    // different titles. The picture has an empty alt because the title already names the button.
    return (
      <button type="button" key={title} className="wallet-entry" onClick={onTap}>
        <img className="wallet-entry-picture" src={asset(picture)} alt="" />
        <span className="wallet-entry-title">{textNew(title)}</span>
        {iconView(chevronBackOutline, { size: 18, color: '#616161' })}
      </button>
    );
  }
}

/**
 * The body only passes the controller down. The loading flag and the profile are read inside
 * CreditAmount, an observer itself, so a reload can redraw the amount without this body reading
 * either.
 */
export const WalletPageTarnelo = observer(function WalletPageTarnelo(_props: PageProps) {
  // React uses the initializer for the first render only, so later renders keep the same state
  // object.
  const [state] = useState(() => new _WalletPageTarneloState());
  // Each push is wrapped in an arrow so that it runs on the tap; a bare call here would navigate
  // during rendering.
  return (
    <div className="wallet-page" dir="rtl" data-testid="WalletPageTarnelo">
      {Constans.appBarItemTarn('کیف پول')}
      <div className="wallet-credit">
        <img className="wallet-credit-picture" src={asset('assets/images/icons/wallet.png')} alt="" />
        <span className="wallet-credit-label">{textNew('اعتبار کیف پول : ')}</span>
        <CreditAmount profile={state.profileFunction} />
      </div>
      <div className="wallet-entries-area">
        <img className="wallet-entries-back" src={asset('assets/images/icons/red-wallet.png')} alt="" />
        <nav className="wallet-entries" aria-label="کیف پول">
          {state._items('assets/images/icons/upload.png', () => nav.push(pages.IncreaseCreditPageTarnelo), 'افزایش اعتبار')}
          {state._items('assets/images/icons/download.png', () => nav.push(pages.WithdrawWalletPageTarnelo), 'برداشت اعتبار')}
          {state._items('assets/images/icons/credit-card.png', () => nav.push(pages.ManageCardPageTarnelo), 'مدیریت کارت ها')}
          {state._items('assets/images/icons/payment-method.png', () => nav.push(pages.TransactionListPageTarnelo), 'تراکنش ها')}
        </nav>
      </div>
    </div>
  );
});
