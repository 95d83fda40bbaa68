// The cart tab's cards: one per seller's group with its product rows, the
// placeholder card, and what the card's buttons and the rows' steppers do. The
// checkout they lead to draws itself (checkout_sections, checkout_dialogs).
import { memo, useReducer, useRef, type ReactElement } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { amountText, replaceFarsiNumber, textNew, tomanPersian, wholeAmount, wholeNumber } from '../../Constans/format';
import { showToasts, type BuildContext } from '../../Constans/toast';
import { SERVER_ERROR } from '../../Controller/answer';
import type { CartModelCart, CartModelItems } from '../../Models/CartModel';
import { nav } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { HomeTabConstansTarnelo } from '../HomeTab/HomeTabConstansTarnelo';
import './CartListPageTarnelo.css';

const RED = colors.failure;

/**
 * Prices the device cart again for the chosen delivery point; the cards give way to
 * placeholders meanwhile. Completes with false when the pricing failed.
 */
function reprice(): Promise<boolean> {
  const { lat, long } = Constans.controller;
  return Constans.cart.getCartData(lat, long, 'CartConstansTarnelo');
}

function amount(text: string, style?: React.CSSProperties): ReactElement {
  return Constans.txtPrice('#000', amountText(text), 14, style);
}

/** The stepper's icons, made once: a tap redraws the row, and unchanged elements are left as they are. */
const MINUS_ICON = iconsax(1280, 22, colors.accent);
const PLUS_ICON = iconsax(752, 22, colors.accent);

/** What a tap does not change: the picture, the title and the discount; drawn once per line. */
const RowFace = memo(function RowFace({ line }: { line: CartModelItems }) {
  return (
    <>
      <div className="cart-row-pic">{Constans.imageShower(8, 'cover', line.pic)}</div>
      <div className="cart-row-title">{textNew(line.title, { textAlign: 'right' })}</div>
    </>
  );
});

const RowOff = memo(function RowOff({ line }: { line: CartModelItems }) {
  if (line.off === 0) return null;
  return (
    <>
      <span className="cart-row-badge" data-testid="cart-row-off">
        {replaceFarsiNumber(`${line.off} %`)}
      </span>
      <s className="cart-row-orgin" data-testid="cart-row-orgin">
        {replaceFarsiNumber(amountText(line.orginPrice))}
      </s>
    </>
  );
});

