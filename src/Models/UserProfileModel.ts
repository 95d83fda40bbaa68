// The whole `profile` answer: envelope, the signed-in user and their saved bank accounts.
import { envelopeFields, int, listOf, PlainObject, record, str } from './strict';

/** The signed-in user; amounts are whole toman. */
export class UserProfileModelPost extends record({
  id: int,
  /** The mobile number the user signs in with. */
  user: str,
  status: int,
  name: str,
  tell: str,
  cell: str,
  email: str,
  address: str,
  firebaseToken: str,
  inviteCode: str,
  invitedCount: int,
  /** Wallet credit. */
  inventory: int,
  blocked: int,
  /** What may be withdrawn. */
  available: int,
  /** "" = no picture. */
  pic: str,
}) {
  /** The server's own key order, which differs from the order the answer is read in. */
  override toJson(): PlainObject {
    return {
      id: this.id,
      user: this.user,
      status: this.status,
      name: this.name,
      tell: this.tell,
      firebaseToken: this.firebaseToken,
      cell: this.cell,
      email: this.email,
      address: this.address,
      inviteCode: this.inviteCode,
      invitedCount: this.invitedCount,
      inventory: this.inventory,
      blocked: this.blocked,
      available: this.available,
      pic: this.pic,
    };
  }
}

/** `bankNumber` is a card or sheba number as the user typed it. */
export class UserProfileModelBankAccount extends record({ id: int, bankTitle: str, bankNumber: str }) {}

export class UserProfileModel extends record({
  ...envelopeFields,
  /** The user is the first element; an answer without one is refused. */
  post: listOf(UserProfileModelPost),
  bankAccount: listOf(UserProfileModelBankAccount),
  /** The shop's support number; "" = none. */
  tell: str,
}) {
  /** The signed-in user. */
  get user(): UserProfileModelPost {
    return this.post[0];
  }
}
