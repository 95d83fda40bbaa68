// The checkout of one seller's group: delivery address, immediate or scheduled
// delivery, wallet credit, payment method, discount code, description and totals.
// Paying places the order and opens its payment page, or, when the credit covers
// only part, tops the wallet up by the rest first. When the app comes back to the
// foreground the page asks whether its own order was paid. Its state is in
// checkout_state (paying in checkout_payment), its sections in checkout_sections,
// its three dialogs in checkout_dialogs.
import { documentTextOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { useIsOnTop, type PageProps } from '../../Navigation/nav';
import { checkoutDialogs } from './checkout_dialogs';
import { CheckoutSections } from './checkout_sections';
import { _CartOrderPageTarneloState, type CartOrderArgs } from './checkout_state';
import './CartOrderPageTarnelo.css';

export const CartOrderPageTarnelo = observer(function CartOrderPageTarnelo({ args }: PageProps<CartOrderArgs>) {
  const [state] = useState(() => new _CartOrderPageTarneloState(args, checkoutDialogs));
  const isOnTop = useIsOnTop();
  useEffect(() => state.start(isOnTop), [state, isOnTop]);
  return (
    <div className="checkout-page" dir="rtl" data-testid="CartOrderPageTarnelo">
      {Constans.appBarItemTarn('جزئیات سفارش')}
      {CheckoutSections.checkoutAddress(state)}
      <div className="checkout-scroll">
        {CheckoutSections.checkoutHeading('زمان تحویل', timeOutline)}
        {CheckoutSections.deliveryBoxes(state)}
        {CheckoutSections.walletBlock(state)}
        {CheckoutSections.checkoutHeading('شیوه پرداخت', walletOutline)}
        {CheckoutSections.paymentMethods(state)}
        {CheckoutSections.codeHead(() => void state._myDiscountCode())}
        {CheckoutSections.codeBox(state)}
        {CheckoutSections.checkoutHeading('توضیحات', documentTextOutline)}
        {Constans.textFormFieldWidgetTarn(null, 'توضیحات سفارش خود را اینجا بنویسید', { controller: state.desCon, maxLines: 5 })}
        <hr className="checkout-divider" />
        {CheckoutSections.checkoutTotals(state)}
        {CheckoutSections.payButton(state)}
      </div>
    </div>
  );
});
