// The orders of the `orders` answer: one record per order with its items.
import { int, listOf, record, str } from './strict';

/** The keys of one item of an order, in the list answer and the detail answer alike. */
export const orderItemFields = {
  id: int,
  title: str,
  pic: str,
  qty: int,
  /** Whole toman off this item; 0 = none. */
  discount: int,
  amount: int,
};

/** The keys that open an order, in the list and in the detail's header. */
export const orderHeadFields = {
  id: int,
  cDate: str,
  cTitme: str,
  dDate: str,
  dTitme: str,
  address: str,
};

/** The status and payment keys that follow, in both answers. */
export const orderStatusFields = {
  status: int,
  statusTitle: str,
  canCancel: int,
  payment: int,
  paymentTitle: str,
};

export class OrdersModelItems extends record(orderItemFields) {}

export class OrdersModelPost extends record({
  ...orderHeadFields,
  /** Whole toman paid. */
  sumAmount: int,
  ...orderStatusFields,
  items: listOf(OrdersModelItems),
}) {}
