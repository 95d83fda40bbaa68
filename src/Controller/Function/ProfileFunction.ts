import { makeObservable, observable } from 'mobx';
import { BannerShopModelPost } from '../../Models/BannerShopModel';
import { SliderModel } from '../../Models/SliderModel';
import { Outcome, runOperation } from '../answer';
import { getJson, getSliders } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/** The profile controller; it also loads the home tab's slider and shop banners. */
export class ProfileFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];
  isLoadingProfile = false;
  slider: SliderModel | undefined = undefined;
  isLoadingSlider = false;
  bannerList: BannerShopModelPost[] = [];
  isLoadingBanner = false;

  constructor() {
    makeObservable(this, {
      error: observable,
      isLoadingProfile: observable,
      isLoadingSlider: observable,
      isLoadingBanner: observable,
    });
  }

  /** A failure keeps the slider read before. */
  getSlider(): Promise<Outcome<SliderModel>> {
    return runOperation(this, {
      api: 'slider',
      pageName: 'HomeTabPageTarnelo',
      request: () => getSliders(this.controller.token),
      loading: (on) => (this.isLoadingSlider = on),
      success: (a) => (this.slider = SliderModel.fromJson(a)),
    });
  }

  /** Empties the banners first, so a failed load leaves none. */
  getBannerTarnList(): Promise<Outcome<BannerShopModelPost[]>> {
    this.bannerList = [];
    return runOperation(this, {
      api: 'app/shopBanner',
      pageName: 'HomeTabPageTarnelo',
      request: () => getJson('app/shopBanner', undefined, false),
      loading: (on) => (this.isLoadingBanner = on),
      success: (a) => (this.bannerList = a.list('post', (e) => BannerShopModelPost.fromJson(e))),
    });
  }
}
