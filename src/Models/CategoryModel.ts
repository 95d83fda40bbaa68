import { int, record, str } from './strict';

/** `pid` is the parent's id; root categories are those of parent 0. */
export class CategoryModelPost extends record({ id: int, pic: str, pid: int, title: str }) {}
