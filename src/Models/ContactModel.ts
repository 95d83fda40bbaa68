// The user's support tickets (`contact`, `contact/show`).
import { int, record, str } from './strict';

/** One ticket; `reply` is "" while support has not answered, `read` 0 while the user has not opened it. */
export class ContactModelPost extends record({
  id: int,
  title: str,
  message: str,
  reply: str,
  cDate: str,
  cTitme: str,
  read: int,
  replyDate: str,
  replyTime: str,
}) {}
