// The app's line icons, named by their code points in the "iconsax" icon font and
// drawn from the ionicons set (`icon_view.tsx`). Every page names an icon by its code
// point through this one table:
//
//   iconsax(0xE929, 24, '#fff')       an icon view (size in px, colour)
//   iconsaxIcon(0xE929)               the ionicon itself
//   iconView(locate, { size: 26 })    a view of any ionicon
//   iconButton('ویرایش', iconsax(0xEA2F), onEdit)   a button that shows only an icon
//
// Icon views are hidden from screen readers: an icon stands beside a text that says
// the same, or inside a button whose label says what it does. A button with only an
// icon is built with `iconButton`, which needs that label (the action's own words).

import {
  addOutline,
  arrowForwardOutline,
  bagHandleOutline,
  calendarOutline,
  callOutline,
  cameraOutline,
  chatboxEllipsesOutline,
  chatbubblesOutline,
  closeOutline,
  codeSlashOutline,
  createOutline,
  cubeOutline,
  gridOutline,
  headsetOutline,
  heart,
  heartOutline,
  homeOutline,
  imageOutline,
  informationCircleOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  phonePortraitOutline,
  removeOutline,
  personOutline,
  pricetagsOutline,
  receiptOutline,
  searchOutline,
  sendOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { CSSProperties, ReactElement } from 'react';
import { iconView } from './icon_view';

export { iconButton, iconView } from './icon_view';

/** Code point in the "iconsax" font → the ionicon drawn for it. */
export const ICONSAX: Readonly<Record<number, string>> = {
  0x02f0: addOutline, // plus (one more in the cart)
  0x040e: cameraOutline, // change the picture
  0x0481: heart, // heart, filled (a favourite)
  0x0500: removeOutline, // minus (one less in the cart)
  0xe929: arrowForwardOutline, // back (points to the right in a right-to-left page)
  0xe94d: bagHandleOutline, // shopping cart
  0xe970: cubeOutline, // an order's items
  0xe990: calendarOutline, // date
  0xe998: callOutline, // call
  0xe9a1: cameraOutline, // camera
  0xe9aa: receiptOutline, // an order's totals
  0xe9b4: gridOutline, // categories
  0xe9c6: timeOutline, // time of day
  0xe9c8: closeOutline, // close
  0xe9da: codeSlashOutline, // about the developer
  0xea0a: headsetOutline, // support
  0xea11: sendOutline, // send a ticket
  0xea2f: createOutline, // edit
  0xea74: imageOutline, // gallery
  0xeaa2: heartOutline, // heart outline (not a favourite)
  0xeab2: homeOutline, // home
  0xeac0: informationCircleOutline, // about us
  0xeadd: locationOutline, // location
  0xeae3: shieldCheckmarkOutline, // verification code
  0xeae7: logInOutline, // sign in
  0xeae9: logOutOutline, // sign out
  0xeb02: chatbubblesOutline, // messages
  0xeb14: chatboxEllipsesOutline, // comments, questions
  0xeb24: phonePortraitOutline, // mobile number
  0xeb80: personOutline, // profile
  0xebcb: searchOutline, // search
  0xebec: storefrontOutline, // shop, seller
  0xec35: pricetagsOutline, // discount codes
  0xec75: walletOutline, // wallet
};

/** The ionicon for a code point; an unknown code point is a programming error. */
export function iconsaxIcon(code: number): string {
  const icon = ICONSAX[code];
  if (icon === undefined) throw new Error(`No icon for code point 0x${code.toString(16).toUpperCase()}`);
  return icon;
}

/** An icon view of a code point, `size` px square, in `color` (the text colour by default). */
export function iconsax(code: number, size = 24, color?: string, style?: CSSProperties): ReactElement {
  return iconView(iconsaxIcon(code), { size, color, style, dataIcon: `0x${code.toString(16).toUpperCase()}` });
}
