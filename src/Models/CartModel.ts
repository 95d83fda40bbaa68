// The priced cart of the `cart` answer: one group per seller with its lines and the
// user's addresses as that seller prices them, and the answer's second list
// `newCart`, which is read (so a bad one fails the answer) and then dropped.
// Amounts and quantities are texts of decimal digits, as the server writes them.
import { int, listOf, objectOf, record, str } from './strict';

/** The seller of one group. */
export class CartModelSeller extends record({
  id: int,
  address: str,
  name: str,
  pic: str,
  sendPrice: str,
  minPurchase: str,
  /** 1 when the seller delivers to the address the checkout starts on. */
  available: int,
}) {}

/** One saved address of the user as priced by one seller. */
export class CartModelAddress extends record({
  title: str,
  lat: str,
  long: str,
  address: str,
  sendPrice: str,
  coveredArea: str,
  /** 1 marks the address the checkout preselects (the last such one wins). */
  active: int,
  available: int,
}) {}

/** The keys that a priced line and a `newCart` entry share, in their order. */
const lineFields = {
  proId: str,
  qty: str,
  sellerId: int,
  off: int,
  price: str,
  orginPrice: str,
  title: str,
  /** The stock: the quantity may not go above it. */
  inventory: int,
};

/** One priced line of a group. */
export class CartModelItems extends record({
  ...lineFields,
  pic: str,
  /** The discount per unit. */
  offPrice: str,
}) {}

/** One entry of the answer's `newCart` list. */
export class CartModelNewCart extends record(lineFields) {}

/** One seller's group: read seller first, then lines, then addresses. */
export class CartModelCart extends record({
  seller: objectOf(CartModelSeller),
  items: listOf(CartModelItems),
  address: listOf(CartModelAddress),
}) {}
