// The favourites page's cards: a favourite product with its cart control and a
// favourite store, each with its remove button.
import { bicycleOutline, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MouseEvent, ReactElement } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconButton, iconsax, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { textNew, toman } from '../../../Constans/format';
import type { ProductModelPost } from '../../../Models/ProductModel';
import type { StorsModelPost } from '../../../Models/StorsModel';
import { nav } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';
import { cartControl, priceRow, useCardCart } from '../../HomeTab/product_card';

const ORANGE_900 = '#E65100';
const GREY_800 = '#424242';

/** A favourite record id that can be sent: a positive whole number (0 = none). */
export function removable(favorit: number): boolean {
  // Number.isSafeInteger also turns down NaN, infinities, fractions and numbers too large to be
  // held exactly, where a rounded id could point at another record. So 12 passes, while 0, -3 and
  // 1.5 do not.
  return Number.isSafeInteger(favorit) && favorit > 0;
}

/** Taps on the remove button stay there, so they do not also open the product. */
const keepInside = (ev: MouseEvent) => ev.stopPropagation();

/**
 * Shared by both cards. The button's own click handler runs first, then the event bubbles to the
 * surrounding span and stops there, before it can reach the card's handler. Moving the stop onto a
 * parent of the whole picture would also block taps on the picture.
 */
function removeButton(title: string, onRemove: (() => void) | undefined): ReactElement | null {
  // React draws nothing for null, so a card without a remove action shows just its rating chip.
  if (!onRemove) return null;
  return (
    <span className="fav-remove-box" onClick={keepInside}>
      {iconButton(`حذف ${title} از علاقه‌مندی‌ها`, iconsax(0x0481, 20, colors.failure), onRemove, { className: 'fav-remove', testId: 'fav-remove' })}
    </span>
  );
}

/**
 * The rating is a string and is drawn as it comes, with no rounding or range check.
 */
function rateChip(rate: string): ReactElement {
  return (
    <span className="fav-chip fav-rate">
      {textNew(rate, { style: { fontWeight: 700, fontSize: 12 } })}
      {iconView(star, { size: 14, color: ORANGE_900 })}
    </span>
  );
}

/**
 * This is a component and not a plain function because it calls the useCardCart hook: each card
 * needs its own hook state, which a function called inside a map could not give it safely.
 */
const ProductItemFave = observer(function ProductItemFave({ product, onRemove }: { product: ProductModelPost; onRemove?: () => void }) {
  const c = useCardCart(product);
  // Attached to the article alone. The title button has no handler of its own; its click, also
  // when raised by Enter or Space, bubbles up to the article. Giving the button this handler too
  // would push the product page twice.
  const open = () => nav.push(pages.ProductDetailPageTarnelo, { proId: product.id });
  return (
    <article className="fav-card fav-product" dir="rtl" data-testid="fav-product" data-id={product.id} onClick={open}>
      <div className="fav-pic">
        {Constans.imageShower(10, 'cover', product.pic)}
        <div className="fav-pic-top">
          {removeButton(product.title, onRemove)}
          {rateChip(product.proRate)}
        </div>
      </div>
      {/* The card opens the product; the title is its control for keyboards and screen readers. */}
      <button type="button" className="fav-title">
        {textNew(product.title, { maxLines: 2, overflow: 'ellipsis', textDirection: 'rtl', style: { fontWeight: 700 } })}
      </button>
      {Constans.shopItem(product.sellerTitle)}
      {priceRow(product, 'text')}
      {cartControl(product, c, 40)}
    </article>
  );
});

export class FavoritConstansTarnelo {
  /** `onRemove` absent: the card has no favourite record to remove. */
  static productItemFave(product: ProductModelPost, onRemove?: () => void): ReactElement {
    // The key ties the component to its product, so the hook state follows the product when a
    // removal shifts the others. Ids must be unique within the list.
    return <ProductItemFave key={product.id} product={product} onRemove={onRemove} />;
  }

  /**
   * The argument order is the reverse of productItemFave: the remove action comes first here. This
   * one calls no hooks, so it returns the element directly without a component around it.
   */
  static favoritStorListItem(onRemove: (() => void) | undefined, store: StorsModelPost): ReactElement {
    // The article has no click handler, unlike the product card; the store opens through the
    // button at the bottom, which passes the store's id as sellerId.
    return (
      <article key={store.id} className="fav-card fav-store" dir="rtl" data-testid="fav-store" data-id={store.id}>
        <div className="fav-pic">
          {Constans.imageShower(10, 'cover', store.banner)}
          <div className="fav-pic-top">
            {removeButton(store.title, onRemove)}
            {rateChip(store.rate)}
          </div>
        </div>
        <div className="fav-store-title">{textNew(store.title, { style: { fontWeight: 700 } })}</div>
        <div className="fav-send" data-testid="fav-send">
          {iconView(bicycleOutline, { size: 16, color: colors.grey })}
          {textNew(toman(store.sendPrice), { style: { color: GREY_800, fontWeight: 700, fontSize: 12 } })}
        </div>
        {Constans.buttonWidgetBase(
          colors.accent,
          15,
          () => nav.push(pages.StoreDetailPageTarnelo, { sellerId: store.id }),
          textNew('ورود به فروشگاه', { style: { color: '#fff', fontSize: 12 } }),
          { height: 36 },
        )}
      </article>
    );
  }
}
