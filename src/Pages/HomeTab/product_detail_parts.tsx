// The product page's parts that need nothing of its state: the picture gallery, an
// information line and a comment.

import 'swiper/css';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { replaceFarsiNumber, textNew } from '../../Constans/format';
import type { ProductDetailModelComments } from '../../Models/ProductDetailModel';

const GREY_600 = '#757575';
/** Comments carry no date; every tile shows this one. */
const COMMENT_DATE = '20 آذر 1400';

/**
 * Swiper owns the position and this component only mirrors it: each slide change copies
 * activeIndex into `current`, and the dot with the same index is drawn in the accent colour at
 * full opacity, the others at 0.2. The dots have no handler, so they never move the gallery. One
 * picture or none gives no dots, and a single picture's alt is the bare title; with three, the
 * second's alt is the title followed by its number, 2. Keys are positions, so a url listed twice
 * still gets two slides.
 */
export const Gallery = function Gallery({ pictures, title }: { pictures: readonly string[]; title: string }) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="product-gallery" data-testid="product-gallery">
      <Swiper dir="rtl" className="product-gallery-swiper" onSlideChange={(s) => setCurrent(s.activeIndex)}>
        {pictures.map((url, i) => (
          <SwiperSlide key={i}>
            {Constans.imageShower(0, 'contain', url, undefined, { alt: pictures.length > 1 ? `${title} ${replaceFarsiNumber(String(i + 1))}` : title })}
          </SwiperSlide>
        ))}
      </Swiper>
      {pictures.length > 1 && (
        <div className="product-gallery-dots" dir="ltr" aria-hidden="true">
          {pictures.map((_, i) => (
            <span
              key={i}
              className="product-gallery-dot"
              data-current={i === current}
              style={{ backgroundColor: i === current ? colors.accent : colors.primary, opacity: i === current ? 1 : 0.2 }}
            />
          ))}
        </div>
      )}
    </div>
  );
};

/**
 * Only the value goes through the digit conversion; a number inside the label is shown as it was
 * passed.
 */
export function infoLine(label: string, value: string) {
  return (
    <div className="product-info-line">
      {label}
      <span className="product-info-value" style={{ color: 'var(--app-primary-dark)' }}>
        {replaceFarsiNumber(value)}
      </span>
    </div>
  );
}

/**
 * Ignores the comment and returns its position, the same value commentTile puts on its article, so
 * two identical comments still get different keys.
 */
export const commentKey = (_c: ProductDetailModelComments, index: number) => index;

/**
 * A plain function rather than a component: it can use no hooks, and it sets the key itself so
 * that its result can go straight into an array. The buyer badge needs `buyer` to be exactly the
 * number 1; any other value leaves it out.
 */
export function commentTile(c: ProductDetailModelComments, index: number) {
  return (
    <article className="product-comment" key={index} data-testid="product-comment">
      <div className="product-comment-top">
        {Constans.rateStar(c.rate, 20)}
        <div className="product-comment-who">
          <div className="product-comment-name">{textNew(c.name)}</div>
          <div className="product-comment-line">
            {c.buyer === 1 && (
              <span className="product-comment-buyer" data-testid="comment-buyer">
                خریدار
              </span>
            )}
            {textNew(COMMENT_DATE, { style: { color: GREY_600, fontSize: 12 } })}
          </div>
        </div>
      </div>
      {textNew(c.comment, { textAlign: 'right', style: { color: GREY_600 } })}
    </article>
  );
}
