import { int, record, str } from './strict';

/** One discount code of the user; every text is display-ready. */
export class CouponsModelPost extends record({
  id: int,
  code: str,
  expire: str,
  countUse: str,
  minimumPurchase: str,
  amount: str,
  maximumDiscount: str,
  title: str,
}) {}
