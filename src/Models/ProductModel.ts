// The product summary that every product list answer (`products`) carries.
import { int, listOf, record, str } from './strict';

/** Time left of a special offer, in parts; shared by every product record that carries one. */
export const amazingFields = { days: int, hour: int, minute: int, seconds: int };

/** The keys, from `orginPrice` on, that every product record carries in this order. */
export const productTailFields = {
  orginPrice: str,
  sellerTitle: str,
  sellerId: int,
  /** Id of the user's favourite record (what removing it sends); 0 = not a favourite. */
  favorit: int,
  /** Shipping cost; "" = not deliverable to the chosen point. */
  sendPrice: str,
  category: int,
  categoryTitle: str,
  brand: int,
  brandTitle: str,
};

export class ProductModelAmazing extends record(amazingFields) {}

export class ProductModelPost extends record({
  id: int,
  pic: str,
  title: str,
  proRate: str,
  /** Percent; 0 = no discount. */
  off: int,
  amazing: listOf(ProductModelAmazing),
  price: str,
  /** 0 = out of stock. */
  inventory: int,
  ...productTailFields,
}) {}
