// The home tab's sections that need nothing of the tab's state: the slider's carousel,
// the root categories and brands (kept apart from the catalogue controller's lists),
// and the header.

import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactElement, useEffect, useRef } from 'react';
import { Pagination, EffectCoverflow } from 'swiper/modules';
import Swiper from 'swiper';
import { asset } from '../../Constans/assets';
import { Constans } from '../../Constans/Constans';
import { iconsax } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { textNew } from '../../Constans/format';
import type { ProductFunction } from '../../Controller/Function/ProductFunction';
import type { BrandModelPost } from '../../Models/BrandModel';
import type { CategoryModelPost } from '../../Models/CategoryModel';
import type { SliderModelPost } from '../../Models/SliderModel';
import { nav } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { HomeTabConstansTarnelo } from './HomeTabConstansTarnelo';

const PAGE_NAME = 'HomeTabPageTarnelo';

/**
 * The home tab's own root categories and brands. They outlive the tab (a new tab asks
 * only for what is still missing) and come only from the tab's own requests, so a
 * category page loading other categories or brands into the catalogue controller
 * never changes them. Kept per catalogue controller, so fresh controllers start empty.
 */
class HomeGrids {
  categories: CategoryModelPost[] = [];
  loadingCategories = false;
  brands: BrandModelPost[] = [];
  loadingBrands = false;

  constructor() {
    makeObservable(this, {
      categories: observable.ref,
      loadingCategories: observable,
      brands: observable.ref,
      loadingBrands: observable,
    });
  }

  async loadCategories(product: ProductFunction): Promise<void> {
    runInAction(() => (this.loadingCategories = true));
    const outcome = await product.getCategoryList({ catId: 0, pageName: PAGE_NAME, word: '' });
    runInAction(() => {
      this.loadingCategories = false;
      if (outcome.ok) this.categories = outcome.value;
    });
  }

  async loadBrands(product: ProductFunction): Promise<void> {
    runInAction(() => (this.loadingBrands = true));
    const outcome = await product.getBrandList(0);
    runInAction(() => {
      this.loadingBrands = false;
      if (outcome.ok) this.brands = outcome.value;
    });
  }
}

const homeGrids = new WeakMap<ProductFunction, HomeGrids>();

export function gridsOf(product: ProductFunction): HomeGrids {
  let grids = homeGrids.get(product);
  if (!grids) homeGrids.set(product, (grids = new HomeGrids()));
  return grids;
}

/**
 * The banner slider. Swiper drives the slides' own elements here, with no React state of its
 * own: the React wrapper's class updates, which keep coming while the tab is built and torn
 * down, are left out.
 */
export function SliderCarousel({ slides }: { slides: readonly SliderModelPost[] }) {
  const container = useRef<HTMLDivElement>(null);
  const pagination = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const carousel = new Swiper(container.current!, {
      modules: [Pagination, EffectCoverflow],
      effect: 'coverflow',
      coverflowEffect: { rotate: 0, stretch: 0, depth: 0, scale: 0.5, modifier: 1, slideShadows: false },
      centeredSlides: true,
      slidesPerView: 1 / 0.92,
      pagination: { el: pagination.current, clickable: false },
    });
    return () => carousel.destroy(true, false);
  }, [slides]);
  return (
    <div ref={container} className="swiper" dir="rtl" style={{ height: '100%' }}>
      <div className="swiper-wrapper">
        {slides.map((s) => (
          <div key={s.id} className="swiper-slide">
            {Constans.imageShower(10, 'cover', s.pic, undefined, { alt: s.title })}
          </div>
        ))}
      </div>
      <div ref={pagination} className="swiper-pagination" />
    </div>
  );
}

export const CategoryGrid = observer(function CategoryGrid({ grids }: { grids: HomeGrids }) {
  if (grids.loadingCategories) {
    return (
      <div className="home-categories" aria-hidden="true">
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} className="home-category">
            {Constans.shimmerItem(
              <div className="home-category-sample">
                <span className="home-category-sample-circle" />
                <span className="home-category-sample-bar" />
              </div>,
            )}
          </div>
        ))}
      </div>
    );
  }
  return (
    <ul className="home-categories" data-testid="home-categories">
      {grids.categories.map((c) => (
        <li key={c.id} className="home-category">
          <button
            type="button"
            className="home-category-tile"
            data-testid="home-category"
            onClick={() => nav.push(pages.CategoryDetailPageTarnelo, { catId: c.id, nameCat: c.title, picCat: c.pic, sellerId: 0 })}
          >
            <span className="home-category-pic">{Constans.imageShower(32, 'cover', c.pic)}</span>
            {textNew(c.title, { maxLines: 1, overflow: 'ellipsis', textAlign: 'center', style: { fontSize: 12, fontWeight: 500 } })}
          </button>
        </li>
      ))}
    </ul>
  );
});

export const BrandGrid = observer(function BrandGrid({ grids }: { grids: HomeGrids }) {
  if (grids.loadingBrands) {
    return <div className="home-brands home-brands-loading">{Array.from({ length: 9 }, (_, i) => HomeTabConstansTarnelo.brandListLoadingItem(i))}</div>;
  }
  if (grids.brands.length === 0) return Constans.noItem();
  return (
    <div className="home-brands" data-testid="home-brands">
      {grids.brands.map((b, i) => (
        <div key={b.id} className="home-brand">
          {HomeTabConstansTarnelo.brandListItem(b, i)}
        </div>
      ))}
    </div>
  );
});

/** Messages on the right, the logo in the middle, search on the left. */
export function header(): ReactElement {
  return (
    <header className="home-header" dir="rtl" style={{ backgroundColor: 'var(--app-accent)' }}>
      <button
        type="button"
        className="home-header-button"
        aria-label="پیام ها"
        onClick={() => nav.push(pages.MessagesListPageTarnelo)}
      >
        {Constans.circleButton2(iconsax(0xeb02, 24, colors.accent))}
      </button>
      <img className="home-header-logo" src={asset('assets/images/splash.png')} alt="" aria-hidden="true" />
      <button type="button" className="home-header-button" aria-label="جستجو" onClick={() => nav.push(pages.SearchPageTarnelo)}>
        {Constans.circleButton2(iconsax(0xebcb, 24, colors.accent))}
      </button>
    </header>
  );
}
