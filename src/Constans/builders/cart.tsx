// Parts of the product views: the add-to-cart control, the seller line, the
// delivery-price row and the round header button.

import './cart.css';
import { CSSProperties, ReactElement, ReactNode } from 'react';
import { asset } from '../assets';
import { iconsax } from '../icons';
import { colors } from '../settings';
import { textNew } from '../format';
import { txtPrice } from './texts';

const GREY_800 = '#424242';

/**
 * The add-to-cart control, 48 high: the button "افزودن به سبد خرید" while the product
 * is not in the cart, else a stepper with the quantity between decrease and increase.
 */
export function itemAdd(
  inCart: boolean,
  quantity: string,
  onIncrease: () => void,
  onAdd: () => void,
  onDecrease: () => void,
): ReactElement {
  if (!inCart) {
    return (
      <div className="item-add" data-testid="item-add">
        <button type="button" className="item-add-button" onClick={onAdd}>
          {iconsax(0xe94d, 20, '#fff')}
          <span className="item-add-label">افزودن به سبد خرید</span>
        </button>
      </div>
    );
  }
  return (
    <div className="item-add item-add-stepper" dir="rtl" data-testid="item-add">
      <button type="button" className="item-add-step" aria-label="یکی کمتر" onClick={onDecrease}>
        {iconsax(0x0500, 45, colors.accent)}
      </button>
      <div className="item-add-quantity" data-testid="item-add-quantity" aria-live="polite">
        {textNew(quantity)}
      </div>
      <button type="button" className="item-add-step" aria-label="یکی بیشتر" onClick={onIncrease}>
        {iconsax(0x02f0, 45, colors.accent)}
      </button>
    </div>
  );
}

/** The seller's name after a shop icon, in the accent colour, on one line. */
export function shopItem(sellerTitle: string): ReactElement {
  return (
    <div className="shop-item" dir="rtl" data-testid="shop-item">
      {iconsax(0xebec, 14, colors.accent)}
      {textNew(sellerTitle, {
        maxLines: 1,
        overflow: 'ellipsis',
        style: { color: colors.accent, fontSize: 12, fontWeight: 700, minWidth: 0 },
      })}
    </div>
  );
}

/**
 * The courier picture and a shipping cost. `amount` is shown as given (callers pass it
 * through `amountText`); the empty text shows the picture alone, for a product that
 * cannot be delivered to the chosen point.
 */
export function bikePrice(color: string, amount: string, iconSize: number, style?: CSSProperties): ReactElement {
  const courier = asset('assets/images/svgIcon/kolah.svg');
  return (
    <div className="bike-price" dir="rtl" data-testid="bike-price">
      <span
        className="bike-price-courier"
        aria-hidden="true"
        style={{ backgroundColor: GREY_800, maskImage: `url(${courier})`, WebkitMaskImage: `url(${courier})` }}
      />
      {amount !== '' && txtPrice(color, amount, iconSize, style)}
    </div>
  );
}

/** A white circle of 50 with a soft shadow holding the icon; the caller makes it a button. */
export function circleButton2(icon: ReactNode): ReactElement {
  return (
    <span className="circle-button2">
      <span className="circle-button2-circle">{icon}</span>
    </span>
  );
}
