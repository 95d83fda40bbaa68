// The questions of the `faq` answer.
import { int, record, str } from './strict';

/** One question with its answer, in its category. */
export class FuqModelPost extends record({
  id: int,
  question: str,
  answer: str,
  category: int,
  categoryTitle: str,
}) {}
