import { makeObservable, observable } from 'mobx';
import { BankPaymentModelPost } from '../../Models/BankPaymentModel';
import { BannerShopModelPost } from '../../Models/BannerShopModel';
import { CheckoutListModelPost } from '../../Models/CheckoutListModel';
import { CouponsModelPost } from '../../Models/CouponsModel';
import { SliderModel } from '../../Models/SliderModel';
import { RecordError } from '../../Models/strict';
import { TransactionModel } from '../../Models/TransactionModel';
import { UserProfileModel } from '../../Models/UserProfileModel';
import { ApiService, type UploadPicture } from '../ApiService';
import { Operation, Outcome, runOperation } from '../answer';
import { Newest } from '../newest';
import { Answer, getJson, getProfile, getSliders, postForm, setChargeWallet } from '../new_service';
import { ProfileSupport } from './ProfileSupport';

/**
 * The profile controller: the signed-in user's profile and, for the pages behind the
 * profile tab, the wallet and (from `ProfileSupport`) support and message lists; it also loads the home tab's
 * slider and shop banners. One error flag and message list serve all its operations
 * (the last to finish decides them); each operation also returns its own outcome,
 * which is what a page should judge.
 *
 * Fields whose records and operations come with their own pages are declared here
 * with their starting values, so every reader finds them.
 */
export class ProfileFunction extends ProfileSupport {
  /** Absent until the first successful load; a failed load keeps the previous one. */
  userProfile: UserProfileModel | undefined = undefined;
  isLoadingProfile = false;
  isSendingProfile = false;
  slider: SliderModel | undefined = undefined;
  isLoadingSlider = false;
  isSendingCharge = false;
  /** Payment page of the last successful wallet top-up. */
  paymentLink = '';
  /**
   * A checkout has had the wallet topped up for this user: that top-up may have been
   * paid after the credit was last read, so any later checkout reads it again before
   * topping up once more.
   */
  checkoutToppedUp = false;
  isSendingCheckout = false;
  isLoadingTransactions = false;
  /** Absent until the first successful load. */
  transactionsList: TransactionModel | undefined = undefined;
  isLoadingCheckoutList = false;
  checkoutList: CheckoutListModelPost[] = [];
  paymentBankList: BankPaymentModelPost[] = [];
  /**
   * The last list loaded for top-ups (`wallet` 1): the top-up page offers only these,
   * never the order gateways that the checkout's load leaves in `paymentBankList`.
   */
  topUpBankList: BankPaymentModelPost[] = [];
  /** Likewise the last list loaded for orders (`wallet` 0): the checkout offers only these. */
  orderBankList: BankPaymentModelPost[] = [];
  isLoadingPaymentBank = false;
  isDeletingBankCard = false;
  isAddingBankAccount = false;
  isEditingBankAccount = false;
  isLoadingCoupons = false;
  couponsList: CouponsModelPost[] = [];
  bannerList: BannerShopModelPost[] = [];
  isLoadingBanner = false;
  isDeletingCheckout = false;

  /** The `getUserData` calls: only the newest one's answer is kept. */
  private readonly profileLoads = new Newest();

