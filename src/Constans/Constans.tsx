// Shared view builders and app-wide controller lookups.
//
// Calling convention: every builder is a plain function that returns a view, called
// as a member of `Constans`, with its positional arguments first and its named
// arguments (if any) as one options object last:
//
//   Constans.buttonWidgetBase(colors.accent, 6, onSend, textNew('ارسال'), { height: 48 })
//   Constans.appBarItemTarn('آدرس های من', { onBacktap: () => nav.back() })
//   Constans.txtPrice('#000', txtMasked(price), 16, { fontSize: 14 })
//
// Builders that need state of their own (the picture, the text fields) render a
// component internally, so calling a builder inside a list or a condition is fine.
// Colours are CSS colour texts; sizes are CSS pixels; margins and paddings are CSS
// margin/padding values (a number means pixels on every side).
//
// The builders live by group in `builders/` (texts and fields, buttons and bars,
// dialogs and sheets, loading and empty views, pictures, the product views' cart
// parts, tab strips); this file gathers them under the `Constans` names. They read
// controllers through the registry, never a page module.
// Builders of one page group live with those pages (`AddressConstansTarnelo`, …).

import './constans.css';
import { CartFunction } from '../Controller/Function/CartFunction';
import { Controller } from '../Controller/Function/Controller';
import { lazyFind } from '../Controller/registry';
import { appBarItemTarn, bottonNavigation, buttonWidgetBase } from './builders/buttons';
import { bikePrice, circleButton2, itemAdd, shopItem } from './builders/cart';
import { dialogAlert } from './builders/dialogs';
import { loading, noItem, shimmerItem } from './builders/loading';
import { iconToman, imageShower, rateStar } from './builders/pictures';
import { pickImage } from './pick_image';
import { tabBar, tabBarItem, tabBarRow } from './builders/tabs';
import { noInventory, textFormFieldWidgetBase, textFormFieldWidgetTarn, txtPrice } from './builders/texts';

export { lessMargin, type BorderSide, type Spacing } from './builders/layout';
export { type BoxFit } from './builders/pictures';
export { type TabBarItem, type TabBarLook } from './builders/tabs';
export { type TextInputType } from './builders/texts';

const controllerLookup = lazyFind(Controller);
const cartLookup = lazyFind(CartFunction);

/** The shared builders and lookups; see the calling convention at the top of this file. */
export class Constans {
  /** The app-wide `Controller`. */
  static get controller(): Controller {
    return controllerLookup();
  }
  /** The one `CartFunction`. */
  static get cart(): CartFunction {
    return cartLookup();
  }

  static iconToman = iconToman;
  static txtPrice = txtPrice;
  static shimmerItem = shimmerItem;
  static noItem = noItem;
  static loading = loading;
  static appBarItemTarn = appBarItemTarn;
  static buttonWidgetBase = buttonWidgetBase;
  static imageShower = imageShower;
  static pickImage = pickImage;
  static textFormFieldWidgetTarn = textFormFieldWidgetTarn;
  static textFormFieldWidgetBase = textFormFieldWidgetBase;
  static rateStar = rateStar;
  static noInventory = noInventory;
  static itemAdd = itemAdd;
  static shopItem = shopItem;
  static bikePrice = bikePrice;
  static circleButton2 = circleButton2;
  static dialogAlert = dialogAlert;
  static bottonNavigation = bottonNavigation;
  static tabBar = tabBar;
  static tabBarItem = tabBarItem;
  static tabBarRow = tabBarRow;
}
