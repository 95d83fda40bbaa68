import { int, record, str } from './strict';

/** One of the user's own comments (`products/mycomment`). */
export class CommentModelPost extends record({
  id: int,
  comment: str,
  rate: int,
  reply: str,
  proId: int,
  proPic: str,
  sellerTitle: str,
  proTitle: str,
}) {}
