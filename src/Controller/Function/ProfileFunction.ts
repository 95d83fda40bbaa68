import { makeObservable, observable } from 'mobx';
import { BannerShopModelPost } from '../../Models/BannerShopModel';
import { SliderModel } from '../../Models/SliderModel';
import { RecordError } from '../../Models/strict';
import { UserProfileModel } from '../../Models/UserProfileModel';
import { Outcome, runOperation } from '../answer';
import { getJson, getProfile, getSliders } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/**
 * The profile controller: the signed-in user's profile and, for the pages behind the
 * profile tab, the wallet, support and message lists; it also loads the home tab's
 * slider and shop banners. One error flag and message list serve all its operations
 * (the last to finish decides them); each operation also returns its own outcome,
 * which is what a page should judge.
 *
 * Fields whose records and operations come with their own pages are declared here
 * with their starting values, so every reader finds them.
 */
export class ProfileFunction {
  controller = find(Controller);
  error = false;
  errorMsg: string[] = [];
  /** Absent until the first successful load; a failed load keeps the previous one. */
  userProfile: UserProfileModel | undefined = undefined;
  isLoadingProfile = false;
  isSendingProfile = false;
  aboutData: unknown = undefined;
  isLoadingAbout = false;
  slider: SliderModel | undefined = undefined;
  isLoadingSlider = false;
  isSendingContact = false;
  fuqList: unknown[] = [];
  isLoadingFuq = false;
  isSendingCharge = false;
  /** Payment page of the last successful wallet top-up. */
  paymentLink = '';
  isSendingCheckout = false;
  isLoadingTransactions = false;
  transactionsList: unknown = undefined;
  isLoadingCheckoutList = false;
  checkoutList: unknown[] = [];
  paymentBankList: unknown[] = [];
  isLoadingPaymentBank = false;
  isLoadingMessages = false;
  messageList: unknown[] = [];
  isLoadingMessageDetail = false;
  messageDetail: unknown = undefined;
  isLoadingNotifications = false;
  notificationList: unknown[] = [];
  isDeletingBankCard = false;
  isAddingBankAccount = false;
  isEditingBankAccount = false;
  isLoadingCoupons = false;
  couponsList: unknown[] = [];
  bannerList: BannerShopModelPost[] = [];
  isLoadingBanner = false;
  isDeletingCheckout = false;

  /** Number of the newest `getUserData` call; only its answer is kept. */
  private latestProfile = 0;

  constructor() {
    makeObservable<ProfileFunction>(this, {
      error: observable,
      isLoadingProfile: observable,
      isSendingProfile: observable,
      isLoadingAbout: observable,
      isLoadingSlider: observable,
      isSendingContact: observable,
      isLoadingFuq: observable,
      isSendingCharge: observable,
      paymentLink: observable,
      isSendingCheckout: observable,
      isLoadingTransactions: observable,
      isLoadingCheckoutList: observable,
      isLoadingPaymentBank: observable,
      isLoadingMessages: observable,
      isLoadingMessageDetail: observable,
      isLoadingNotifications: observable,
      isDeletingBankCard: observable,
      isAddingBankAccount: observable,
      isEditingBankAccount: observable,
      isLoadingCoupons: observable,
      isLoadingBanner: observable,
      isDeletingCheckout: observable,
    });
  }

  /**
   * Loads the signed-in user's profile. The home tab and the profile tab may both
   * start it at once and the answers may come back out of order, so only the newest
   * call's answer replaces `userProfile` and clears the loading flag.
   */
  getUserData(pageName: string): Promise<Outcome<UserProfileModel>> {
    const call = ++this.latestProfile;
    const newest = () => call === this.latestProfile;
    return runOperation(this, {
      api: 'profile',
      pageName,
      request: () => getProfile(this.controller.token),
      loading: (on) => {
        if (on || newest()) this.isLoadingProfile = on;
      },
      success: (a) => {
        const profile = UserProfileModel.fromJson(a);
        if (profile.post.length === 0) throw new RecordError('UserProfileModel.post: expected the user, got an empty List');
        if (newest()) this.userProfile = profile;
        return profile;
      },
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
