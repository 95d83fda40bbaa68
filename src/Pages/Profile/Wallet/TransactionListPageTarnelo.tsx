// The wallet's history in two tabs: the transactions, and the withdraw requests (a
// pending one can be deleted). Both lists load together when the page opens; a failed
// load shows no message and keeps the list held from before.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans, type TabBarLook } from '../../../Constans/Constans';
import { LongList, useScroller } from '../../../Constans/long_list';
import { textNew } from '../../../Constans/format';
import { showToasts } from '../../../Constans/toast';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import type { TransactionModelPost } from '../../../Models/TransactionModel';
import type { PageProps } from '../../../Navigation/nav';
import { WalletConstansTarnelo } from './WalletConstansTarnelo';
import './wallet.css';

/** A tab list with black labels, each tab naming the panel below when it is the chosen one. */
const TABS_LOOK: TabBarLook = { className: 'wallet-tabs', role: 'tabs', labels: { on: '#000', off: '#000' }, panelIdPrefix: 'wallet-tab' };

const PAGE = 'TransactionListPageTarnelo';

class _TransactionListPageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  /** The app's toast layer, handed to every request card. */
  readonly fToast = showToasts;
  tabIndex = 1;

  constructor() {
    makeObservable(this, { tabIndex: observable });
  }

  start(): () => void {
    void this.profileFunction.getTransactionsList(PAGE);
    void this.profileFunction.getCheckoutList(PAGE);
    return () => undefined;
  }
}

/** The room between two rows, as the list's gap. */
const LIST_GAP = 10;

const placeholders = (count: number, className: string) => (
  <div className="wallet-list">
    {Array.from({ length: count }, (_, i) => (
      <div key={i}>{Constans.shimmerItem(<div className={className} />)}</div>
    ))}
  </div>
);

const transactionKey = (t: TransactionModelPost) => t.id;

const Transactions = observer(function Transactions({ profile, scroller }: { profile: ProfileFunction; scroller: HTMLElement | null }) {
  if (profile.isLoadingTransactions) return placeholders(6, 'wallet-row-placeholder');
  const list = profile.transactionsList?.post ?? [];
  if (list.length === 0) return Constans.noItem();
  return (
    <LongList
      className="wallet-list"
      items={list}
      scroller={scroller}
      itemKey={transactionKey}
      row={WalletConstansTarnelo.transactionListItem}
      gap={LIST_GAP}
    />
  );
});

const Requests = observer(function Requests({ state }: { state: _TransactionListPageTarneloState }) {
  const profile = state.profileFunction;
  if (profile.isLoadingCheckoutList) return placeholders(3, 'wallet-card-placeholder-request');
  if (profile.checkoutList.length === 0) return Constans.noItem();
  return (
    <div className="wallet-list">
      {profile.checkoutList.map((r) => WalletConstansTarnelo.checkOutListItem(r, null, state.fToast, profile))}
    </div>
  );
});

export const TransactionListPageTarnelo = observer(function TransactionListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _TransactionListPageTarneloState());
  useEffect(() => state.start(), [state]);
  const [scroller, setScroller] = useScroller();
  // Read right to left: "درخواست ها" (2) stands at the right, "تراکنش ها" (1) at the left.
  const tabs = [
    { tab: 2, label: textNew('درخواست ها') },
    { tab: 1, label: textNew('تراکنش ها') },
  ];
  return (
    <div className="wallet-page" dir="rtl" data-testid="TransactionListPageTarnelo">
      {Constans.appBarItemTarn('تراکنش ها')}
      {Constans.tabBar(tabs, state.tabIndex, (tab) => (state.tabIndex = tab), TABS_LOOK)}
      <div className="wallet-scroll" ref={setScroller} role="tabpanel" id="wallet-tab-panel" aria-labelledby={`wallet-tab-${state.tabIndex}`}>
        {state.tabIndex === 1 ? <Transactions profile={state.profileFunction} scroller={scroller} /> : <Requests state={state} />}
      </div>
    </div>
  );
});
