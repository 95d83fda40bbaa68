import { int, record, str } from './strict';

/** One payment method; its `id` travels as `paymentType`. */
export class BankPaymentModelPost extends record({ id: int, title: str, pic: str }) {}
