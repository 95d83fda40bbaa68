/*
 * Lets the user look up the shop's products by a word and shows the matches as a grid of cards.
 * The header's search field passes the word to the page state, which loads the answer into one
 * list holder, and that holder's loading flag and length decide between the spinner, the empty
 * notice and the grid. Each card takes its cart actions from the shared card hook and puts its own
 * stock checks in front of them. The state object lives as long as the mounted page and its list
 * is disposed on unmount.
 */
import './SearchPageTarnelo.css';
import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { asset } from '../../Constans/assets';
import { Constans } from '../../Constans/Constans';
import { OwnList } from '../../Constans/own_list';
import { iconsax, iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { deliverable, replaceFarsiNumber, textNew, tomanPersian } from '../../Constans/format';
import { showToasts } from '../../Constans/toast';
import { ProductFunction, productQuery } from '../../Controller/Function/ProductFunction';
import { find } from '../../Controller/registry';
import type { ProductModelPost } from '../../Models/ProductModel';
import { nav, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { CategoryConstansTarnelo, ProductGrid } from '../Category/CategoryConstansTarnelo';
import { keepInside, useCardCart } from './product_card';

const PAGE_NAME = 'SearchPageTarnelo';
export const OUT_OF_STOCK = 'موجودی محصول به پایان رسیده است';

/**
 * The search card: the product card's cart rules, but the control is always shown, so an
 * out-of-stock product's add answers with a toast instead of a "ناموجود" box.
 */
const SearchCard = observer(function SearchCard({ product }: { product: ProductModelPost }) {
  const c = useCardCart(product);
  const canDeliver = deliverable(product.sendPrice);
  const add = () => {
    // Both conditions are needed for the toast. A deliverable product with inventory 0 stops here,
    // while one that is not deliverable goes on to the hook's add even at inventory 0, so the hook
    // decides what that tap does.
    if (canDeliver && product.inventory === 0) return showToasts(null, OUT_OF_STOCK, false);
    c.add();
  };
  // Unlike add, this ignores delivery and looks only at an inventory of exactly 0. With inventory
  // 2 and quantity 2 the tap still reaches the hook's increase, because no quantity is compared
  // here.
  const increase = () => {
    if (product.inventory === 0) return showToasts(null, OUT_OF_STOCK, false);
    c.increase();
  };
  // Attached to the whole article. The title button has no handler of its own: its click,
  // including one made by the keyboard, bubbles up to the article and opens the product from
  // there.
  const open = () => nav.push(pages.ProductDetailPageTarnelo, { proId: product.id });
  return (
    <article className="search-card" dir="rtl" data-testid="search-card" data-pro-id={product.id} onClick={open}>
      <div className="search-card-pic">
        {Constans.imageShower(10, 'cover', product.pic)}
        <div className="search-card-badge search-card-send" data-testid="card-send">
          <img src={asset('assets/images/svgIcon/racing-helmet.svg')} alt="" aria-hidden="true" />
          {canDeliver && <span>{tomanPersian(product.sendPrice)}</span>}
        </div>
        <div className="search-card-badge search-card-rate">
          {textNew(product.proRate)}
          {iconView(star, { size: 16, color: '#e65100' })}
        </div>
      </div>
      {/* The card opens the product; the title is its control for keyboards and screen readers. */}
      <button type="button" className="search-card-title">
        {textNew(product.title, { maxLines: 2, overflow: 'ellipsis' })}
      </button>
      <div className="search-card-seller" style={{ color: 'var(--app-accent)' }}>
        {iconsax(0xebec, 14, colors.accent)}
        {textNew(product.sellerTitle, { maxLines: 1, overflow: 'ellipsis' })}
      </div>
      <div className="search-card-prices">
        {product.off !== 0 && (
          <>
            <span className="search-card-off" dir="ltr" style={{ backgroundColor: 'var(--app-primary)' }} data-testid="card-off">
              {replaceFarsiNumber(`${product.off} %`)}
            </span>
            <s className="search-card-orgin">{tomanPersian(product.orginPrice)}</s>
          </>
        )}
        <span className="search-card-price" style={{ color: 'var(--app-primary)' }} data-testid="card-price">
          {tomanPersian(product.price)}
        </span>
      </div>
      <div className="search-card-cart" onClick={keepInside}>
        {Constans.itemAdd(c.inCart, String(c.quantity), increase, add, c.decrease)}
      </div>
    </article>
  );
});

class _SearchPageTarneloState {
  readonly productFunction = find(ProductFunction);
  readonly search = new TextController();
  /** The newest search's matches; an earlier, slower answer never replaces them. */
  readonly results = new OwnList<ProductModelPost>();

  /**
   * An arrow field, so it can be handed to the search field without losing `this`. The word is
   * sent as received, with no trimming or check for an empty one, and the promise is not awaited
   * because the page follows the state of `results` instead.
   */
  readonly onSearch = (word: string): void => {
    void this.results.load(() => this.productFunction.getProductList(productQuery(PAGE_NAME, { word })));
  };

  /**
   * Returns an element rather than calling the card as a function, so the hook inside belongs to
   * each card and not to the grid. Being a field, it also keeps the same identity across renders.
   */
  readonly productItemAllCat = (product: ProductModelPost) => <SearchCard product={product} />;

  /**
   * Sends no request itself; it only hands back the cleanup that the page's effect runs on
   * unmount.
   */
  start(): () => void {
    return () => this.results.dispose();
  }
}

/** Searches the shop's products by a word. */
export const SearchPageTarnelo = observer(function SearchPageTarnelo(_props: PageProps) {
  // The initializer function runs once per mounted page, so typed text and results survive
  // re-renders.
  const [state] = useState(() => new _SearchPageTarneloState());
  useEffect(() => state.start(), [state]);
  // Kept in state rather than in a ref object: the element is null during the first render, and
  // setting it triggers the render that gives the grid its scroller.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { results } = state;
  return (
    <div className="catalogue-page" data-testid="SearchPageTarnelo">
      {CategoryConstansTarnelo.header(
        <>
          {Constans.appBarItemTarn('جستجو')}
          {CategoryConstansTarnelo.searchField('جستجوی محصول موردنظر...', state.search, state.onSearch, true)}
        </>,
      )}
      <div className="catalogue-scroll" dir="rtl" ref={setScroller}>
        {results.loading ? (
          Constans.loading(colors.accent)
        ) : results.list.length === 0 ? (
          Constans.noItem()
        ) : (
          <ProductGrid items={results.list} scroller={scroller} card={state.productItemAllCat} />
        )}
      </div>
    </div>
  );
});
