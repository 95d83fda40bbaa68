import { int, record, str } from './strict';

/** One store of the `stores` answer; `sendPrice` and `minPurchase` are whole toman. */
export class StorsModelPost extends record({
  id: int,
  logo: str,
  banner: str,
  title: str,
  name: str,
  sendPrice: int,
  minPurchase: int,
  rate: str,
  favorit: int,
}) {}
