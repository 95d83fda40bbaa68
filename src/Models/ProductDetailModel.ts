// The whole `products/show` answer: envelope, the product, its comments and related products.
import { amazingFields, productTailFields } from './ProductModel';
import { envelopeFields, int, listOf, record, str, strList } from './strict';

export class ProductDetailModelAmazing extends record(amazingFields) {}

export class ProductDetailModelPost extends record({
  id: int,
  gallery: strList,
  title: str,
  proRate: str,
  rateCount: int,
  off: int,
  amazing: listOf(ProductDetailModelAmazing),
  price: str,
  ...productTailFields,
  /** Also the highest quantity the product page accepts. */
  inventory: int,
}) {}

/** Carries the fields a product card reads from a summary, so it shows like one. */
export class ProductDetailModelRelated extends record({
  id: int,
  pic: str,
  title: str,
  proRate: str,
  off: int,
  amazing: listOf(ProductDetailModelAmazing),
  price: str,
  ...productTailFields,
  inventory: int,
}) {}

/** `buyer` 1 marks a writer who bought the product. */
export class ProductDetailModelComments extends record({
  id: int,
  pic: str,
  comment: str,
  rate: int,
  reply: str,
  buyer: int,
  name: str,
}) {}

export class ProductDetailModel extends record({
  ...envelopeFields,
  post: listOf(ProductDetailModelPost),
  comments: listOf(ProductDetailModelComments),
  related: listOf(ProductDetailModelRelated),
}) {}
