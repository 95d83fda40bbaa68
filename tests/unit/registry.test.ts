/*
 * Follows the controller registry from empty to filled: a lookup throws until
 * AllControllerBinding.dependencies() has run, after which the function controllers share one
 * Controller, and running it again keeps that same instance.
 */
import { describe, expect, it } from 'vitest';
import { AllControllerBinding } from '../../src/Controller/AllControllerBinding';
import { AddressFunctions } from '../../src/Controller/Function/AddressFunctions';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { ConfigFunction } from '../../src/Controller/Function/config_function';
import { Controller } from '../../src/Controller/Function/Controller';
import { LoginFunction } from '../../src/Controller/Function/LoginFunction';
import { OrderFunction } from '../../src/Controller/Function/OrderFunction';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { clearRegistry, find } from '../../src/Controller/registry';

describe('controller registry', () => {
  it('creates every controller once, each finding the app-wide controller', () => {
    // Emptied first so that the throw below does not depend on what was registered earlier.
    clearRegistry();
    expect(() => find(Controller)).toThrow();
    AllControllerBinding.dependencies();
    const app = find(Controller);
    for (const type of [ProfileFunction, ConfigFunction, LoginFunction, ProductFunction, AddressFunctions, CartFunction, OrderFunction]) {
      // Identity matters here: with a second Controller, a token set on one would be missing from
      // the other.
      expect(find<{ controller: Controller }>(type).controller).toBe(app);
    }
    AllControllerBinding.dependencies();
    expect(find(Controller)).toBe(app);
  });
});
