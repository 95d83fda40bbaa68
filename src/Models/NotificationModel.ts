// The shop's general notifications (`contact/notification`).
import { int, record, str } from './strict';

export class NotificationModelPost extends record({
  id: int,
  title: str,
  message: str,
  cDate: str,
  cTitme: str,
  read: int,
}) {}
