import { makeObservable, observable } from 'mobx';
import { find } from '../registry';
import { Controller } from './Controller';

/** The delivery-address controller. */
export class AddressFunctions {
  controller = find(Controller);
  isLoadingList = false;
  error = false;
  errorMsg: string[] = [];

  constructor() {
    makeObservable(this, { isLoadingList: observable, error: observable });
  }
}
