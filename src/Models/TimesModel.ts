// The whole `cart/times` answer: the seller's delivery days and the slots of the day asked for.
import { envelopeFields, int, listOf, record, str } from './strict';

/** `active` 1 marks the day the checkout preselects (the last such day wins). */
export class TimesModelDayes extends record({ title: str, date: str, active: int }) {}

/** A slot whose `available` is 0 cannot be chosen; `des` says why. */
export class TimesModelTimes extends record({ id: int, title: str, available: int, des: str }) {}

export class TimesModel extends record({
  ...envelopeFields,
  dayes: listOf(TimesModelDayes),
  times: listOf(TimesModelTimes),
}) {}
