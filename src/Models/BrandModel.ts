/*
 * Reads one brand strictly into a frozen record.
 */
import { int, record, str } from './strict';

/**
 * An `id` sent as text is refused.
 */
export class BrandModelPost extends record({ id: int, pic: str, title: str }) {}
