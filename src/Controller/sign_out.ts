// Sign-out: the stored token is emptied first; only once that write has succeeded are
// the signed-in user's data forgotten, so the next user never sees any of it, even
// when their own first loads fail. The device cart stays.
import { action } from 'mobx';
import { AddressFunctions } from './Function/AddressFunctions';
import { CartFunction } from './Function/CartFunction';
import { Controller } from './Function/Controller';
import { LoginFunction } from './Function/LoginFunction';
import { OrderFunction } from './Function/OrderFunction';
import { ProductFunction } from './Function/ProductFunction';
import { ProfileFunction } from './Function/ProfileFunction';
import { dropAnswersOnTheirWay } from './newest';
import { find } from './registry';

/** Forgets every field of the signed-in user in the controllers and the token in memory, as one action. */
export const forgetSignedInUser = action((): void => {
  // Every answer still on its way is the signed-in user's: none of them may land in a
  // controller or a page after this.
  dropAnswersOnTheirWay();
  find(ProfileFunction).forgetUser();
  find(ProductFunction).forgetUser();
  find(OrderFunction).forgetUser();
  find(CartFunction).forgetUser();
  find(AddressFunctions).forgetUser();
  const controller = find(Controller);
  controller.token = '';
  // The delivery address chosen was one of that user's addresses.
  controller.forgetDeliveryAddress();
});

/**
 * Writes the empty token, then forgets the user. False when the write failed: the
 * user is then still signed in (the splash page would read the old token back).
 */
export async function signOut(): Promise<boolean> {
  try {
    await find(LoginFunction).setToken('');
  } catch (e) {
    console.warn('Clearing the stored token failed:', (e as Error).message);
    return false;
  }
  forgetSignedInUser();
  return true;
}