  constructor() {
    super();
    makeObservable<ProfileFunction>(this, {
      // Observed too: a reload's new credit shows in the amounts computed from it.
      userProfile: observable.ref,
      isLoadingProfile: observable,
      isSendingProfile: observable,
      isLoadingSlider: observable,
      isSendingCharge: observable,
      paymentLink: observable,
      isSendingCheckout: observable,
      isLoadingTransactions: observable,
      isLoadingCheckoutList: observable,
      isLoadingPaymentBank: observable,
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
    return runOperation(this, {
      pageName,
      request: getProfile(this.controller.token),
      newest: this.profileLoads,
      loading: (on) => (this.isLoadingProfile = on),
      success: (a, store) => {
        const profile = UserProfileModel.fromJson(a);
        if (profile.post.length === 0) throw new RecordError('UserProfileModel.post: expected the user, got an empty List');
        return store(profile, (p) => (this.userProfile = p));
      },
    });
  }

  /**
   * Saves the name, the e-mail and (when given) the picture. An accepted save's messages
   * are its `report_msg` texts (none when it sent none), also left in `errorMsg`.
   */
  sendEditProfileData(email: string, name: string, pic?: UploadPicture): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'ProfileDetailPageTarnelo',
      request: {
        api: 'profile/edit',
        send: async () => {
          const answer = await new ApiService().sendEditProfileData(email, name, pic);
          // Only a decoded JSON body counts; a text (another content type) fails when read.
          const json = typeof answer.body === 'string' ? undefined : answer.body;
          return new Answer(answer.status ?? 0, '', json);
        },
      },
      loading: (on) => (this.isSendingProfile = on),
      // A text or a list of texts; anything else fails the save like any unreadable answer.
      report: 'optional',
    });
  }

  /** A failure keeps the slider read before. */
  getSlider(): Promise<Outcome<SliderModel>> {
    return runOperation(this, {
      pageName: 'HomeTabPageTarnelo',
      request: getSliders(this.controller.token),
      loading: (on) => (this.isLoadingSlider = on),
      success: (a, store) => store(SliderModel.fromJson(a), (s) => (this.slider = s)),
    });
  }

  /** Empties the banners first, so a failed load leaves none. */
  getBannerTarnList(): Promise<Outcome<BannerShopModelPost[]>> {
    this.bannerList = [];
    return runOperation(this, {
      pageName: 'HomeTabPageTarnelo',
      request: getJson('app/shopBanner', undefined, false),
      loading: (on) => (this.isLoadingBanner = on),
      success: (a, store) => store(a.list('post', (e) => BannerShopModelPost.fromJson(e)), (l) => (this.bannerList = l)),
    });
  }

  // Wallet, bank accounts and discount codes. Each returns its own outcome; the
  // shared flag and list are decided by whichever operation finishes last.

  /** Payment methods for paying an order (`wallet` 0) or topping the wallet up (1). */
  getPaymentBankList(pageName: string, wallet: number): Promise<Outcome<BankPaymentModelPost[]>> {
    return runOperation(this, {
      pageName,
      request: postForm('cart/banks', [['token', this.controller.token], ['wallet', String(wallet)]], false),
      loading: (on) => (this.isLoadingPaymentBank = on),
      optionalError: true,
      success: (a, store) =>
        store(a.list('post', (e) => BankPaymentModelPost.fromJson(e)), (list) => {
          this.paymentBankList = list;
          if (wallet === 1) this.topUpBankList = list;
          if (wallet === 0) this.orderBankList = list;
        }),
    });
  }

  /** Asks for a top-up of the amount (whole toman, as text); the value is the payment page's address. */
  chargeWallet(amount: string, pageName: string, paymentType: number): Promise<Outcome<string>> {
    return runOperation(this, {
      pageName,
      request: setChargeWallet(amount, String(paymentType), this.controller.token),
      loading: (on) => (this.isSendingCharge = on),
      optionalError: true,
      success: (a, store) => store(a.str('link'), (link) => (this.paymentLink = link)),
    });
  }

  /** A withdraw request of the amount to one of the saved accounts. */
  addcheckout(amount: string, bankNumber: string, bankTitle: string): Promise<Outcome<void>> {
    return this.action('profile/addcheckout', 'WithdrawWalletPageTarnelo', (on) => (this.isSendingCheckout = on), [
      ['amount', amount],
      ['bankTitle', bankTitle],
      ['bankNumber', bankNumber],
    ], true);
  }

  getCheckoutList(pageName: string): Promise<Outcome<CheckoutListModelPost[]>> {
    return runOperation(this, {
      pageName,
      request: getJson('profile/checkout', this.controller.token, false),
      loading: (on) => (this.isLoadingCheckoutList = on),
      success: (a, store) => store(a.list('post', (e) => CheckoutListModelPost.fromJson(e)), (l) => (this.checkoutList = l)),
    });
  }

  /** Deletes a pending withdraw request. */
  deleteCheckout(id: number): Promise<Outcome<void>> {
    return this.action('profile/deletecheckout', 'WalletConstans', (on) => (this.isDeletingCheckout = on), [
      ['id', String(id)],
    ], true);
  }

  getTransactionsList(pageName: string): Promise<Outcome<TransactionModel>> {
    return runOperation(this, {
      pageName,
      request: getJson('profile/transactions', this.controller.token, false),
      loading: (on) => (this.isLoadingTransactions = on),
      success: (a, store) => store(TransactionModel.fromJson(a), (t) => (this.transactionsList = t)),
    });
  }

  /** Saves a bank account: its card or sheba number and its title, as typed. */
  sendAddBankAccountData(accountNumber: string, title: string): Promise<Outcome<void>> {
    return this.action('bankaccount/add', 'WalletConstans', (on) => (this.isAddingBankAccount = on), [
      ['title', title],
      ['sheba', accountNumber],
    ]);
  }

  sendEditeBankAccountData(accountNumber: string, title: string, id: number): Promise<Outcome<void>> {
    return this.action('bankaccount/edit', 'WalletConstans', (on) => (this.isEditingBankAccount = on), [
      ['id', String(id)],
      ['title', title],
      ['sheba', accountNumber],
    ]);
  }

  deleteBankCardMessage(id: number): Promise<Outcome<void>> {
    return this.action('bankaccount/delete', 'WalletConstans', (on) => (this.isDeletingBankCard = on), [
      ['id', String(id)],
    ]);
  }

  /** The user's discount codes. */
  getCouponsList(pageName: string): Promise<Outcome<CouponsModelPost[]>> {
    return runOperation(this, {
      pageName,
      request: postForm('profile/coupons', [['token', this.controller.token], ['type', '2']], false),
      loading: (on) => (this.isLoadingCoupons = on),
      success: (a, store) => store(a.list('post', (e) => CouponsModelPost.fromJson(e)), (l) => (this.couponsList = l)),
    });
  }

  /** An action whose accepted answer carries the server's report texts (shown in a green toast). */
  private action(
    api: string,
    pageName: string,
    loading: (on: boolean) => void,
    fields: Array<[string, string]>,
    optionalError = false,
  ): Promise<Outcome<void>> {
    const op: Operation<void> = {
      pageName,
      request: postForm(api, [['token', this.controller.token], ...fields], false),
      loading,
      // An acceptance without report texts still counts: it only has nothing to show.
      report: 'optional',
      optionalError,
    };
    return runOperation(this, op);
  }

  /**
   * Forgets the signed-in user (at sign-out): the profile with its credit and bank
   * accounts, the payment link and the user's lists (the answers still on their way
   * are dropped by the sign-out itself). The home feed's banners, the FAQ and the
   * about text stay.
   */
  forgetUser(): void {
    this.error = false;
    this.errorMsg = [];
    this.userProfile = undefined;
    this.slider = undefined;
    this.paymentLink = '';
    this.checkoutToppedUp = false;
    this.transactionsList = undefined;
    this.checkoutList = [];
    this.paymentBankList = [];
    this.messageList = [];
    this.messageDetail = undefined;
    this.notificationList = [];
    this.couponsList = [];
  }
}
