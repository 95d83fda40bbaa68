import { makeObservable, observable } from 'mobx';
import { find } from '../registry';
import { Controller } from './Controller';

/** The update check's controller. */
export class ConfigFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];

  constructor() {
    makeObservable(this, { error: observable });
  }
}
