import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { LongList, useScroller } from '../../Constans/long_list';
import { CartFunction } from '../../Controller/Function/CartFunction';
import { find } from '../../Controller/registry';
import type { CartModelCart } from '../../Models/CartModel';
import { nav, useBackHandler, useOnReturn, type PageProps } from '../../Navigation/nav';
import { CartConstansTarnelo } from './CartConstansTarnelo';
import './CartListPageTarnelo.css';

/** 0: shown as the main page's cart tab; 1: pushed as a page of its own. */
export type CartListArgs = { mode: number };

const PLACEHOLDERS = [0, 1, 2, 3];

// A long cart draws only the cards near the screen, so a rebuild after each tap stays quick.
// A card is about as tall as the screen: one is drawn with the first frame, the rest that fit follow.
const groupKey = (group: CartModelCart, i: number) => `${group.seller.id}-${i}`;
const groupCard = (group: CartModelCart) => CartConstansTarnelo.cartListItem(group, null);

class _CartListPageTarneloState {
  readonly cartFunction = find(CartFunction);

  constructor(private readonly mode: number) {}

  /** The first pricing, not waited for: the placeholders show until it ends. Nothing to release. */
  start(): () => void {
    this.price();
    return () => undefined;
  }

  /** Prices the device cart for the chosen delivery point. */
  price(): void {
    const { lat, long } = Constans.controller;
    void this.cartFunction.getCartData(lat, long, 'CartListPageTarnelo');
  }

  /** A pushed cart page goes back; the cart tab shows the home tab instead. */
  readonly _onBackPress = (): void => {
    if (this.mode === 1) nav.back();
    else Constans.controller.selectedTab = 1;
  };

  /** The system back runs the page's own back; the page never closes by itself. */
  readonly _onWillPop = (): boolean => {
    this._onBackPress();
    return false;
  };
}

/** The device cart priced per seller: one card per seller with its product rows. */
export const CartListPageTarnelo = observer(function CartListPageTarnelo({ args }: PageProps<CartListArgs>) {
  const [state] = useState(() => new _CartListPageTarneloState(args.mode));
  // Before the first frame, so that it already shows the placeholders.
  useLayoutEffect(() => state.start(), [state]);
  useBackHandler(() => void state._onWillPop());
  // Back on top after the checkout (or any page over it): the device cart may have changed there.
  useOnReturn(() => state.price());
  const cart = state.cartFunction;
  const [scroller, setScroller] = useScroller();
  return (
    <div className="cart-page" dir="rtl" data-testid="CartListPageTarnelo">
      {Constans.appBarItemTarn('سبد خرید', { onBacktap: state._onBackPress })}
      <div className="cart-page-body">
        {cart.isLoadingCart ? (
          <div className="cart-list-loading" data-testid="cart-loading">
            {PLACEHOLDERS.map((i) => (
              <div key={i}>{CartConstansTarnelo.cartListLoadingItem()}</div>
            ))}
          </div>
        ) : cart.cartList.length === 0 ? (
          Constans.noItem()
        ) : (
          <div className="cart-list" data-testid="cart-list" ref={setScroller}>
            <LongList items={cart.cartList} scroller={scroller} itemKey={groupKey} row={groupCard} firstRows={1} />
          </div>
        )}
      </div>
    </div>
  );
});
