// One product: gallery, rating, favourite heart, prices, the cart control, the way to
// its store, related products and comments, and the total while it is in the cart.
import 'swiper/css';
import { star } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactElement, useEffect, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax, iconView } from '../../Constans/icons';
import { LongList, useScroller } from '../../Constans/long_list';
import { colors } from '../../Constans/settings';
import { amountText, deliverable, replaceFarsiNumber, textNew, wholeAmount, wholeNumber } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { firstMessage } from '../../Controller/answer';
import { CartFunction } from '../../Controller/Function/CartFunction';
import { ProductFunction } from '../../Controller/Function/ProductFunction';
import { Newest } from '../../Controller/newest';
import { find } from '../../Controller/registry';
import type {
  ProductDetailModel,
  ProductDetailModelComments,
  ProductDetailModelPost,
  ProductDetailModelRelated,
} from '../../Models/ProductDetailModel';
import { nav, useOnReturn, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { HomeTabConstansTarnelo } from './HomeTabConstansTarnelo';
import { OUT_OF_RANGE } from './product_card';
import { commentKey, commentTile, Gallery, infoLine } from './product_detail_parts';
import './ProductDetailPageTarnelo.css';

const PAGE_NAME = 'ProductDetailPageTarnelo';
const ABOVE_STOCK = 'بیش از حد مجاز';
const ORANGE = '#FF9800';
const GREEN = '#4CAF50';

/**
 * The id is read once, when the page creates its state. Related products opened later go through
 * openRelated and leave these arguments as they were.
 */
export type ProductDetailArgs = { proId: number };

/** An amount with grouped Persian digits; a text that is not a whole number shows as 0. */
const formatted = (text: string) => replaceFarsiNumber(amountText(text));

class _ProductDetailPageTarneloState {
  readonly productFunction = find(ProductFunction);
  readonly cartFunction = find(CartFunction);
  inCart = false;
  qty = 1;
  favActiveProduct = 0;
  totalPrice = 0;
  loading = true;
  /** The product shown: the argument's, then the related product last tapped. */
  proId: number;
  /** The answer of this page's latest load, kept only when it is for `proId`. */
  detail: ProductDetailModel | undefined = undefined;
  private readonly loads = new Newest();
  private shown = true;

  constructor(proId: number) {
    this.proId = proId;
    // 'settle' is named in the type argument because it is private; TypeScript would otherwise
    // reject it as a key here.
    makeObservable<_ProductDetailPageTarneloState, 'settle'>(this, {
      inCart: observable,
      qty: observable,
      favActiveProduct: observable,
      totalPrice: observable,
      loading: observable,
      proId: observable,
      detail: observable.ref,
      readCart: action,
      settle: action,
      openRelated: action,
      add: action,
      increase: action,
      decrease: action,
    });
    // Fills qty and inCart before the first answer arrives. No price is known yet, so totalPrice
    // comes out as 0 here and settle computes it again.
    this.readCart();
  }

  /** Runs once the page is shown; the release makes late answers change nothing. */
  start(): () => void {
    void this.initData(this.proId);
    return () => {
      this.shown = false;
    };
  }

  /** The product of this page's own latest answer, or none (a failed load, an empty or another product's answer). */
  get product(): ProductDetailModelPost | undefined {
    const p = this.detail?.post[0];
    return p !== undefined && p.id === this.proId ? p : undefined;
  }

  /** The price of one unit in whole toman ("45000.0" is 45000); undefined when the price is no number (the product cannot be sold then). */
  get unitPrice(): number | undefined {
    const p = this.product;
    return p && wholeAmount(p.price);
  }

  /** The shown product's quantity from the device cart; 1 and not in the cart without an entry. */
  readCart(): void {
    // The defaults come first because the loop below writes only on a match; without them a
    // related product would inherit the quantity of the one before it.
    this.qty = 1;
    this.inCart = false;
    // Cart entries carry proId as text, and the strict comparison below would not match the number
    // 12 with '12'.
    const key = String(this.proId);
    // The loop runs to the end, so if two entries had the same proId the later one would decide.
    // An entry whose qty is not a whole number is skipped and leaves the values as they are.
    for (const entry of this.cartFunction.items) {
      const qty = wholeNumber(entry.qty);
      if (entry.proId === key && qty !== undefined) {
        this.qty = qty;
        this.inCart = true;
      }
    }
    // With a unit price of 25000 and a quantity of 3 this gives 75000; without a usable price it
    // gives 0.
    this.totalPrice = (this.unitPrice ?? 0) * this.qty;
  }

  async initData(id: number): Promise<void> {
    const counts = this.loads.start();
    const outcome = await this.productFunction.getProductDetail(id);
    // Only the latest load of a page still shown counts: an answer for a product left
    // behind (a related tap, the page closed) changes nothing.
    if (!this.shown || !counts()) return;
    this.settle(outcome.ok ? outcome.value : undefined);
  }

  /**
   * An action of its own because it runs after an await, outside the action that may have started
   * the load. Its changes reach observers together, so the page does not render a new product with
   * the old heart or total.
   */
  private settle(detail: ProductDetailModel | undefined): void {
    // Must come first: product and unitPrice, read in the next two lines, are derived from detail.
    this.detail = detail;
    this.favActiveProduct = this.product?.favorit ?? 0;
    this.totalPrice = (this.unitPrice ?? 0) * this.qty;
    this.loading = false;
  }

  /** A related product replaces this one in place; back still leaves the page. */
  openRelated(id: number): void {
    // Set together with clearing detail, so the old product leaves the screen at once and its
    // heart and cart methods find no product to act on while the new one loads.
    this.loading = true;
    this.proId = id;
    this.detail = undefined;
    // Has to follow the change of proId, which it uses to find the cart entry. The total is 0
    // until settle knows the new price.
    this.readCart();
    void this.initData(id);
  }

  add(): void {
    const p = this.product;
    if (!p || this.unitPrice === undefined) return;
    // A product the server gives no shipping cost for cannot be delivered to the chosen point.
    if (!deliverable(p.sendPrice)) return showToasts(null, OUT_OF_RANGE, false);
    this._addToCart(p);
    this.inCart = true;
    this.totalPrice = this.unitPrice;
  }

  /** Writes the shown product with the quantity shown into the device cart. */
  _addToCart(p: ProductDetailModelPost): void {
    // Passes the resulting quantity and not the step: going from 2 to 3 passes 3. Callers must
    // therefore change qty before calling this.
    this.cartFunction.addTocart(p.id, this.qty);
  }

  /** The tile of the comment at `index` of this page's answer. */
  _itemComment(index: number): ReactElement | null {
    const c = this.detail?.comments[index];
    return c ? commentTile(c, index) : null;
  }

  /** A row of the comment list; the same function on every draw, so shown rows keep their tiles. */
  readonly commentRow = (_c: ProductDetailModelComments, index: number): ReactElement | null => this._itemComment(index);

  /** A quantity at or above the stock does not grow (a stored quantity may exceed today's stock). */
  increase(): void {
    const p = this.product;
    if (!p || this.unitPrice === undefined) return;
    if (this.qty >= p.inventory) return showToasts(null, ABOVE_STOCK, false);
    // Raised before the write, because _addToCart reads qty. From 2 units at 25000, the cart is
    // given 3 and the total becomes 75000.
    this.qty += 1;
    this._addToCart(p);
    this.totalPrice = this.unitPrice * this.qty;
  }

  decrease(): void {
    const p = this.product;
    if (!p || this.unitPrice === undefined) return;
    // Taking away the last unit removes the product. The test is <= so that a stored quantity of 0
    // also ends here and does not go negative.
    if (this.qty <= 1) {
      this.inCart = false;
      // Back to 1, the value add relies on when the product is put into the cart again. The total
      // bar disappears with inCart.
      this.qty = 1;
      this.totalPrice = this.unitPrice;
      this.cartFunction.deletFromCart(p.id, 0);
      return;
    }
    this.qty -= 1;
    // The second argument is the quantity that remains, so it is read after the subtraction: from
    // 3 units, 2 is passed. The removal above passes 0 in the same place.
    this.cartFunction.deletFromCart(p.id, this.qty);
    this.totalPrice = this.unitPrice * this.qty;
  }

  /**
   * The heart acts on the product shown at the tap and ignores taps while its request
   * runs. A removal that fails keeps the heart set and says why.
   */
  readonly toggleFavorite = singleFlight(async (): Promise<void> => {
    // Kept for the whole request, because this.product may be a different one by the time the
    // answer arrives.
    const p = this.product;
    if (!p) return;
    // False once the page is closed, and also from the moment a related product is tapped, since
    // product is undefined until the new answer settles. Without it, the answer for one product
    // would set the heart of another.
    const stillShown = () => this.shown && this.product?.id === p.id;
    // Removing needs the favourite's id, adding needs the product's id; the two calls below must
    // not swap them.
    if (this.favActiveProduct !== 0) {
      const outcome = await this.productFunction.deleteFavoritProduct(this.favActiveProduct, PAGE_NAME);
      if (!stillShown()) return;
      if (outcome.ok) this.setFavorite(0);
      else showToasts(null, firstMessage(outcome.messages), false);
    } else {
      const outcome = await this.productFunction.addToFavoritProduct(p.id);
      // The returned value is stored as it is, so the next tap can pass it to
      // deleteFavoritProduct. After a failed request the heart stays unset.
      if (stillShown() && outcome.ok) this.setFavorite(outcome.value);
    }
  });

  /**
   * Wrapped in an action because it is called after an await. Standing below toggleFavorite does
   * no harm: that function looks it up when it runs, after the fields have been initialised.
   */
  private readonly setFavorite = action((id: number) => (this.favActiveProduct = id));

  openStore(p: ProductDetailModelPost): void {
    nav.push(pages.StoreDetailPageTarnelo, { sellerId: p.sellerId });
  }

  openRating(p: ProductDetailModelPost): void {
    // A product without pictures passes an empty picUrl, so the rating page receives a string in
    // either case.
    nav.push(pages.SetRatePageTarnelo, { title: p.title, seller: p.sellerTitle, id: p.id, picUrl: p.gallery[0] ?? '', from: 0 });
  }
}

/**
 * Tapping an item calls openRelated on the same state and pushes no page, so going through several
 * related products adds nothing to the back history.
 */
function relatedRow(state: _ProductDetailPageTarneloState, related: readonly ProductDetailModelRelated[]) {
  if (related.length === 0) return Constans.noItem();
  return (
    <div className="product-related" dir="rtl" data-testid="product-related">
      {related.map((r) => (
        <div className="product-related-item" key={r.id}>
          {HomeTabConstansTarnelo.productItem(() => state.openRelated(r.id), r)}
        </div>
      ))}
    </div>
  );
}

const ProductView = observer(function ProductView({ state, product }: { state: _ProductDetailPageTarneloState; product: ProductDetailModelPost }) {
  const detail = state.detail!;
  const favorite = state.favActiveProduct !== 0;
  const canDeliver = deliverable(product.sendPrice);
  const [scroller, setScroller] = useScroller();
  return (
    <>
      <div className="product-scroll" data-testid="product-view" ref={setScroller}>
        <div className="product-gallery-box">
          <Gallery pictures={product.gallery} title={product.title} />
          <div className="product-gallery-over">
            {HomeTabConstansTarnelo.favoriteHeart(favorite, () => void state.toggleFavorite(), 28)}
            <div className="product-rate-chip" data-testid="product-rate">
              {textNew(product.proRate, { style: { fontWeight: 700 } })}
              {iconView(star, { size: 18, color: ORANGE })}
            </div>
          </div>
        </div>
        <section className="product-info">
          <h1 className="product-title">{textNew(product.title, { textAlign: 'right' })}</h1>
          <div className="product-info-columns">
            <div className="product-info-main">
              {Constans.shopItem(product.sellerTitle)}
              {Constans.bikePrice('#424242', canDeliver ? formatted(product.sendPrice) : '', 14, { fontSize: 13 })}
              {infoLine('دسته بندی: ', product.categoryTitle)}
              {infoLine('برند: ', product.brandTitle)}
            </div>
            <div className="product-info-prices">
              {product.off !== 0 && (
                <>
                  <span className="product-off" dir="ltr" data-testid="product-off" style={{ backgroundColor: 'var(--app-primary)' }}>
                    {replaceFarsiNumber(`${product.off} %`)}
                  </span>
                  <s className="product-orgin" data-testid="product-orgin">
                    {formatted(product.orginPrice)}
                  </s>
                </>
              )}
              <div data-testid="product-price">{Constans.txtPrice('#000', formatted(product.price), 18, { fontSize: 18, fontWeight: 700 })}</div>
            </div>
          </div>
        </section>
        <div className="product-actions">
          <button
            type="button"
            className="product-store-button"
            style={{ color: 'var(--app-accent)', borderColor: 'var(--app-accent)' }}
            onClick={() => state.openStore(product)}
          >
            {iconsax(0xebec, 20, colors.accent)}
            ورود به فروشگاه
          </button>
          <div className="product-cart-control" data-testid="product-cart-control">
            {product.inventory !== 0
              ? Constans.itemAdd(state.inCart, String(state.qty), () => state.increase(), () => state.add(), () => state.decrease())
              : Constans.noInventory(48)}
          </div>
        </div>
        {HomeTabConstansTarnelo.dividerWidget('محصولات مرتبط', 'محصولات مرتبط در این فروشگاه', { show: true })}
        {relatedRow(state, detail.related)}
        <hr className="product-divider" />
        <section className="product-comments" aria-label="نظرات">
          <div className="product-comments-head">
            <h2 className="product-comments-title">نظرات</h2>
            <div className="product-comments-summary">
              {textNew(`(${detail.comments.length} نظر)`)}
              {textNew(product.proRate, { style: { fontWeight: 700 } })}
              {iconView(star, { size: 18, color: ORANGE })}
              <button
                type="button"
                className="product-rate-button"
                style={{ color: 'var(--app-accent)', borderColor: 'var(--app-accent)' }}
                onClick={() => state.openRating(product)}
              >
                ثبت نظر و امتیاز
              </button>
            </div>
          </div>
          <LongList items={detail.comments} scroller={scroller} itemKey={commentKey} row={state.commentRow} />
        </section>
      </div>
      {state.inCart && (
        <div className="product-total-bar" data-testid="product-total-bar">
          <div className="product-total">
            <span style={{ color: GREEN }}>مجموع</span>
            <div data-testid="product-total">{Constans.txtPrice('#000', formatted(String(state.totalPrice)), 16)}</div>
          </div>
          <button
            type="button"
            className="product-checkout"
            style={{ backgroundColor: 'var(--app-accent)' }}
            onClick={() => nav.push(pages.CartListPageTarnelo, { mode: 1 })}
          >
            تکمیل خرید
          </button>
        </div>
      )}
    </>
  );
});

export const ProductDetailPageTarnelo = observer(function ProductDetailPageTarnelo({ args }: PageProps<ProductDetailArgs>) {
  const [state] = useState(() => new _ProductDetailPageTarneloState(args.proId));
  // start returns the release, which React runs as the effect's cleanup. state keeps its identity
  // between renders, so the load is not repeated by a render.
  useEffect(() => state.start(), [state]);
  // The cart, store and rating pages may have changed the cart meanwhile.
  useOnReturn(() => state.readCart());
  // Three outcomes follow: the loading view, the product, or "no item". The last covers a failed
  // load, an empty answer, an answer for another product and a price that is not a whole number.
  const product = state.product;
  return (
    <div className="product-page" dir="rtl" data-testid="ProductDetailPageTarnelo">
      {Constans.appBarItemTarn('جزئیات محصول')}
      <div className="product-body">
        {state.loading
          ? Constans.loading(colors.accent)
          : product && state.unitPrice !== undefined
            ? <ProductView state={state} product={product} />
            : Constans.noItem()}
      </div>
    </div>
  );
});
