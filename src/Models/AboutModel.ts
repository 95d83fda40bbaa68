// The whole `about` answer: the envelope (its messages single texts) and the about text.
import { envelopeFields, listOf, record, str } from './strict';

/** The about text, an HTML fragment. */
export class AboutModelPost extends record({
  about: str,
}) {}

export class AboutModel extends record({
  ...envelopeFields,
  post: listOf(AboutModelPost),
}) {}
