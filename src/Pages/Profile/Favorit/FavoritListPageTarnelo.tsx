/*
 * Shows the user's favourite products and stores in two tabs and lets a card remove its favourite
 * record. One state object per mounted page holds the selected tab and two separate lists, both
 * loaded on mount and again on return to the page. The grid reads the list of the selected tab and
 * draws placeholders, cards or the empty notice. A card's remove action runs through the state
 * object, which sends the delete to the shared controller and, once that succeeds, reloads the
 * affected list.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { OwnList } from '../../../Constans/own_list';
import { singleFlight } from '../../../Constans/single_flight';
import { ProductFunction } from '../../../Controller/Function/ProductFunction';
import { find } from '../../../Controller/registry';
import type { ProductModelPost } from '../../../Models/ProductModel';
import type { StorsModelPost } from '../../../Models/StorsModel';
import { useOnReturn, type PageProps } from '../../../Navigation/nav';
import { HomeTabConstansTarnelo } from '../../HomeTab/HomeTabConstansTarnelo';
import { FavoritConstansTarnelo, removable } from './FavoritConstansTarnelo';
import './Favorit.css';
import '../profile_tabs.css';

const PAGE_NAME = 'FavoritListPageTarnelo';
/**
 * Four loading cards; the values serve only as React keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/**
 * The tab numbers are identifiers, not positions: stores are tab 2 but stand first, so never look
 * up an entry by tab number minus one.
 */
const TABS = [{ tab: 2, label: 'فروشگاه' }, { tab: 1, label: 'محصولات' }];

/** Tab 1 the products, tab 2 the stores. */
type Tab = 1 | 2;

class _FavoritListPageTarneloState {
  selectedTab: Tab = 1;
  readonly productFunction = find(ProductFunction);
  // The page's own copies: the controller's lists are shared with every product and
  // store list (a store page loads its products into the same list).
  readonly products = new OwnList<ProductModelPost>();
  readonly stores = new OwnList<StorsModelPost>();
  /** One removal per favourite record at a time: repeated taps send nothing more. */
  private readonly removals = new Map<string, () => Promise<void>>();

  constructor() {
    // Only the tab needs marking here: the two list fields are never reassigned, as their contents
    // change inside the OwnList objects.
    makeObservable(this, { selectedTab: observable });
  }

  start(): () => void {
    this.loadAll();
    // The effect that calls start uses this as its cleanup. It does nothing, so a load still
    // running when the page goes away is not cancelled here.
    return () => undefined;
  }

  /** Both loads, stores first; also when the page is back on top (a heart may have changed there). */
  loadAll(): void {
    // Neither load is awaited, so the second starts without waiting for the first to finish, and a
    // slow store list does not hold back the products.
    void this.loadStores();
    void this.loadProducts();
  }

  loadStores() {
    // The request is passed as a function so that OwnList starts it itself. The promise is
    // returned because a removal waits for the reload.
    return this.stores.load(() =>
      this.productFunction.getStorsList({ favorit: 1, lat: '', limit: 0, long: '', page: 0, pageName: PAGE_NAME }),
    );
  }

  loadProducts() {
    return this.products.load(() =>
      this.productFunction.getProductList({
        brand: '',
        catId: 0,
        favorit: 1,
        limit: 0,
        order: '',
        page: 0,
        pageName: PAGE_NAME,
        seller: 0,
        sort: '',
        type: '',
        word: '',
      }),
    );
  }

  /** Switching tabs loads nothing. */
  readonly selectTab = action((tab: Tab): void => {
    this.selectedTab = tab;
  });

  /** The remove action of a card; none for a card without a favourite record. */
  removeAction(kind: 'product' | 'store', favorit: number): (() => void) | undefined {
    // Returning undefined, not an empty function, is what makes the card leave out its remove
    // button.
    if (!removable(favorit)) return undefined;
    // The kind is part of the key because a product record and a store record may carry the same
    // number: 7 gives "product-7" and "store-7", which do not block each other.
    const key = `${kind}-${favorit}`;
    // This method runs on every render of the grid, so the guarded function is kept in the map.
    // Creating a new one each time would forget a delete in progress, and a tap after a re-render
    // would send a second request.
    let run = this.removals.get(key);
    if (!run) {
      run = singleFlight(async () => {
        const outcome =
          kind === 'product'
            ? await this.productFunction.deleteFavoritProduct(favorit, PAGE_NAME)
            : await this.productFunction.deleteFavoritStore(favorit, PAGE_NAME);
        // A refusal shows nothing; the card stays until the next load.
        if (!outcome.ok) return;
        // Awaited inside the guarded run, so further taps on this record stay ignored until the
        // reload has finished, not just the delete.
        await (kind === 'product' ? this.loadProducts() : this.loadStores());
      });
      this.removals.set(key, run);
    }
    // A constant keeps the narrowed type inside the closure; run is a let and could still be
    // undefined there as far as TypeScript knows.
    const start = run;
    return () => void start();
  }
}

const Grid = observer(function Grid({ state }: { state: _FavoritListPageTarneloState }) {
  const own = state.selectedTab === 1 ? state.products : state.stores;
  // Loading is checked before the contents, so placeholders replace the cards whenever the flag is
  // set, even if the list still has items.
  if (own.loading) {
    return (
      <div className="fav-grid fav-grid-loading" data-testid="fav-loading" aria-busy="true">
        {PLACEHOLDERS.map((i) => (
          <div key={i} className="fav-placeholder">
            {HomeTabConstansTarnelo.productLoadingItem()}
          </div>
        ))}
      </div>
    );
  }
  if (state.selectedTab === 1 && state.products.list.length > 0) {
    return (
      <div className="fav-grid" data-testid="fav-grid">
        {state.products.list.map((p) => FavoritConstansTarnelo.productItemFave(p, state.removeAction('product', p.favorit)))}
      </div>
    );
  }
  if (state.selectedTab === 2 && state.stores.list.length > 0) {
    return (
      <div className="fav-grid" data-testid="fav-grid">
        {state.stores.list.map((s) => FavoritConstansTarnelo.favoritStorListItem(state.removeAction('store', s.favorit), s))}
      </div>
    );
  }
  // Reached when the selected tab has finished loading and its list is empty.
  return Constans.noItem();
});

export const FavoritListPageTarnelo = observer(function FavoritListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _FavoritListPageTarneloState());
  useEffect(() => state.start(), [state]);
  useOnReturn(() => state.loadAll());
  return (
    <div className="fav-page" dir="rtl" data-testid="FavoritListPageTarnelo">
      {Constans.appBarItemTarn('علاقه مندی ها')}
      {Constans.tabBar(TABS, state.selectedTab, (tab) => state.selectTab(tab as Tab), { className: 'profile-tabs', role: 'toggles', testIdPrefix: 'fav-tab' })}
      <div className="fav-page-body">
        <Grid state={state} />
      </div>
    </div>
  );
});
