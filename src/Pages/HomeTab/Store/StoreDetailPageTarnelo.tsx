// One store: a collapsing header with its banner, rating, heart, name, minimum purchase
// and courier price, then its offers, its special products and the shop's categories.
import { alertCircleOutline, star } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { asset } from '../../../Constans/assets';
import { Constans } from '../../../Constans/Constans';
import { iconButton, iconView } from '../../../Constans/icons';
import { OwnList } from '../../../Constans/own_list';
import { colors } from '../../../Constans/settings';
import { textNew, tomanPersian } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { showToasts } from '../../../Constans/toast';
import { firstMessage } from '../../../Controller/answer';
import { ProductFunction, type ProductQuery } from '../../../Controller/Function/ProductFunction';
import { find } from '../../../Controller/registry';
import type { CategoryModelPost } from '../../../Models/CategoryModel';
import type { ProductModelPost } from '../../../Models/ProductModel';
import type { StoreDetailModel, StoreDetailModelPost } from '../../../Models/StoreDetailModel';
import { nav, type PageProps } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';
import { HomeTabConstansTarnelo } from '../HomeTabConstansTarnelo';
import './StoreDetailPageTarnelo.css';

const PAGE_NAME = 'StoreDetailPageTarnelo';
const ORANGE = '#FF9800';
/**
 * One entry per placeholder tile, nine in all, drawn while the categories load.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The id serves twice: as the seller filter of both product rows and as the id that a loaded store
 * detail must carry to be accepted.
 */
export type StoreDetailArgs = { sellerId: number };

/** The store's products of one type, the whole list. */
function rowQuery(seller: number, type: 'amazing' | 'offer'): ProductQuery {
  // Only seller and type differ between calls; the rest are neutral values. For seller 12 the page
  // sends two queries, one with type 'amazing' and one with 'offer', both with limit 0 and page 0.
  return { brand: '', catId: 0, favorit: 0, limit: 0, order: '', page: 0, pageName: PAGE_NAME, seller, sort: '', type, word: '' };
}

class _StoreDetailPageTarneloState {
  readonly productFunction = find(ProductFunction);
  /**
   * 0 means the store is not a favourite. Any other value is the id of the favourite entry, which
   * is what the removal request needs, so it must not be reduced to a boolean.
   */
  favActiveStore = 0;
  /** This page's own store detail, kept only when it is this store's. */
  detail: StoreDetailModel | undefined = undefined;
  /**
   * Also read by the information page, which receives this object. It turns false after a failure
   * too, so that page can leave its spinner.
   */
  loadingDetail = true;
  readonly offerList = new OwnList<ProductModelPost>();
  readonly amazingList = new OwnList<ProductModelPost>();
  readonly categories = new OwnList<CategoryModelPost>();
  /** Until the first of the two product rows has its answer. */
  loadingRows = true;
  /**
   * A plain field rather than an observable, since nothing is drawn from it; it is read after each
   * await to drop answers that arrive once the page is gone.
   */
  private shown = true;

  /**
   * The type argument names 'settleDetail' because a private member is otherwise rejected by the
   * annotation map. `detail` is tracked by reference, so it has to be replaced as a whole:
   * changing a field inside it would not redraw the page.
   */
  constructor(readonly sellerId: number) {
    makeObservable<_StoreDetailPageTarneloState, 'settleDetail'>(this, {
      favActiveStore: observable,
      detail: observable.ref,
      loadingDetail: observable,
      loadingRows: observable,
      settleDetail: action,
    });
  }

  /** The store of this page's own answer; none while loading, after a failure or for an empty answer. */
  get store(): StoreDetailModelPost | undefined {
    return this.detail?.post[0];
  }

  /** Runs once the page is shown: the store first, then its sections; the release makes late answers change nothing. */
  start(): () => void {
    // Neither call waits for the other, so the order is only that of sending; the sections may be
    // answered before the store.
    void this.loadDetail();
    this.loadSections();
    return () => {
      this.shown = false;
    };
  }

