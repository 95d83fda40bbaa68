// The pieces every product view shares: the cart control and what its taps do, the
// prices row and the shipping cost.

import type { MouseEvent, ReactElement } from 'react';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { amountText, deliverable, replaceFarsiNumber, textNew, toman, wholeNumber } from '../../Constans/format';
import { showToasts } from '../../Constans/toast';
import { CartFunction } from '../../Controller/Function/CartFunction';
import { lazyFind } from '../../Controller/registry';
import type { ProductModelPost } from '../../Models/ProductModel';

const cartLookup = lazyFind(CartFunction);

const GREY_700 = '#616161';
export const GREY_800 = '#424242';

export const OUT_OF_RANGE = 'خارج از محدوده';
export const ABOVE_STOCK = 'مقدار انتخابی بیش از حد مجاز';

/** The fields a product card reads: a product summary and a product page's related product both carry them. */
export type CardProduct = Pick<
  ProductModelPost,
  'id' | 'pic' | 'title' | 'proRate' | 'off' | 'price' | 'orginPrice' | 'inventory' | 'sellerTitle' | 'sendPrice'
>;

/**
 * A product view's quantity and in-cart flag, and its three cart actions. Both are read
 * from the device cart at every build and at every tap: 1 and false without an entry.
 * The cart's entries are observable and the view must be an observer, so that a change
 * made anywhere (another card, the product page, the cart tab, a refill) shows at once;
 * taps within one frame each count, as each reads the cart the previous one changed.
 */
export function useCardCart(product: Pick<CardProduct, 'id' | 'inventory' | 'sendPrice'>) {
  const cart = cartLookup();
  const key = String(product.id);
  const current = () => {
    let state = { quantity: 1, inCart: false };
    for (const entry of cart.items) {
      // The id first, so that a card follows only its own entry's quantity.
      if (entry.proId !== key) continue;
      const qty = wholeNumber(entry.qty);
      if (qty !== undefined) state = { quantity: qty, inCart: true };
    }
    return state;
  };
  const { quantity, inCart } = current();
  return {
    inCart,
    quantity,
    /** Refused for a product that cannot be delivered to the chosen point (an empty shipping cost). */
    add: () => {
      if (!deliverable(product.sendPrice)) return showToasts(null, OUT_OF_RANGE, false);
      cart.addTocart(product.id, 1);
    },
    /** A quantity at or above the stock does not grow (a stored quantity may exceed today's stock). */
    increase: () => {
      const now = current().quantity;
      if (now >= product.inventory) return showToasts(null, ABOVE_STOCK, false);
      cart.addTocart(product.id, now + 1);
    },
    /** At 1 the product leaves the cart and the add button returns. */
    decrease: () => {
      const now = current().quantity;
      cart.deletFromCart(product.id, now <= 1 ? 0 : now - 1);
    },
  };
}

/** Clicks inside the cart control stay there, so they do not also open the product. */
export const keepInside = (ev: MouseEvent) => ev.stopPropagation();

/** The cart control of a product view: the out-of-stock box, the add button or the stepper. */
export function cartControl(product: CardProduct, c: ReturnType<typeof useCardCart>, outOfStockHeight: number): ReactElement {
  if (product.inventory === 0) return Constans.noInventory(outOfStockHeight);
  return (
    <div className="card-cart" onClick={keepInside}>
      {Constans.itemAdd(c.inCart, String(c.quantity), c.increase, c.add, c.decrease)}
    </div>
  );
}

/**
 * The discount badge and the prices, the same on every product view. `unit` "text": both
 * prices end in the word " تومان" rather than the toman sign.
 */
export function priceRow(product: CardProduct, unit: 'sign' | 'text' = 'sign'): ReactElement {
  const price = { color: colors.primary, fontSize: 18, fontWeight: 800 } as const;
  return (
    <div className="card-price-row" dir="rtl">
      {product.off !== 0 && (
        <span className="card-off" dir="ltr" data-testid="card-off" style={{ backgroundColor: 'var(--app-primary)' }}>
          {replaceFarsiNumber(`${product.off} %`)}
        </span>
      )}
      <div className="card-prices">
        {product.off !== 0 && (
          <s className="card-orgin" data-testid="card-orgin" style={{ color: GREY_700, textDecorationColor: GREY_700 }}>
            {textNew(unit === 'text' ? toman(product.orginPrice) : amountText(product.orginPrice))}
          </s>
        )}
        <div data-testid="card-price">
          {unit === 'text'
            ? textNew(toman(product.price), { style: price })
            : Constans.txtPrice(colors.primary, amountText(product.price), 14, price)}
        </div>
      </div>
    </div>
  );
}

/** The shipping cost, or the courier picture alone when the product cannot be delivered there. */
export function shipping(product: CardProduct, style: React.CSSProperties): ReactElement {
  return Constans.bikePrice(GREY_800, deliverable(product.sendPrice) ? amountText(product.sendPrice) : '', 14, style);
}
