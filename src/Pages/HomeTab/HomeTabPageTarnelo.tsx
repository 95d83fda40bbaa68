// The home tab: header, delivery address, slider, root categories, special products,
// best sellers, banners, most visited products and brands. The product rows carry the
// chosen delivery address, so each creation of the tab asks for an address first.

import 'swiper/css';
import 'swiper/css/effect-coverflow';
import 'swiper/css/pagination';
import './HomeTabPageTarnelo.css';
import { chevronBackOutline } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax, iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { replaceFarsiNumber } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { showPlainToast } from '../../Constans/toast';
import { AddressFunctions } from '../../Controller/Function/AddressFunctions';
import { CartFunction } from '../../Controller/Function/CartFunction';
import { Controller } from '../../Controller/Function/Controller';
import { ProductFunction, type ProductQuery } from '../../Controller/Function/ProductFunction';
import { ProfileFunction } from '../../Controller/Function/ProfileFunction';
import { find } from '../../Controller/registry';
import type { AddressModelPost } from '../../Models/AddressModel';
import type { BannerShopModelPost } from '../../Models/BannerShopModel';
import type { ProductModelPost } from '../../Models/ProductModel';
import type { SliderModelPost } from '../../Models/SliderModel';
import { nav, useBackHandler, useOnReturn, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { OwnList } from '../../Constans/own_list';
import { exitApp } from '../../platform/exit';
import { openExternal } from '../../platform/launcher';
import { HomeTabConstansTarnelo, SwiperController } from './HomeTabConstansTarnelo';
import { BrandGrid, CategoryGrid, gridsOf, header, SliderCarousel } from './home_sections';

const PAGE_NAME = 'HomeTabPageTarnelo';
const NO_SLIDES: readonly SliderModelPost[] = [];
/** Two presses of back within this time end the app. */
const EXIT_WINDOW_MS = 1000;

/** One product row: its own list and loading state, changed only by its own newest request. */
class ProductRow extends OwnList<ProductModelPost> {}

/** The filters every row shares; each row adds its type or order. */
const ROW_QUERY: Omit<ProductQuery, 'type' | 'order' | 'sort'> = {
  brand: '',
  catId: 0,
  favorit: 0,
  seller: 0,
  word: '',
  page: 1,
  limit: 10,
  pageName: PAGE_NAME,
};

class _HomeTabPageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  readonly productFunction = find(ProductFunction);
  readonly addressFunctions = find(AddressFunctions);
  readonly controller = find(Controller);
  readonly cart = find(CartFunction);
  readonly grids = gridsOf(this.productFunction);
  readonly specialList = new ProductRow();
  readonly bestSellerList = new ProductRow();
  readonly mostVisitedList = new ProductRow();
  lastBackPress: number | undefined = undefined;
  swiperController: SwiperController | undefined = undefined;
  private mounted = false;
  /** The first load's address dialog is still to be opened. */
  private askForAddress = false;
  /** Closers of the address dialogs this tab has open. */
  private readonly openDialogs = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      swiperController: observable.ref,
      start: action,
      chooseAddress: action,
    });
  }

  /**
   * The creation, before the page is first painted; nothing is awaited. It changes what
   * other views show (the address, the badge, the profile's loading flag), so it runs
   * once the tab's first render is committed, never while a view renders.
   */
  create(): void {
    // Every creation asks for the delivery address again.
    this.controller.forgetDeliveryAddress();
    void this.cart.reloadItems();
    void this.profileFunction.getUserData(PAGE_NAME);
  }

  /** Runs after the first frame; returns the release. */
  start(): () => void {
    this.mounted = true;
    this.swiperController = new SwiperController();
    this.controller.selectedTab = 1;
    this.fetchData();
    return () => {
      this.mounted = false;
      this.swiperController?.dispose();
      // Dialogs lie over every page: the address dialog goes with the tab that opened it.
      this.openDialogs.forEach((close) => close());
    };
  }

  private readonly isMounted = () => this.mounted;

  /** The first load: every step only starts its request, so all run at once. */
  fetchData(): void {
    const { profileFunction: profile, productFunction: product, grids } = this;
    if (profile.slider === undefined) void profile.getSlider();
    if (profile.bannerList.length === 0) void profile.getBannerTarnList();
    if (grids.categories.length === 0) void grids.loadCategories(product);
    if (this.controller.lat === '' || this.controller.long === '') {
      void this.addressFunctions.getAddressList(PAGE_NAME).then(() => {
        this.askForAddress = true;
        this.askIfShown();
      });
    } else {
      this.initData();
    }
    if (grids.brands.length === 0) void grids.loadBrands(product);
  }

  /** The three product rows for the chosen delivery address. */
  initData(): void {
    const list = (q: Pick<ProductQuery, 'type' | 'order' | 'sort'>) => () =>
      this.productFunction.getProductList({ ...ROW_QUERY, ...q });
    void this.specialList.load(list({ type: 'amazing', order: '', sort: '' }), this.isMounted);
    void this.bestSellerList.load(list({ type: '', order: 'sell', sort: 'desc' }), this.isMounted);
    void this.mostVisitedList.load(list({ type: '', order: 'hits', sort: 'desc' }), this.isMounted);
  }

  /**
   * Opens the address dialog the first load asked for, once the tab is on top: a page
   * pushed over the tab meanwhile (search, a product) keeps it until the user is back.
   */
  askIfShown(): void {
    if (!this.askForAddress || !this.mounted || nav.top?.page !== pages.MainPageTarnelo) return;
    this.askForAddress = false;
    if (this.controller.selectedAddressIndex === -1) this.dialogSelectAddress();
  }

  /**
   * Opens the address-choice dialog and returns at once; while one is open (a tap on the
   * bar during the first load, then the load's own) it stays the only one.
   */
  dialogSelectAddress(): void {
    if (this.openDialogs.size > 0) return;
    let close: (() => void) | undefined;
    const closed = nav.show((c) => {
      close = c;
      return <AddressChoice state={this} close={c} />;
    }, { label: 'انتخاب آدرس تحویل' });
    const closeThis = () => close?.();
    this.openDialogs.add(closeThis);
    void closed.then(() => this.openDialogs.delete(closeThis));
  }

  /** Stores the tapped address as the delivery address and loads the rows for it. */
  chooseAddress(item: AddressModelPost, index: number): void {
    const c = this.controller;
    c.selectedAddressIndex = index;
    c.selectedAddressId = item.id;
    c.deliveryAddressLabel = item.address;
    c.lat = item.lat;
    c.long = item.long;
    this.initData();
  }

  /**
   * Deletes an address and reloads the list, whatever the delete's outcome. The choice
   * follows its address: when the chosen one is gone the choice is forgotten and the rows
   * load again for the fall-back point (no row keeps the prices and shipping of an address
   * that is gone), else its position is taken from the reloaded list. A repeated delete
   * while one runs is ignored.
   */
  readonly deleteAddress = singleFlight(async (id: number): Promise<void> => {
    await this.addressFunctions.deleteAddress(id, 'AddressConstans');
    await this.addressFunctions.getAddressList('AddressConstans');
    const c = this.controller;
    if (c.selectedAddressId === 0) return;
    const at = this.addressFunctions.addressList.post.findIndex((a) => a.id === c.selectedAddressId);
    if (at >= 0) {
      c.selectedAddressIndex = at;
      return;
    }
    this.controller.forgetDeliveryAddress();
    // A tab gone meanwhile asks for no rows: the next one asks for an address first.
    if (this.mounted) this.initData();
  });

  /** Back never leaves the home tab: a second press within a second ends the app. */
  onBack(): void {
    const now = Date.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= EXIT_WINDOW_MS) return exitApp();
    this.lastBackPress = now;
    showPlainToast('برای خروج مجددا کلیک کنید');
  }

  /** A banner opens its link in the system browser, only when it is a web address. */
  openBanner(banner: BannerShopModelPost): void {
    if (banner.link === '') return;
    void openExternal(banner.link, ['https:', 'http:']).catch((e: Error) => console.warn('Opening a banner failed:', e.message));
  }
}

