// Builders of the catalogue pages: the product card and its placeholder, the
// special-products panel, the section header, the brand and category tiles, and the
// delivery-address tiles with their menu and delete confirmation. The category,
// product, store and favourites pages use them too.

import './HomeTabConstansTarnelo.css';
import { chevronBackOutline, ellipsisVertical, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, ReactElement, Suspense } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Constans } from '../../Constans/Constans';
import { iconButton, iconsax, iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { textNew } from '../../Constans/format';
import { AddressFunctions } from '../../Controller/Function/AddressFunctions';
import { CartFunction } from '../../Controller/Function/CartFunction';
import { lazyFind } from '../../Controller/registry';
import type { AddressModelPost } from '../../Models/AddressModel';
import type { BrandModelPost } from '../../Models/BrandModel';
import type { CategoryModelPost } from '../../Models/CategoryModel';
import type { ProductModelPost } from '../../Models/ProductModel';
import { nav } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { cartControl, GREY_800, priceRow, shipping, useCardCart, type CardProduct } from './product_card';

const cartLookup = lazyFind(CartFunction);

// The special-products carousel brings its carousel code along: only the pages that show
// one load it, and only once they have special products to show.
const SpecialWidget = lazy(() => import('./special_widget').then((m) => ({ default: m.SpecialWidget })));

const ORANGE_900 = '#E65100';

/** Drives a carousel from outside (the special panel's thumbnails); made by the page, released with it. */
export class SwiperController {
  private swiper: SwiperCore | undefined;

  constructor() {
    // The page that makes one shows the special panel: its carousel code loads while the products do.
    import('./special_widget').catch((e: Error) => console.warn('Loading the special panel failed:', e.message));
  }

  attach(swiper: SwiperCore): void {
    this.swiper = swiper;
  }

  /** Moves the carousel to a page, animated. */
  move(index: number): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.slideTo(index, 300);
  }

  dispose(): void {
    this.swiper = undefined;
  }
}

/** `store`: the store page's card, with no shipping chip and an out-of-stock box as high as the cart control. */
const ProductItem = observer(function ProductItem(props: { onTap: () => void; product: CardProduct; store?: boolean }) {
  const { onTap, product, store = false } = props;
  const c = useCardCart(product);
  return (
    <article className={`product-item${store ? ' product-item-store' : ''}`} dir="rtl" data-testid="product-item" data-pro-id={product.id} onClick={onTap}>
      <div className="product-item-pic">
        {Constans.imageShower(10, 'cover', product.pic)}
        {!store && (
          <div className="product-item-chip product-item-send" data-testid="card-send">
            {shipping(product, { color: GREY_800, fontSize: 14, fontWeight: 700 })}
          </div>
        )}
        <div className="product-item-chip product-item-rate">
          {textNew(product.proRate, { style: { fontSize: 12, fontWeight: 500 } })}
          {iconView(star, { size: 16, color: ORANGE_900 })}
        </div>
      </div>
      <div className="product-item-body">
        {/* The card opens the product; the title is its control for keyboards and screen readers. */}
        <button type="button" className="product-item-title">
          {textNew(product.title, { maxLines: 2, overflow: 'ellipsis', textDirection: 'rtl' })}
        </button>
        {Constans.shopItem(product.sellerTitle)}
      </div>
      {priceRow(product)}
      {cartControl(product, c, store ? 48 : 40)}
    </article>
  );
});

/** Asks whether to delete an address; "بله" closes it and runs `onYes`. */
const DELETE_QUESTION = 'آیا مطمئن هستید می خواهید آدرس را حذف کنید؟';

function deleteAddressDialog(onYes: () => void): Promise<unknown> {
  return nav.show(
    (close) => (
    <div className="address-confirm" dir="rtl" data-testid="delete-address-dialog">
      <div className="address-confirm-text" style={{ color: 'var(--app-primary)' }}>
        {DELETE_QUESTION}
      </div>
      <div className="address-confirm-actions">
        <button
          type="button"
          className="address-confirm-yes"
          style={{ color: 'var(--app-primary)', borderColor: 'var(--app-primary)' }}
          onClick={() => {
            close();
            onYes();
          }}
        >
          بله
        </button>
        <button type="button" className="address-confirm-no" style={{ backgroundColor: 'var(--app-primary)' }} onClick={() => close()}>
          خیر
        </button>
      </div>
    </div>
    ),
    { label: DELETE_QUESTION },
  );
}

