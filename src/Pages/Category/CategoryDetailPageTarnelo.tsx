import './CategoryDetailPageTarnelo.css';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { OwnList } from '../../Constans/own_list';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { textNew } from '../../Constans/format';
import { ProductFunction, productQuery, type ProductQuery } from '../../Controller/Function/ProductFunction';
import { find } from '../../Controller/registry';
import type { BrandModelPost } from '../../Models/BrandModel';
import type { CategoryModelPost } from '../../Models/CategoryModel';
import type { ProductModelPost } from '../../Models/ProductModel';
import { nav, useBackHandler, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { HomeTabConstansTarnelo, SwiperController } from '../HomeTab/HomeTabConstansTarnelo';
import { CategoryConstansTarnelo } from './CategoryConstansTarnelo';

/**
 * Sent with the product and category requests; the brand request carries only the category id.
 */
const PAGE_NAME = 'CategoryDetailPageTarnelo';

/** `sellerId` 0 = every store; `picCat` is handed on by the callers and not shown. */
export type CategoryDetailArgs = { catId: number; nameCat: string; picCat: string; sellerId: number };

/**
 * Also fits `ProductRowState`, so these lists go straight to `productRow`, which reads `list` and
 * `loading`.
 */
type Row = OwnList<ProductModelPost>;

/**
 * Once the sub-categories are in, the body waits this long at most for the rest of the
 * first wave, so its five sections are drawn in one pass rather than one at a time.
 */
const FIRST_WAVE_MS = 300;

class _CategoryDetailPageTarneloState {
  readonly productFunction = find(ProductFunction);
  readonly search = new TextController();
  readonly swiperController = new SwiperController();
  readonly catId: number;
  readonly nameCat: string;
  readonly picCat: string;
  readonly sellerId: number;
  // The page's own lists, each from its own request: the controller's shared lists,
  // which other pages' requests replace, never show here, and this page never changes
  // what the pages below it show.
  readonly categories = new OwnList<CategoryModelPost>();
  readonly specialList: Row = new OwnList();
  readonly bestSellerList: Row = new OwnList();
  readonly mostVisitedList: Row = new OwnList();
  readonly brands = new OwnList<BrandModelPost>();
  /** True until every first load has ended, or FIRST_WAVE_MS after the sub-categories came. */
  firstWave = true;

  constructor(args: CategoryDetailArgs) {
    this.catId = args.catId;
    this.nameCat = args.nameCat;
    this.picCat = args.picCat;
    this.sellerId = args.sellerId;
    // Each section waits for its own first answer.
    for (const l of this.lists()) l.loading = true;
    makeObservable(this, { firstWave: observable });
  }

  private readonly endWave = action((): void => {
    this.firstWave = false;
  });

  /**
   * Used both to set the first loading flags and to dispose, so a list added to the page has to be
   * added here too.
   */
  private lists() {
    return [this.categories, this.specialList, this.bestSellerList, this.mostVisitedList, this.brands];
  }

  private row(row: Row, q: Pick<ProductQuery, 'order' | 'sort' | 'type'>): Promise<unknown> {
    return row.load(() =>
      this.productFunction.getProductList(productQuery(PAGE_NAME, { catId: this.catId, limit: 10, page: 1, seller: this.sellerId, ...q })),
    );
  }

  /** The sub-categories, or those below this category matching `word`. */
  loadCategories(word: string): Promise<unknown> {
    return this.categories.load(() => this.productFunction.getCategoryList({ catId: this.catId, pageName: PAGE_NAME, word }));
  }

  /** All five loads at once, after the first frame. */
  start(): () => void {
    const categories = this.loadCategories('');
    const wave = [
      categories,
      this.row(this.specialList, { order: '', sort: '', type: 'amazing' }),
      this.row(this.bestSellerList, { order: 'sell', sort: 'desc', type: '' }),
      this.row(this.mostVisitedList, { order: 'hits', sort: 'desc', type: '' }),
      this.brands.load(() => this.productFunction.getBrandList(this.catId)),
    ];
    let timer: ReturnType<typeof setTimeout> | undefined;
    void Promise.allSettled(wave).then(this.endWave);
    void categories.finally(() => (timer = setTimeout(this.endWave, FIRST_WAVE_MS)));
    return () => {
      clearTimeout(timer);
      for (const l of this.lists()) l.dispose();
      this.swiperController.dispose();
    };
  }

  /**
   * Leaves the page, and asks for the root categories again as the shop always has;
   * every page shows its own categories, so the answer changes nothing shown.
   */
  readonly onBackPress = (): void => {
    nav.back();
    // Calls the controller directly instead of going through `categories.load`, so the root
    // categories never land in this page's own list.
    void this.productFunction.getCategoryList({ catId: 0, pageName: PAGE_NAME, word: '' });
  };

  /**
   * The outer call happens while rendering, the inner one on the tap. The row is therefore copied
   * as it stands when tapped, and the opened page gets its own array.
   */
  readonly allProducts = (title: string, row: Row, order: string) => () =>
    nav.push(pages.AllProductListPageTarnelo, { title, listPro: [...row.list], order, sort: 'desc', sellerId: this.sellerId });
}

const Chips = observer(function Chips({ state }: { state: _CategoryDetailPageTarneloState }) {
  return (
    <nav className="category-chips" dir="rtl" data-testid="category-chips" aria-label="زیر دسته ها">
      {state.categories.list.map((c) => (
        <button
          type="button"
          key={c.id}
          className="category-chip"
          data-testid="category-chip"
          style={{ color: 'var(--app-accent)' }}
          onClick={() => nav.push(pages.AllCategoryListPageTarnelo, { catId: c.id, title: c.title, sellerId: state.sellerId })}
        >
          {textNew(c.title)}
        </button>
      ))}
    </nav>
  );
});

/**
 * With no brands the box stays empty, unlike the product rows, which show a "no item" message.
 */
const Brands = observer(function Brands({ state }: { state: _CategoryDetailPageTarneloState }) {
  const { brands } = state;
  return (
    <div className="category-brands" dir="rtl" data-testid="category-brands">
      {brands.loading
        ? Constans.loading(colors.accent)
        : brands.list.map((b, i) => (
            <div key={b.id} className="category-brand">
              {HomeTabConstansTarnelo.brandListItem(b, i, { sellerId: state.sellerId })}
            </div>
          ))}
    </div>
  );
});

/** One category, optionally of one store: its sub-categories, special products, best sellers, most visited and brands. */
export const CategoryDetailPageTarnelo = observer(function CategoryDetailPageTarnelo({ args }: PageProps<CategoryDetailArgs>) {
  const [state] = useState(() => new _CategoryDetailPageTarneloState(args));
  useEffect(() => state.start(), [state]);
  useBackHandler(state.onBackPress);
  const special = state.specialList.list;
  return (
    <div className="catalogue-page" data-testid="CategoryDetailPageTarnelo">
      {CategoryConstansTarnelo.header(
        <>
          {CategoryConstansTarnelo.searchField('جستجوی دسته بندی', state.search, (word) => void state.loadCategories(word))}
          {Constans.appBarItemTarn(state.nameCat, { onBacktap: state.onBackPress })}
        </>,
      )}
      {state.categories.loading || state.firstWave ? (
        // Nothing can be tapped while the sub-categories load.
        <div className="catalogue-body">{Constans.loading(colors.accent)}</div>
      ) : (
        <div className="catalogue-scroll category-detail" dir="rtl">
          <Chips state={state} />
          {special.length > 0 && (
            <div data-testid="category-special">
              {HomeTabConstansTarnelo.specialWidgetItem(special, state.swiperController, 'تخفیفات ویژه')}
            </div>
          )}
          <section>
            {HomeTabConstansTarnelo.dividerWidget('پرفروش ترین ها', 'پرفروش ترین های هفته', {
              onTap: state.allProducts('پرفروش ترین ها', state.bestSellerList, 'sell'),
            })}
            {HomeTabConstansTarnelo.productRow(state.bestSellerList, 'row-best-seller')}
          </section>
          <section>
            {HomeTabConstansTarnelo.dividerWidget('پربازدید ترین ها', 'براساس بازدیدهای مشتریان', {
              onTap: state.allProducts('پر بازدیدترین ها', state.mostVisitedList, 'hits'),
            })}
            {HomeTabConstansTarnelo.productRow(state.mostVisitedList, 'row-most-visited')}
          </section>
          <section>
            {HomeTabConstansTarnelo.dividerWidget('برندهای محبوب', 'برندهایی که بیشترین فروش را داشته اند', { show: true })}
            <Brands state={state} />
          </section>
        </div>
      )}
    </div>
  );
});