/**
 * The address-choice dialog. It shows the list as the latest load left it: opened while
 * the first load runs it shows that list once it is in, and back from the map picker
 * the list the edit reloaded.
 */
const AddressChoice = observer(function AddressChoice({ state, close }: { state: _HomeTabPageTarneloState; close: () => void }) {
  const list = state.addressFunctions.addressList.post;
  const chosenId = state.controller.selectedAddressId;
  const addButton = Constans.buttonWidgetBase(
    colors.primary,
    15,
    () => {
      close();
      nav.push(pages.AddressListPageTarnelo);
    },
    <span className="address-dialog-add">افزودن آدرس</span>,
    { width: 120, height: 44 },
  );
  const remove = (id: number) => void state.deleteAddress(id);
  const firstLoad = list.length === 0 && state.addressFunctions.isLoadingList;
  return (
    <div className="address-dialog" dir="rtl" data-testid="address-dialog">
      {firstLoad ? (
        <div className="address-dialog-empty">{Constans.loading(colors.accent)}</div>
      ) : list.length === 0 ? (
        <div className="address-dialog-empty">
          <div className="address-dialog-empty-text">آدرس خود را اضافه کنید</div>
          {addButton}
        </div>
      ) : (
        <>
          <ul className="address-dialog-list">
            {list.map((item, i) =>
              HomeTabConstansTarnelo.addressListItem(
                item,
                i,
                state.addressFunctions,
                chosenId,
                () => {
                  state.chooseAddress(item, i);
                  close();
                },
                () => remove(item.id),
              ),
            )}
          </ul>
          <div className="address-dialog-foot">{addButton}</div>
        </>
      )}
    </div>
  );
});

