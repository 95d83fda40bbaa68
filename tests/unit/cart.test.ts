/*
 * Checks the cart kept on the device: changing it, storing it as JSON text in the preferences, and
 * filling it again from that text. Changes show at once in the controller's list and count, while
 * reading the stored text is asynchronous, so a refill may overlap with a change. The stored text
 * may also be damaged, and then only its sound entries are taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getShared, saveShared } from '../../src/Constans/cart_preference';
import { Constans } from '../../src/Constans/Constans';
import { CartFunction, EMPTY_CART } from '../../src/Controller/Function/CartFunction';
import { find } from '../../src/Controller/registry';
import { HomeTabConstansTarnelo } from '../../src/Pages/HomeTab/HomeTabConstansTarnelo';
import { clearBrowserPreferences } from '../../src/platform/preferences';
import { freshControllers } from '../support';

let cart: CartFunction;

// Both are needed: the stored text lives outside the controllers and survives renewing them, so a
// cart from an earlier test could be read back.
beforeEach(() => {
  clearBrowserPreferences();
  freshControllers();
  cart = find(CartFunction);
});

/**
 * The cart holds id and quantity as texts, although its methods are called with numbers.
 */
const entry = (proId: string, qty: string) => ({ proId, qty });

describe('device cart', () => {
  it('appends a product, then updates its quantity, storing the whole list', async () => {
    cart.addTocart(12, 3);
    expect(cart.items).toEqual([entry('12', '3')]);
    expect(cart.cartCount).toBe(1);
    expect(await getShared()).toBe('[{"proId":"12","qty":"3"}]');

    // A repeated product replaces the quantity: 3 and then 5 gives 5, not 8.
    cart.addTocart(12, 5);
    cart.addTocart(7, 4);
    expect(cart.items).toEqual([entry('12', '5'), entry('7', '4')]);
    expect(cart.cartCount).toBe(2);
    expect(await getShared()).toBe('[{"proId":"12","qty":"5"},{"proId":"7","qty":"4"}]');
  });

  it('sets a quantity, ignores an unknown product and removes at 0', async () => {
    cart.addTocart(12, 3);
    cart.addTocart(7, 4);
    // Despite its name this sets the quantity: 3 becomes 2, and only 0 removes the product.
    cart.deletFromCart(12, 2);
    expect(cart.items).toEqual([entry('12', '2'), entry('7', '4')]);
    // No error is raised for an unknown product as long as the cart holds something.
    cart.deletFromCart(99, 0);
    expect(cart.items).toEqual([entry('12', '2'), entry('7', '4')]);
    expect(cart.error).toBe(false);
    cart.deletFromCart(12, 0);
    cart.deletFromCart(7, 0);
    expect(cart.items).toEqual([]);
    expect(cart.cartCount).toBe(0);
    expect(await getShared()).toBe('[]');
  });

  it('reports the empty cart when asked to change it', async () => {
    cart.deletFromCart(12, 1);
    expect(cart.error).toBe(true);
    expect(cart.errorMsg).toEqual([EMPTY_CART]);
    expect(cart.errorMsg).toEqual(['سبد خرید شما خالی می باشد']);
    expect(cart.cartCount).toBe(0);
    expect(await getShared()).toBe('[]');
  });

  it('refills the list it stored', async () => {
    cart.addTocart(12, 3);
    cart.deletFromCart(12, 2);
    cart.addTocart(5, 1);
    // Drops the list in memory, so what the new instance shows can only come from the stored text.
    freshControllers();
    const again = find(CartFunction);
    await again.reloadItems();
    expect(again.items).toEqual([entry('12', '2'), entry('5', '1')]);
    expect(again.cartCount).toBe(2);
  });

  // Text that is not a JSON list gives an empty cart. Within a list, bad entries are dropped one
  // by one and the rest are kept. When a product is stored twice the first entry wins, so 12 keeps
  // 3 and not 9.
  it.each([
    ['never written', undefined, []],
    ['a stored null (read as "0")', 'null', []],
    ['the empty text', '', []],
    ['cut-off JSON', '[{"proId":"12","qty":"3"', []],
    ['an object', '{"proId":"12","qty":"3"}', []],
    ['numbers instead of texts', '[{"proId":12,"qty":3},{"proId":"4","qty":"1"}]', [entry('4', '1')]],
    ['texts that are not digits', '[{"proId":"-1","qty":"2"},{"proId":"x","qty":"1"},{"proId":"3","qty":"1.5"}]', []],
    ['entries that are not objects', '[null,"12",[],{"proId":"8"},{"proId":"9","qty":"2"}]', [entry('9', '2')]],
    ['one product twice', '[{"proId":"12","qty":"3"},{"proId":"7","qty":"1"},{"proId":"12","qty":"9"}]', [entry('12', '3'), entry('7', '1')]],
    ['extra keys', '[{"qty":"2","proId":"12","note":"x"}]', [entry('12', '2')]],
  ])('refills the sound cart from %s', async (_name, stored, expected) => {
    if (stored !== undefined) await saveShared(stored);
    // A leftover entry, to show that a refill replaces the list even when nothing sound is stored.
    cart.items = [entry('1', '1')];
    await cart.reloadItems();
    expect(cart.items).toEqual(expected);
    expect(cart.cartCount).toBe(expected.length);
  });

  it('empties the list at once and refills it when the read completes, keeping a product added meanwhile', async () => {
    await saveShared('[{"proId":"12","qty":"3"},{"proId":"7","qty":"1"}]');
    cart.items = [entry('1', '1')];
    // Kept to show that the refill works on the same array, so a holder of the list sees the new
    // items.
    const held = cart.items;
    const refill = cart.reloadItems();
    expect(cart.items).toEqual([]);
    // Added before the stored list has been read. The fresh quantity 5 must win over the stored 1,
    // and 7 then stands before the refilled 12.
    cart.addTocart(7, 5);
    await refill;
    expect(cart.items).toBe(held);
    expect(cart.items).toEqual([entry('7', '5'), entry('12', '3')]);
    expect(cart.cartCount).toBe(2);
  });

  it('is the same instance behind both lookups', () => {
    expect(Constans.cart).toBe(cart);
    expect(HomeTabConstansTarnelo.a).toBe(cart);
    freshControllers();
    // The lookup must follow the renewed controllers; an instance remembered from before would
    // fail here.
    expect(Constans.cart).toBe(find(CartFunction));
  });
});
