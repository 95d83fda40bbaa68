// The whole `profile/transactions` answer; the balances in it are not read (pages take them from the profile).
import { bool, envelopeFields, int, listOf, record, str } from './strict';

/** One wallet transaction; `type` true = into the wallet. */
export class TransactionModelPost extends record({
  id: int,
  type: bool,
  date: str,
  amount: int,
  currency: str,
  description: str,
}) {}

export class TransactionModel extends record({
  ...envelopeFields,
  post: listOf(TransactionModelPost),
  inventory: int,
  blocked: int,
  available: int,
}) {}
