// A purchased product that awaits the user's comment (`products/mypurchased`).
import { amazingFields, productTailFields } from './ProductModel';
import { int, listOf, record, str } from './strict';

export class MyPurchasedModelAmazing extends record(amazingFields) {}

export class MyPurchasedModelPost extends record({
  id: int,
  pic: str,
  title: str,
  proRate: str,
  off: int,
  amazing: listOf(MyPurchasedModelAmazing),
  price: str,
  ...productTailFields,
}) {}