  private async loadDetail(): Promise<void> {
    const outcome = await this.productFunction.getStoreDetail(this.sellerId);
    if (!this.shown) return;
    // An empty answer is accepted and leads to no store, while a filled one must start with this
    // page's id. For seller 7, a first entry with id 9 is discarded and settles as undefined, just
    // like a failed request.
    const own = outcome.ok && (outcome.value.post.length === 0 || outcome.value.post[0].id === this.sellerId);
    this.settleDetail(own && outcome.ok ? outcome.value : undefined);
  }

  /**
   * Runs as an action because it is called after an await. Detail, heart and loading flag change
   * in one batch, so no render sees the new store with the old loading state.
   */
  private settleDetail(detail: StoreDetailModel | undefined): void {
    this.detail = detail;
    // A missing detail leaves the heart untouched; an accepted but empty one sets it to 0.
    if (detail) this.favActiveStore = detail.post[0]?.favorit ?? 0;
    this.loadingDetail = false;
  }

  /** Each section shows its own request's answer; a failed one shows none. */
  private loadSections(): void {
    // A function rather than a copied boolean, so the value is read when an answer arrives and not
    // when the request is sent.
    const mounted = () => this.shown;
    void this.categories.load(() => this.productFunction.getCategoryList({ catId: 0, pageName: PAGE_NAME, word: '' }), mounted);
    // Shared by both rows: the first to finish opens the page, and the second call writes false
    // again with no effect.
    const rowsAnswered = action(() => (this.loadingRows = false));
    // `as const` keeps the two type names as literals, which the row query's parameter demands;
    // plain strings would not compile.
    for (const [type, row] of [
      ['amazing', this.amazingList],
      ['offer', this.offerList],
    ] as const) {
      void row.load(() => this.productFunction.getProductList(rowQuery(this.sellerId, type)), mounted).then(rowsAnswered);
    }
  }

  /**
   * The heart acts only on this store's own detail and ignores taps while its request
   * runs. A removal that fails keeps the heart set and says why.
   */
  readonly toggleFavorite = singleFlight(async (): Promise<void> => {
    // Undefined until an accepted detail has arrived, so an early tap ends here without a request.
    const store = this.store;
    if (!store) return;
    if (this.favActiveStore !== 0) {
      const outcome = await this.productFunction.deleteFavoritStore(this.favActiveStore, PAGE_NAME);
      if (!this.shown) return;
      if (outcome.ok) this.setFavorite(0);
      else showToasts(null, firstMessage(outcome.messages), false);
    } else {
      // Adding sends the store's id, but the answer is a different value, the one to keep. If
      // adding store 7 answers 41, the heart holds 41, the next tap removes 41, and success puts
      // it back to 0. A failed add leaves it at 0.
      const outcome = await this.productFunction.addToFavoritStore(store.id);
      if (this.shown && outcome.ok) this.setFavorite(outcome.value);
    }
  });

  private readonly setFavorite = action((id: number) => (this.favActiveStore = id));

  /**
   * Passes this live state object rather than a snapshot, so an information page opened before the
   * detail has arrived fills in when it does. `detail` and `loadingDetail` must therefore stay
   * public and observable.
   */
  readonly openInformation = (): void => nav.push(pages.StoreInformationPageTarnelo, { store: this });
}

/**
 * A plain function called during the page's render, not a component, so the observables it reads
 * are tracked by the page's observer. It must also work without a store, when every text falls
 * back to an empty string.
 */
