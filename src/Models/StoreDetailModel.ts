// The whole `stores/show` answer: envelope, the store, its comments and rating histogram.
import { storeHeadFields } from './StorsModel';
import { envelopeFields, int, listOf, real, record, str } from './strict';

export class StoreDetailModelPost extends record({
  ...storeHeadFields,
  lat: real,
  long: real,
  address: str,
  /** "" when the store has no phone. */
  tell: str,
  rate: str,
  sumRate: int,
  /** Id of the user's favourite record (what removing it sends); 0 = not a favourite. */
  favorit: int,
}) {}

export class StoreDetailModelComments extends record({ id: int, pic: str, name: str, comment: str, rate: int }) {}

/** `percent` is a fraction from "0" to "1" as text. */
export class StoreDetailModelRate extends record({ star: int, count: int, total: int, percent: str }) {}

export class StoreDetailModel extends record({
  ...envelopeFields,
  post: listOf(StoreDetailModelPost),
  comments: listOf(StoreDetailModelComments),
  rate: listOf(StoreDetailModelRate),
}) {}
