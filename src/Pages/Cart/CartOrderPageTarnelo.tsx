import { Constans } from '../../Constans/Constans';
import type { CartModelAddress, CartModelItems } from '../../Models/CartModel';
import type { PageProps } from '../../Navigation/nav';
import './CartListPageTarnelo.css';

/** What the cart tab hands to the checkout of one seller's group; amounts are whole toman. */
export interface CartOrderArgs {
  totalNoDis: string;
  totalDis: string;
  sendPrice: string;
  addressList: CartModelAddress[];
  available: number;
  sellerId: number;
  items: CartModelItems[];
}

/** The checkout of one seller's group; for now only its title. */
export function CartOrderPageTarnelo(_props: PageProps<CartOrderArgs>) {
  return (
    <div className="cart-page" dir="rtl" data-testid="CartOrderPageTarnelo">
      {Constans.appBarItemTarn('جزئیات سفارش')}
      <div className="cart-page-body" />
    </div>
  );
}
