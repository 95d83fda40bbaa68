// The special-products panel: a carousel of large product cards over a strip of thumbnails
// that move it. Loaded by the pages that show one (the home tab, a category's page), so the
// carousel code stays out of every other page.

import 'swiper/css';
import 'swiper/css/effect-coverflow';
import { observer } from 'mobx-react-lite';
import { EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { asset } from '../../Constans/assets';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { replaceFarsiNumber, textNew } from '../../Constans/format';
import type { ProductModelPost } from '../../Models/ProductModel';
import { nav } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import type { Swiper as SwiperCore } from 'swiper';
import { cartControl, GREY_800, priceRow, shipping, useCardCart, type CardProduct } from './product_card';

/** The carousel's driver from outside (the page's `SwiperController`). */
interface CarouselDriver {
  /**
   * Takes the Swiper instance once the carousel has created it; until then this widget has given
   * the driver nothing to move.
   */
  attach(swiper: SwiperCore): void;
  /**
   * The index is the zero-based position in the widget's `list`, so the third thumbnail asks for
   * 2.
   */
  move(index: number): void;
}

/**
 * An observer of its own because useCardCart reads the observable cart while rendering.
 * SpecialWidget is not an observer, so the same read there would leave the quantities stale after
 * a cart change.
 */
const SpecialCard = observer(function SpecialCard({ product }: { product: CardProduct }) {
  const c = useCardCart(product);
  // Runs from the click on the whole article. The title button has no handler and relies on its
  // click bubbling up to here, while cartControl stops its own clicks, so adding to the cart does
  // not open the product page.
  const open = () => nav.push(pages.ProductDetailPageTarnelo, { proId: product.id });
  return (
    <article className="special-card" dir="rtl" data-testid="special-card" data-pro-id={product.id} onClick={open}>
      <div className="special-card-pic">{Constans.imageShower(6, 'cover', product.pic)}</div>
      <div className="special-card-body">
        <button type="button" className="special-card-title">
          {textNew(product.title, { maxLines: 2, overflow: 'ellipsis', textAlign: 'right' })}
        </button>
        {Constans.shopItem(product.sellerTitle)}
        <div data-testid="card-send">{shipping(product, { color: GREY_800, fontSize: 14, fontWeight: 700 })}</div>
        <div className="special-card-foot">
          {priceRow(product)}
          {cartControl(product, c, 48)}
        </div>
      </div>
    </article>
  );
});

/**
 * Slides and thumbnails are mapped from the same `list` in the same order, which is what lets a
 * thumbnail pass its own index to the controller; filtering or sorting only one of them would move
 * the carousel to the wrong card. Product ids are the keys, so an id must not appear twice. With
 * 1.25 slides per view and centring, (1.25 - 1) / 2 leaves an eighth of a slide's width on either
 * side for the neighbours. Rotation, stretch and depth are 0, so the coverflow effect only shrinks
 * the cards beside the centre, down to 0.7.
 */
export function SpecialWidget(props: { list: readonly ProductModelPost[]; controller: CarouselDriver; title: string }) {
  const { list, controller, title } = props;
  return (
    <section
      className="special-widget"
      data-testid="special-widget"
      style={{ backgroundColor: colors.primary, backgroundImage: `url(${asset('assets/images/back.png')})` }}
    >
      <h2 className="special-widget-title" style={{ color: 'var(--app-primary)' }}>
        {replaceFarsiNumber(title)}
      </h2>
      <Swiper
        dir="rtl"
        className="special-widget-carousel"
        modules={[EffectCoverflow]}
        effect="coverflow"
        coverflowEffect={{ rotate: 0, stretch: 0, depth: 0, scale: 0.7, modifier: 1, slideShadows: false }}
        centeredSlides
        slidesPerView={1.25}
        onSwiper={(s) => controller.attach(s)}
      >
        {list.map((p) => (
          <SwiperSlide key={p.id}>
            <SpecialCard product={p} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="special-widget-thumbs" dir="rtl">
        {list.map((p, i) => (
          <button
            type="button"
            key={p.id}
            className="special-widget-thumb"
            data-testid="special-thumb"
            onClick={() => controller.move(i)}
          >
            {Constans.imageShower(10, 'cover', p.pic, undefined, { alt: p.title })}
          </button>
        ))}
      </div>
    </section>
  );
}