function header(state: _StoreDetailPageTarneloState) {
  const store = state.store;
  const minPurchase = store ? tomanPersian(store.minPurchase) : '';
  return (
    <header className="store-header" data-testid="store-header">
      <div className="store-header-banner">{Constans.imageShower(0, 'fill', store?.banner ?? '')}</div>
      <div className="store-header-chips">
        <div className="store-chip" data-testid="store-rate">
          {textNew(store?.rate ?? '', { style: { fontWeight: 700 } })}
          {iconView(star, { size: 20, color: ORANGE })}
        </div>
        <div className="store-chip">{HomeTabConstansTarnelo.favoriteHeart(state.favActiveStore !== 0, () => void state.toggleFavorite(), 30)}</div>
      </div>
      <div className="store-header-strip">
        <div className="store-header-lines">
          <div className="store-header-name-line">
            <h1 className="store-header-name" data-testid="store-name">
              {store?.name ?? ''}
            </h1>
            <span className="store-header-min" data-testid="store-min-purchase">
              {store ? `(حداقل خرید : ${minPurchase})` : ''}
            </span>
          </div>
          <div data-testid="store-send-price">
            {Constans.bikePrice('#9E9E9E', store ? String(store.sendPrice) : '', 16, { color: '#9E9E9E', fontSize: 12 })}
          </div>
        </div>
        {iconButton('اطلاعات فروشگاه', iconView(alertCircleOutline, { size: 28, color: colors.accent }), state.openInformation, {
          className: 'store-info-open',
        })}
      </div>
    </header>
  );
}

function productRow(list: readonly ProductModelPost[], testId: string) {
  // Judged by length alone, so a row whose answer failed or has not arrived looks the same as one
  // without products.
  if (list.length === 0) return <div className="store-row-empty">{Constans.noItem()}</div>;
  return (
    <div className="store-row" dir="rtl" data-testid={testId}>
      {list.map((p) => (
        <div className="store-row-item" key={p.id}>
          {HomeTabConstansTarnelo.productItemStore(() => nav.push(pages.ProductDetailPageTarnelo, { proId: p.id }), p)}
        </div>
      ))}
    </div>
  );
}

function productSection(title: string, color: string, list: readonly ProductModelPost[], testId: string, extraClass = '') {
  return (
    <section className={`store-section ${extraClass}`} aria-label={title} style={{ backgroundImage: `linear-gradient(${color}, transparent)` }}>
      <img className="store-section-back" src={asset('assets/images/back.png')} alt="" />
      <h2 className="store-section-title">{title}</h2>
      {productRow(list, testId)}
    </section>
  );
}

function categories(state: _StoreDetailPageTarneloState) {
  let grid;
  // Loading is tested before the length, since a list that is still being fetched may be empty and
  // would otherwise show the notice instead of the placeholders.
  if (state.categories.loading) {
    grid = <div className="store-categories-grid store-categories-loading">{PLACEHOLDERS.map((i) => HomeTabConstansTarnelo.brandListLoadingItem(i))}</div>;
  } else if (state.categories.list.length === 0) {
    grid = Constans.noItem();
  } else {
    grid = (
      <div className="store-categories-grid" dir="rtl" data-testid="store-categories">
        {state.categories.list.map((c, i) => HomeTabConstansTarnelo.catStorListItem(c, i, state.sellerId))}
      </div>
    );
  }
  return (
    <section className="store-categories" aria-label="دسته بندی">
      <h2 className="store-categories-title">دسته بندی</h2>
      {grid}
    </section>
  );
}

export const StoreDetailPageTarnelo = observer(function StoreDetailPageTarnelo({ args }: PageProps<StoreDetailArgs>) {
  // The seller id is read only when the state is first created; new args given to an already
  // mounted page would not load another store.
  const [state] = useState(() => new _StoreDetailPageTarneloState(args.sellerId));
  useEffect(() => state.start(), [state]);
  return (
    <div className="store-page" dir="rtl" data-testid="StoreDetailPageTarnelo">
      {Constans.appBarItemTarn('فروشگاه')}
      <div className="store-body">
        {state.loadingRows ? (
          Constans.loading(colors.accent)
        ) : (
          <div className="store-scroll" data-testid="store-scroll">
            {header(state)}
            <div className="store-sections">
              {productSection('تخفیفات ویژه', colors.primary, state.offerList.list, 'store-offers')}
              {productSection('محصولات شگفت انگیز', '#168E6E', state.amazingList.list, 'store-amazing', 'store-section-amazing')}
              {categories(state)}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
