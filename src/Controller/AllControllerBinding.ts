/*
 * Fills the registry with one instance of each controller imported here, which other code then
 * looks up by class through `find`.
 */
import { AddressFunctions } from './Function/AddressFunctions';
import { CartFunction } from './Function/CartFunction';
import { ConfigFunction } from './Function/config_function';
import { Controller } from './Function/Controller';
import { LoginFunction } from './Function/LoginFunction';
import { OrderFunction } from './Function/OrderFunction';
import { ProductFunction } from './Function/ProductFunction';
import { ProfileFunction } from './Function/ProfileFunction';
import { isRegistered, put } from './registry';

/** Creates the app's controllers once, in an order where each finds those it needs. */
export const AllControllerBinding = {
  dependencies(): void {
    // Controller stands for the whole set: once it is registered, a repeated call creates nothing.
    if (isRegistered(Controller)) return;
    // Comes first because AddressFunctions and CartFunction run `find(Controller)` in field
    // initialisers, while they are being constructed.
    put(new Controller());
    put(new ProfileFunction());
    put(new ConfigFunction());
    put(new LoginFunction());
    put(new ProductFunction());
    put(new AddressFunctions());
    put(new CartFunction());
    put(new OrderFunction());
  },
};
