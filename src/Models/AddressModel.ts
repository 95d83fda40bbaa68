// The user's saved delivery addresses: one address, and the whole answer of `address`.
import { envelopeToJson, readEnvelope, Rec } from './strict';

/** One saved address; coordinates are decimal texts, as the server keeps them. */
export class AddressModelPost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly address: string,
    readonly lat: string,
    readonly long: string,
    /** Read and kept, never shown or sent. */
    readonly plaque: string,
    readonly description: string,
    readonly unit: string,
  ) {}

  static fromJson(r: Rec): AddressModelPost {
    const id = r.int('id');
    const title = r.str('title');
    const address = r.str('address');
    const lat = r.str('lat');
    const long = r.str('long');
    const unit = r.str('unit');
    const description = r.str('description');
    const plaque = r.str('plaque');
    return new AddressModelPost(id, title, address, lat, long, plaque, description, unit);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, address: this.address, lat: this.lat, long: this.long };
  }
}

/** The list answer, envelope included: its messages must be single texts. */
export class AddressModel {
  constructor(
    readonly report: boolean,
    readonly reportMsg: string,
    readonly warning: boolean,
    readonly warningMsg: string,
    readonly error: boolean,
    readonly errorMsg: string,
    readonly post: readonly AddressModelPost[],
  ) {}

  /** An answer without addresses: what readers see before the first successful load. */
  static empty(): AddressModel {
    return new AddressModel(false, '', false, '', false, '', []);
  }

  static fromJson(r: Rec): AddressModel {
    const e = readEnvelope(r);
    const post = r.list('post', AddressModelPost.fromJson);
    return new AddressModel(e.report, e.report_msg, e.warning, e.warning_msg, e.error, e.error_msg, post);
  }

  toJson(): Record<string, unknown> {
    return {
      ...envelopeToJson({
        report: this.report,
        report_msg: this.reportMsg,
        warning: this.warning,
        warning_msg: this.warningMsg,
        error: this.error,
        error_msg: this.errorMsg,
      }),
      post: this.post.map((p) => p.toJson()),
    };
  }
}
