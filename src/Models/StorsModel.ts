import { int, record, str } from './strict';

/** One store of the `stores` answer; `sendPrice` and `minPurchase` are whole toman. */
/** The store keys that the summary and the detail both begin with. */
export const storeHeadFields = {
  id: int,
  logo: str,
  banner: str,
  title: str,
  name: str,
  sendPrice: int,
  minPurchase: int,
};

export class StorsModelPost extends record({
  ...storeHeadFields,
  rate: str,
  favorit: int,
}) {}