/** A row's cards: placeholders while its own request runs, then its products or "موردی یافت نشد". */
const ProductRowView = observer(function ProductRowView(props: { row: ProductRowState; testId: string }) {
  const { row, testId } = props;
  if (row.loading) {
    return (
      <div className="home-row home-row-loading" dir="rtl" data-testid={testId} data-state="loading" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <div key={i} className="home-row-placeholder">
            {HomeTabConstansTarnelo.productLoadingItem()}
          </div>
        ))}
      </div>
    );
  }
  if (row.list.length === 0) {
    return (
      <div data-testid={testId} data-state="empty">
        {Constans.noItem()}
      </div>
    );
  }
  return (
    <div className="home-row home-row-products" dir="rtl" data-testid={testId} data-state="products">
      {row.list.map((p) =>
        HomeTabConstansTarnelo.productItem(() => nav.push(pages.ProductDetailPageTarnelo, { proId: p.id }), p),
      )}
    </div>
  );
});

/** What a product row shows: its own list, and whether its own request runs. */
export interface ProductRowState {
  readonly list: readonly ProductModelPost[];
  readonly loading: boolean;
}

export class HomeTabConstansTarnelo {
  /** The one `CartFunction` (the same instance as `Constans.cart`). */
  static get a(): CartFunction {
    return cartLookup();
  }

  /** The product card; a tap anywhere on it (outside its cart control) runs `onTap`. */
  static productItem(onTap: () => void, product: CardProduct): ReactElement {
    return <ProductItem key={product.id} onTap={onTap} product={product} />;
  }

  /** The store page's product card. */
  static productItemStore(onTap: () => void, product: CardProduct): ReactElement {
    return <ProductItem key={product.id} onTap={onTap} product={product} store />;
  }

  /** The red favourite heart of the product and store pages: filled while `favorite`. */
  static favoriteHeart(favorite: boolean, onTap: () => void, size: number): ReactElement {
    return (
      <button
        type="button"
        className="favorite-heart"
        aria-label="علاقه‌مندی"
        aria-pressed={favorite}
        data-testid="favorite-heart"
        onClick={onTap}
      >
        {iconsax(favorite ? 0x0481 : 0xeaa2, size, colors.failure)}
      </button>
    );
  }

  /** A horizontal row of product cards, each opening its product (the home tab's and the category page's rows). */
  static productRow(row: ProductRowState, testId: string): ReactElement {
    return <ProductRowView row={row} testId={testId} />;
  }

  /** The card placeholder, as high as the row that holds it. */
  static productLoadingItem(): ReactElement {
    return Constans.shimmerItem(<div className="product-loading-item" />);
  }

  /** The special-products panel: a carousel of large cards over a strip of thumbnails that move it. */
  static specialWidgetItem(list: readonly ProductModelPost[], controller: SwiperController, title: string): ReactElement {
    return (
      <Suspense fallback={null}>
        <SpecialWidget list={list} controller={controller} title={title} />
      </Suspense>
    );
  }

  /** A section header; `show` true leaves out the link "مشاهده همه", which runs `onTap`. */
  static dividerWidget(title: string, subtitle: string, options: { onTap?: () => void; show?: boolean } = {}): ReactElement {
    const { onTap, show = false } = options;
    return (
      <div className="divider-widget" dir="rtl">
        <div className="divider-widget-texts">
          <h2 className="divider-widget-title">{textNew(title)}</h2>
          <div className="divider-widget-subtitle">{textNew(subtitle)}</div>
        </div>
        {!show && (
          <button type="button" className="divider-widget-link" style={{ color: 'var(--app-accent)' }} onClick={onTap}>
            مشاهده همه
            {iconView(chevronBackOutline)}
          </button>
        )}
      </div>
    );
  }

