// The whole `slider` answer, read with its envelope.
import { envelopeFields, int, listOf, record, str } from './strict';

export class SliderModelPost extends record({ id: int, pic: str, title: str, link: str }) {}

export class SliderModel extends record({ ...envelopeFields, post: listOf(SliderModelPost) }) {}
