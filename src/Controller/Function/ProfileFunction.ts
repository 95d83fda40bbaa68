import { makeObservable, observable } from 'mobx';
import { find } from '../registry';
import { Controller } from './Controller';

/** The profile controller; its home-feed and profile operations arrive with their pages. */
export class ProfileFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];
  isLoadingProfile = false;
  isLoadingSlider = false;
  isLoadingBanner = false;

  constructor() {
    makeObservable(this, {
      error: observable,
      isLoadingProfile: observable,
      isLoadingSlider: observable,
      isLoadingBanner: observable,
    });
  }
}