  /** A brand tile; it opens the brand's products (of one store when `sellerId` is given). */
  static brandListItem(brand: BrandModelPost, _index: number, options: { sellerId?: number } = {}): ReactElement {
    const open = () => nav.push(pages.AllBrandListPageTarnelo, { brandId: brand.id, title: brand.title, sellerId: options.sellerId ?? 0 });
    return (
      <button type="button" className="brand-item" key={brand.id} data-testid="brand-item" onClick={open}>
        <span className="brand-item-pic">{Constans.imageShower(0, 'cover', brand.pic)}</span>
        {textNew(brand.title, { maxLines: 2, overflow: 'ellipsis', textAlign: 'center', style: { fontSize: 12 } })}
      </button>
    );
  }

  /** The brand placeholder. */
  static brandListLoadingItem(index: number): ReactElement {
    return (
      <div key={index} className="brand-loading-item" data-testid="brand-loading-item" aria-hidden="true">
        {Constans.shimmerItem(
          <div className="brand-item brand-item-sample">
            <span className="brand-loading-pic" />
            <span className="brand-loading-label">برند</span>
          </div>,
        )}
      </div>
    );
  }

  /** A category tile of a store's (or every store's, with 0) categories. */
  static catStorListItem(category: CategoryModelPost, _index: number, sellerId: number): ReactElement {
    const open = () =>
      nav.push(pages.CategoryDetailPageTarnelo, { catId: category.id, picCat: category.pic, nameCat: category.title, sellerId });
    return (
      <button type="button" className="brand-item cat-stor-item" key={category.id} data-testid="cat-stor-item" onClick={open}>
        <span className="brand-item-pic">{Constans.imageShower(0, 'cover', category.pic)}</span>
        {textNew(category.title, {
          maxLines: 2,
          overflow: 'ellipsis',
          textAlign: 'center',
          style: { fontSize: 12, fontWeight: 500 },
        })}
      </button>
    );
  }

  /**
   * A saved address in the choice dialog, framed in the primary colour when it is the
   * chosen one (`chosenId`); its menu edits it or, after a confirmation, runs `onDelete`.
   */
  static addressListItem(
    item: AddressModelPost,
    _index: number,
    addressFunctions: AddressFunctions,
    chosenId: number,
    onTap: () => void,
    onDelete: () => void,
  ): ReactElement {
    const chosen = item.id === chosenId;
    const tint = chosen ? colors.primary : colors.grey;
    const edit = () => {
      addressFunctions.editId = item.id;
      addressFunctions.address = item.address;
      addressFunctions.lat = item.lat;
      addressFunctions.long = item.long;
      addressFunctions.title = item.title;
      // The picker is drawn above the dialog, which is there again when the user is back.
      nav.push(pages.AddAddressPageTarnelo, { first: false });
    };
    return (
      <li
        key={item.id}
        className="address-choice"
        dir="rtl"
        data-testid="address-choice"
        data-chosen={chosen}
        style={{ borderColor: tint }}
      >
        <button type="button" className="address-choice-body" aria-pressed={chosen} onClick={onTap}>
          <span className="address-choice-title">
            {iconsax(0xeadd, 20, tint)}
            {textNew(item.title, { style: { fontWeight: 900 } })}
          </span>
          {textNew(item.address, { textAlign: 'right', textDirection: 'rtl' })}
        </button>
        {iconButton(
          `گزینه های ${item.title}`,
          iconView(ellipsisVertical),
          () => void HomeTabConstansTarnelo.moreDialogAddress(edit, () => void deleteAddressDialog(onDelete)),
          { className: 'address-choice-more', testId: 'address-choice-more' },
        )}
      </li>
    );
  }

  /** The address menu: "ویرایش آدرس" and "حذف آدرس"; each closes the menu first. */
  static moreDialogAddress(onEdit: () => void, onDelete: () => void): Promise<unknown> {
    return nav.show(
      (close) => {
        const entry = (label: string, action: () => void) => (
          <button
            type="button"
            className="address-menu-item"
            style={{ color: 'var(--app-primary)', borderColor: 'var(--app-primary)' }}
            onClick={() => {
              close();
              action();
            }}
          >
            {label}
          </button>
        );
        return (
          <div className="address-menu" dir="rtl" data-testid="address-menu">
            {entry('ویرایش آدرس', onEdit)}
            {entry('حذف آدرس', onDelete)}
          </div>
        );
      },
      { kind: 'sheet', label: 'ویرایش یا حذف آدرس' },
    );
  }

  static deleteAddressDialog = deleteAddressDialog;
}
