import { int, record, str } from './strict';

/** One withdraw request; `status` 0 = pending (it may still be deleted). */
export class CheckoutListModelPost extends record({
  id: int,
  status: int,
  bankTitle: str,
  bankNumber: str,
  statusTitle: str,
  date: str,
  amount: int,
}) {}