const Slider = observer(function Slider({ state }: { state: _HomeTabPageTarneloState }) {
  const profile = state.profileFunction;
  if (profile.isLoadingSlider) {
    return <div className="home-slider">{Constans.shimmerItem(<div className="home-slider-loading" />)}</div>;
  }
  return (
    <div className="home-slider" data-testid="home-slider">
      <SliderCarousel slides={profile.slider?.post ?? NO_SLIDES} />
    </div>
  );
});

const Banner = observer(function Banner({ state, slot }: { state: _HomeTabPageTarneloState; slot: number }) {
  const profile = state.profileFunction;
  const banner = profile.isLoadingBanner ? undefined : profile.bannerList[slot - 1];
  if (!banner) {
    return (
      <div className="home-banner" data-testid="home-banner">
        {Constans.imageShower(10, 'cover', '')}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="home-banner"
      data-testid="home-banner"
      aria-label={replaceFarsiNumber(`بنر ${slot}`)}
      onClick={() => state.openBanner(banner)}
    >
      {Constans.imageShower(10, 'cover', banner.pic)}
    </button>
  );
});

const Special = observer(function Special({ state }: { state: _HomeTabPageTarneloState }) {
  const list = state.specialList.list;
  if (list.length === 0 || !state.swiperController) return null;
  return (
    <div className="home-special">{HomeTabConstansTarnelo.specialWidgetItem(list, state.swiperController, 'محصولات ویژه')}</div>
  );
});

const AddressBar = observer(function AddressBar({ state }: { state: _HomeTabPageTarneloState }) {
  return (
    <button type="button" className="home-address" dir="ltr" data-testid="home-address" onClick={() => state.dialogSelectAddress()}>
      {iconView(chevronBackOutline, { className: 'home-address-arrow' })}
      <span className="home-address-label" dir="rtl">
        {state.controller.deliveryAddressLabel}
      </span>
      {iconsax(0xeadd, 22, colors.primary)}
    </button>
  );
});

export const HomeTabPageTarnelo = observer(function HomeTabPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _HomeTabPageTarneloState());
  useLayoutEffect(() => state.create(), [state]);
  useEffect(() => state.start(), [state]);
  useBackHandler(() => state.onBack());
  useOnReturn(() => state.askIfShown());
  const allProducts = (title: string, row: ProductRow, order: string) => () =>
    nav.push(pages.AllProductListPageTarnelo, { title, listPro: row.list, order, sort: 'desc', sellerId: 0 });
  return (
    <div className="home-page" data-testid="HomeTabPageTarnelo">
      {header()}
      <AddressBar state={state} />
      <div className="home-scroll" dir="rtl">
        <Slider state={state} />
        <CategoryGrid grids={state.grids} />
        <Special state={state} />
        {HomeTabConstansTarnelo.dividerWidget('پرفروش ترین ها', 'پرفروش ترین های هفته', {
          onTap: allProducts('پرفروش ترین ها', state.bestSellerList, 'sell'),
        })}
        {HomeTabConstansTarnelo.productRow(state.bestSellerList, 'row-best-seller')}
        <div className="home-banner-pair">
          <Banner state={state} slot={1} />
          <Banner state={state} slot={2} />
        </div>
        {HomeTabConstansTarnelo.dividerWidget('پر بازدیدترین ها', 'براساس بازدیدهای مشتریان', {
          onTap: allProducts('پر بازدیدترین ها', state.mostVisitedList, 'hits'),
        })}
        {HomeTabConstansTarnelo.productRow(state.mostVisitedList, 'row-most-visited')}
        <div className="home-banner-column">
          <Banner state={state} slot={3} />
          <Banner state={state} slot={4} />
        </div>
        {HomeTabConstansTarnelo.dividerWidget('برندهای محبوب', 'برندهایی که بیشترین فروش را داشته اند', { show: true })}
        <BrandGrid grids={state.grids} />
      </div>
    </div>
  );
});
