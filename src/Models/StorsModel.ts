import { int, record, str } from './strict';

/** The store keys that the summary and the detail both begin with; `sendPrice` and `minPurchase` are whole toman. */
export const storeHeadFields = {
  id: int,
  logo: str,
  banner: str,
  title: str,
  name: str,
  sendPrice: int,
  minPurchase: int,
};

/** One store of the `stores` answer. */
export class StorsModelPost extends record({
  ...storeHeadFields,
  rate: str,
  favorit: int,
}) {}
