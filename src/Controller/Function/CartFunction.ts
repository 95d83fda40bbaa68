import { makeObservable, observable } from 'mobx';
import { find } from '../registry';
import { Controller } from './Controller';

/** The cart controller: the device cart and, later, the priced cart. */
export class CartFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];
  items: Array<{ proId: string; qty: string }> = [];
  cartCount = 0;

  constructor() {
    makeObservable(this, { error: observable, cartCount: observable });
  }
}
