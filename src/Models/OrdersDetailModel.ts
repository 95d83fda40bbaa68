// The whole `orders/show` answer: the envelope (its messages single texts), the order's
// header and seller (each a one-element list) and its items. It has no `post`.
import { orderHeadFields, orderItemFields, orderStatusFields } from './OrdersModel';
import { envelopeFields, int, listOf, record, str } from './strict';

export class OrdersDetailModelItems extends record(orderItemFields) {}

export class OrdersDetailModelInfo extends record({
  ...orderHeadFields,
  ...orderStatusFields,
  /** Whole toman: the items, the discounts, shipping and what was paid. */
  total: int,
  couponDiscount: int,
  sendPrice: int,
  sum: int,
  paymentTypeTitle: str,
  /** The recipient. */
  name: str,
}) {}

export class OrdersDetailModelSeller extends record({
  id: int,
  title: str,
  address: str,
}) {}

export class OrdersDetailModel extends record({
  ...envelopeFields,
  info: listOf(OrdersDetailModelInfo),
  seller: listOf(OrdersDetailModelSeller),
  items: listOf(OrdersDetailModelItems),
}) {}
