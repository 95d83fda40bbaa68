import { record, str } from './strict';

/** `id` is a text here; an empty `link` means the banner opens nothing. */
export class BannerShopModelPost extends record({ id: str, pic: str, link: str }) {}
