import { makeObservable, observable } from 'mobx';
import { find } from '../registry';
import { Controller } from './Controller';

/** The catalogue controller. */
export class ProductFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];
  isLoadingProduct = false;
  isLoadingStors = false;

  constructor() {
    makeObservable(this, { error: observable, isLoadingProduct: observable, isLoadingStors: observable });
  }
}
