import { arrowBack } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/swiper-bundle.css';
import { Swiper, SwiperSlide } from 'swiper/react';
import { asset } from '../../Constans/assets';
import { iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { nav, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';

// The texts are the shop's own, spaces at their ends included.
const PAGES = [
  {
    picture: 'assets/images/in1.png',
    title: 'سفارشتان را راحت ثبت کنید',
    body: ' از بین بیش از ۵۰۰۰ کالا در بیشتر از ۵۰ فروشگاه در هر محله ای سفارش خودتان را به راحتی ثبت کنید',
  },
  {
    picture: 'assets/images/in2.png',
    title: 'بهترین ها را برایتان انتخاب میکنیم',
    body: 'دستیاران خرید ورتانا بهترین کالاهارا همانطور که خودتان می خرید برایتان دست چین و بسته بندی میکنند ',
  },
  {
    picture: 'assets/images/in3.png',
    title: 'به موقع و سریع به دستتان میرسانیم',
    body: 'پیک های حرفه ای ورتانا خریدتان را در بازه زمانی انتخابی خود در بهترین وضعیت به دستتان میرسانند',
  },
];

const MOVE_MS = 1000;
const LAST = PAGES.length - 1;
const bold = { fontWeight: 'bold' } as const;
const control = {
  background: 'none',
  border: 'none',
  padding: '8px 12px',
  fontFamily: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
} as const;

export function IntroductionPageTarnelo(_props: PageProps) {
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const [index, setIndex] = useState(0);
  const moving = () => swiper === null || swiper.animating;
  const moveTo = (i: number) => swiper?.slideTo(i, MOVE_MS);
  const next = () => {
    if (!moving()) swiper!.slideNext(MOVE_MS);
  };
  const done = () => {
    if (!moving()) nav.replace(pages.LoginPageTarnelo);
  };
  const onLast = index === LAST;

  return (
    <div
      data-testid="IntroductionPageTarnelo"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <Swiper
        dir="rtl"
        speed={MOVE_MS}
        onSwiper={setSwiper}
        onSlideChange={(s) => setIndex(s.activeIndex)}
        style={
          {
            flex: 1,
            width: '100%',
            '--swiper-wrapper-transition-timing-function': 'cubic-bezier(0.075, 0.82, 0.165, 1)',
          } as CSSProperties
        }
      >
        {PAGES.map((p) => (
          <SwiperSlide key={p.picture}>
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 24,
                boxSizing: 'border-box',
                textAlign: 'center',
              }}
            >
              <img src={asset(p.picture)} alt="" style={{ maxWidth: '100%', maxHeight: '50%', objectFit: 'contain' }} />
              <div style={{ color: colors.accent, fontSize: 20, fontWeight: 'bold', marginTop: 32, whiteSpace: 'pre-wrap' }}>
                {p.title}
              </div>
              <div style={{ color: '#000', fontSize: 14, marginTop: 16, whiteSpace: 'pre-wrap' }}>{p.body}</div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {/* Seen left to right: skip, the dots, next (or done); read from the right. */}
      <div dir="rtl" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 8px 16px' }}>
        {onLast ? (
          <button type="button" style={{ ...control, ...bold, color: colors.accent }} onClick={done}>
            ورود
          </button>
        ) : (
          <button
            type="button"
            dir="ltr"
            style={{ ...control, ...bold, color: colors.accent, display: 'flex', alignItems: 'center', gap: 4 }}
            onClick={next}
          >
            بعدی
            {/* Forward in a right-to-left flow points left. */}
            {iconView(arrowBack, { color: colors.accent, style: { fontSize: 20 } })}
          </button>
        )}
        <div dir="ltr" style={{ display: 'flex', gap: 6 }}>
          {PAGES.map((p, i) => (
            <span
              key={p.picture}
              data-testid={`intro-dot-${i}`}
              onClick={() => moveTo(i)}
              style={{
                width: i === index ? 22 : 10,
                height: 10,
                borderRadius: 25,
                background: colors.accent,
                cursor: 'pointer',
                transition: 'width 150ms',
              }}
            />
          ))}
        </div>
        <button
          type="button"
          style={{ ...control, ...bold, visibility: onLast ? 'hidden' : 'visible' }}
          disabled={onLast}
          onClick={() => moveTo(LAST)}
        >
          رد شدن
        </button>
      </div>
    </div>
  );
}