/** One product row with its quantity stepper; the row keeps its quantity until the next pricing rebuilds it. */
function CartProRow({ line }: { line: CartModelItems }) {
  const proId = wholeNumber(line.proId);
  // A price the shop writes with a fraction ("45000.0") counts in whole toman, as the product page counts it.
  const unit = wholeAmount(line.price);
  const first = wholeNumber(line.qty);
  // A line whose id or quantity is not a whole number, or whose price is no number, shows 0 and its stepper does nothing.
  const usable = proId !== undefined && unit !== undefined && first !== undefined;
  // Held outside React's state so that taps within one frame each count.
  const row = useRef({ quantity: first ?? 0, total: usable ? first * unit : 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const set = (quantity: number, total: number) => {
    row.current = { quantity, total };
    redraw();
  };

  const plus = () => {
    if (!usable) return;
    const { quantity } = row.current;
    if (quantity >= line.inventory) return;
    set(quantity + 1, (quantity + 1) * unit);
    HomeTabConstansTarnelo.a.addTocart(proId, quantity + 1);
    void reprice();
  };

  const minus = () => {
    if (!usable) return;
    const { quantity } = row.current;
    if (quantity <= 1) {
      HomeTabConstansTarnelo.a.deletFromCart(proId, 0);
      void reprice();
      set(quantity, 0);
      return;
    }
    set(quantity - 1, (quantity - 1) * unit);
    HomeTabConstansTarnelo.a.deletFromCart(proId, quantity - 1);
    void reprice();
  };

  return (
    <li className="cart-row" data-testid="cart-row" data-pro-id={line.proId}>
      <div className="cart-row-top">
        <RowFace line={line} />
        <div className="cart-row-prices">
          <RowOff line={line} />
          <div data-testid="cart-row-total">{amount(String(row.current.total), { fontWeight: 'bold' })}</div>
        </div>
      </div>
      <div className="cart-row-stepper">
        <button type="button" className="cart-row-step" aria-label="یکی کمتر" data-testid="cart-minus" onClick={minus}>
          {MINUS_ICON}
        </button>
        <span className="cart-row-qty" data-testid="cart-qty">
          {replaceFarsiNumber(String(row.current.quantity))}
        </span>
        <button type="button" className="cart-row-step" aria-label="یکی بیشتر" data-testid="cart-plus" onClick={plus}>
          {PLUS_ICON}
        </button>
      </div>
    </li>
  );
}

/** Asks before dropping the seller's whole group from the device cart. */
function deleteGroup(group: CartModelCart): void {
  void nav.show((close) => (
    <div className="cart-delete-dialog" dir="rtl" data-testid="cart-delete-dialog">
      <div className="cart-delete-question">آیا میخواهید حذف کنید؟</div>
      <div className="cart-delete-actions">
        <button
          type="button"
          className="cart-delete-yes"
          onClick={() => {
            close();
            HomeTabConstansTarnelo.a.removeProducts(group.items.map((line) => line.proId));
            void reprice();
          }}
        >
          بله
        </button>
        <button type="button" className="cart-delete-no" onClick={() => close()}>
          خیر
        </button>
      </div>
    </div>
  ), { label: 'آیا میخواهید حذف کنید؟' });
}

/**
 * Whether every line of the group is in the device cart with the quantity it was priced
 * for. A line whose priced quantity is not a whole number is left to the amount check,
 * which refuses the checkout: pricing again would bring the same line back.
 */
function matchesDeviceCart(items: readonly CartModelItems[]): boolean {
  const device = HomeTabConstansTarnelo.a.items;
  return items.every((line) => {
    const entry = device.find((e) => e.proId === line.proId);
    const priced = wholeNumber(line.qty);
    return entry !== undefined && (priced === undefined || wholeNumber(entry.qty) === priced);
  });
}

/**
 * Takes the group to the checkout once its discounted amount reaches the seller's
 * minimum purchase. A group priced before the device cart last changed (its pricing
 * failed since) would order what is no longer in the cart: the cart is priced again
 * instead, and the customer goes on from the new groups.
 */
function checkout(group: CartModelCart, context: BuildContext): void {
  // A second tap once the first has opened the checkout opens no other.
  if (nav.top?.page === pages.CartOrderPageTarnelo) return;
  const { seller, items } = group;
  if (!matchesDeviceCart(items)) {
    void reprice().then((priced) => {
      if (!priced) showToasts(context, SERVER_ERROR, false);
    });
    return;
  }
  let totalNoDis = 0;
  let totalDis = 0;
  for (const line of items) {
    const qty = wholeNumber(line.qty);
    const orgin = wholeNumber(line.orginPrice);
    const off = wholeNumber(line.offPrice);
    if (qty === undefined || orgin === undefined || off === undefined) return showToasts(context, SERVER_ERROR, false);
    totalNoDis += orgin * qty;
    totalDis += off * qty;
  }
  const minPurchase = wholeNumber(seller.minPurchase);
  // The checkout works with these amounts; it only ever receives whole numbers.
  if (minPurchase === undefined || wholeNumber(seller.sendPrice) === undefined || !Number.isSafeInteger(totalNoDis)) {
    return showToasts(context, SERVER_ERROR, false);
  }
  if (totalNoDis - totalDis < minPurchase) {
    return showToasts(
      context,
      'حداقل خرید از این فروشگاه ' + tomanPersian(seller.minPurchase) + ' می باشد',
      false,
    );
  }
  nav.push(pages.CartOrderPageTarnelo, {
    totalNoDis: String(totalNoDis),
    totalDis: String(totalDis),
    sendPrice: seller.sendPrice,
    addressList: group.address,
    available: seller.available,
    sellerId: seller.id,
    items,
  });
}

export class CartConstansTarnelo {
  /** The card of one seller's group. */
  static cartListItem(group: CartModelCart, context: BuildContext): ReactElement {
    // `context` is only passed on to the messages of `checkout`; the list page gives null.
    // `cartProItem` has to be used as a component, not called, because each row keeps hooks of its
    // own. The index in the row's key keeps two lines with the same `proId` apart.
    const { seller } = group;
    return (
      <section className="cart-card" dir="rtl" data-testid="cart-card" aria-label={seller.name}>
        <div className="cart-card-head">
          <div className="cart-card-pic">{Constans.imageShower(10, 'cover', seller.pic)}</div>
          <div className="cart-card-seller">
            {textNew(seller.name, { style: { fontWeight: 'bold' } })}
            <div className="cart-card-line" data-testid="cart-send-price">
              {textNew('هزینه ارسال: ')}
              {amount(seller.sendPrice)}
            </div>
            <div className="cart-card-line" data-testid="cart-min-purchase">
              {textNew('حداقل خرید: ')}
              {amount(seller.minPurchase)}
            </div>
          </div>
        </div>
        <ul className="cart-card-rows">
          {group.items.map((line, i) => (
            <CartConstansTarnelo.cartProItem key={`${line.proId}-${i}`} line={line} />
          ))}
        </ul>
        <div className="cart-card-buttons">
          <div className="cart-card-go">
            {Constans.buttonWidgetBase(
              colors.accent,
              15,
              () => checkout(group, context),
              textNew('ادامه خرید', { style: { color: '#fff' } }),
              { height: 44, width: '100%' },
            )}
          </div>
          <div className="cart-card-drop">
            {Constans.buttonWidgetBase(
              '#fff',
              15,
              () => deleteGroup(group),
              textNew('حذف سبد', { style: { color: RED } }),
              { height: 44, width: '100%', borderSide: { color: RED } },
            )}
          </div>
        </div>
      </section>
    );
  }

  /** One placeholder card while the cart is priced. */
  static cartListLoadingItem(): ReactElement {
    return Constans.shimmerItem(<div className="cart-card-loading" data-testid="cart-card-loading" />);
  }

  /** One product row with its quantity stepper. */
  static cartProItem = CartProRow;
}
