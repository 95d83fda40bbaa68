// The user's saved delivery addresses: one address, and the whole answer of `address`.
import { envelopeFields, int, listOf, PlainObject, record, str } from './strict';

/** One saved address; coordinates are decimal texts, as the server keeps them. */
export class AddressModelPost extends record({
  id: int,
  title: str,
  address: str,
  lat: str,
  long: str,
  // Read and kept, never shown or sent.
  unit: str,
  description: str,
  plaque: str,
}) {
  /** Only the keys the app ever sends back. */
  override toJson(): PlainObject {
    return { id: this.id, title: this.title, address: this.address, lat: this.lat, long: this.long };
  }
}

/** The list answer, envelope included: its messages must be single texts. */
export class AddressModel extends record({ ...envelopeFields, post: listOf(AddressModelPost) }) {
  /** An answer without addresses: what readers see before the first successful load. */
  static empty(): AddressModel {
    return new AddressModel({ report: false, reportMsg: '', warning: false, warningMsg: '', error: false, errorMsg: '', post: [] });
  }
}
