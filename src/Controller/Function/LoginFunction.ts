import { makeObservable, observable } from 'mobx';
import { find } from '../registry';
import { Controller } from './Controller';

/** The sign-in controller. */
export class LoginFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];

  constructor() {
    makeObservable(this, { error: observable });
  }
}
