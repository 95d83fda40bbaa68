/*
 * Shows the rating page with its two tabs, purchased products awaiting a comment and the user's
 * own comments. One state object, made on the first draw, holds the selected tab and a separate
 * list per tab, both filled through the product controller from the registry. Opening the page
 * loads the first tab, a tap loads the tapped one, and a deletion on a comment card comes back
 * through a callback that reloads both. The body is drawn from the selected tab's list:
 * placeholders while it loads, then cards or the empty notice.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactElement, useEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { LongList, useScroller } from '../../../Constans/long_list';
import { OwnList } from '../../../Constans/own_list';
import { ProductFunction } from '../../../Controller/Function/ProductFunction';
import { find } from '../../../Controller/registry';
import type { CommentModelPost } from '../../../Models/CommentModel';
import type { MyPurchasedModelPost } from '../../../Models/MyPurchasedModel';
import type { PageProps } from '../../../Navigation/nav';
import { RateConstansTarnelo } from './RateConstansTarnelo';
import './Rate.css';
import '../profile_tabs.css';

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The room between two cards, as the list's gap. */
const LIST_GAP = 10;
const byId = (item: { id: number }) => item.id;

/**
 * The `tab` numbers must stay 1 and 2, because the tab bar's callback casts its value to `Tab`
 * without a check.
 */
const TABS = [{ tab: 1, label: 'در انتظار نظر' }, { tab: 2, label: 'نظرات من' }];

/** Tab 1 awaits a comment, tab 2 lists the user's comments. */
type Tab = 1 | 2;

class _RateListPageTarneloState {
  selectedTab: Tab = 1;
  /**
   * Must stay above the two lists: field initialisers run from top to bottom, and both lists read
   * `productFunction` as they are made.
   */
  readonly productFunction = find(ProductFunction);
  // The page's own lists: they start with what an earlier visit left and change only
  // with this page's own newest answers.
  readonly purchased = new OwnList<MyPurchasedModelPost>(this.productFunction.myPurchasedList);
  readonly comments = new OwnList<CommentModelPost>(this.productFunction.myCommentList);

  constructor() {
    makeObservable(this, { selectedTab: observable });
  }

  /**
   * Loads the first tab's list alone; the comments wait for a tap on tab 2. The returned function
   * has nothing to release and just gives the effect its cleanup.
   */
  start(): () => void {
    void this.loadPurchased('RateListPageTarnelo');
    return () => undefined;
  }

  /**
   * The request goes in as a function, so `load` itself starts it and can tie the answer to this
   * list.
   */
  loadPurchased(pageName: string) {
    return this.purchased.load(() => this.productFunction.getMyPurchasedList(pageName));
  }

  loadComments(pageName: string) {
    return this.comments.load(() => this.productFunction.getMyCommentList(pageName));
  }

  /** A tap, on the selected tab too, loads that tab's list again. */
  readonly selectTab = action((tab: Tab): void => {
    this.selectedTab = tab;
    void (tab === 1 ? this.loadPurchased('RateListPageTarnelo') : this.loadComments('RateListPageTarnelo'));
  });

  /** A card of the user's comments; the same function on every draw. */
  readonly commentRow = (c: CommentModelPost): ReactElement =>
    RateConstansTarnelo.rateListItem(c, null, this.productFunction, this.afterDelete);

  /** After an accepted deletion both lists load again, whichever tab shows. */
  readonly afterDelete = (): void => {
    // Both loads start without waiting for each other, so a slow or failed one does not hold back
    // the other.
    void this.loadComments('RateConstansTarnelo');
    void this.loadPurchased('RateConstansTarnelo');
  };
}

export const RateListPageTarnelo = observer(function RateListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _RateListPageTarneloState());
  useEffect(() => state.start(), [state]);
  const [scroller, setScroller] = useScroller();
  const own = state.selectedTab === 1 ? state.purchased : state.comments;
  // The chosen function is later called without its class, which works because neither placeholder
  // method uses `this`.
  const placeholder = state.selectedTab === 1 ? RateConstansTarnelo.setProRateLoadingItem : RateConstansTarnelo.rateListLoadingItem;
  let body;
  // Tested before the lists' lengths, so cards left from an earlier visit give way to placeholders
  // while a load runs.
  if (own.loading) {
    body = (
      <div className="rate-list rate-list-loading" data-testid="rate-loading" aria-busy="true">
        {PLACEHOLDERS.map((i) => (
          <div key={i}>{placeholder()}</div>
        ))}
      </div>
    );
  } else if (state.selectedTab === 1 && state.purchased.list.length > 0) {
    // The ref hands the scrolling element to `LongList` through `scroller`. The tabs have a branch
    // each because their items differ in type and need different row functions.
    body = (
      <div className="rate-list" data-testid="rate-list" ref={setScroller}>
        <LongList items={state.purchased.list} scroller={scroller} itemKey={byId} row={RateConstansTarnelo.setProRateItem} gap={LIST_GAP} />
      </div>
    );
  } else if (state.selectedTab === 2 && state.comments.list.length > 0) {
    body = (
      <div className="rate-list" data-testid="rate-list" ref={setScroller}>
        <LongList items={state.comments.list} scroller={scroller} itemKey={byId} row={state.commentRow} gap={LIST_GAP} />
      </div>
    );
  } else body = Constans.noItem();
  // The bar, the tabs and the first tab's introduction stay in place during a load; what changes
  // is `body`.
  return (
    <div className="rate-page" dir="rtl" data-testid="RateListPageTarnelo">
      {Constans.appBarItemTarn('نقد و نظرات')}
      {Constans.tabBar(TABS, state.selectedTab, (tab) => state.selectTab(tab as Tab), { className: 'profile-tabs', role: 'toggles', testIdPrefix: 'rate-tab' })}
      {state.selectedTab === 1 && (
        <div className="rate-intro">
          <h2 className="rate-intro-title">نظرتان درباره کالاهایی که خریده اید چیست؟</h2>
          <p className="rate-intro-text">
            مشتری گرامی، با ثبت نظر درمورد کالاهای خریداری شده خود، به کاربران دیگر ورتانا برای تجربه خریدی بهتر کمک نمایید.
          </p>
        </div>
      )}
      <div className="rate-page-body">{body}</div>
    </div>
  );
});
