// Builders of the home tab and the product cards.

import { CartFunction } from '../../Controller/Function/CartFunction';
import { lazyFind } from '../../Controller/registry';

const cartLookup = lazyFind(CartFunction);

export class HomeTabConstansTarnelo {
  /** The one `CartFunction` (the same instance as `Constans.cart`). */
  static get a(): CartFunction {
    return cartLookup();
  }
}
