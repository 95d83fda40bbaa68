import './IntroductionPageTarnelo.css';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { asset, sizedAsset } from '../../Constans/assets';
import { Carousel, type CarouselHandle } from '../../Constans/carousel';
import { iconView } from '../../Constans/icons';
import { replaceFarsiNumber } from '../../Constans/format';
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

// The first picture is asked for as soon as this page's code is in (the splash page
// loads it while it waits), so that it is there when the page shows.
new Image().src = asset(PAGES[0].picture);

const MOVE_MS = 1000;
// Ease-out-circular.
const CURVE = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const LAST = PAGES.length - 1;

export function IntroductionPageTarnelo(_props: PageProps) {
  const carousel = useRef<CarouselHandle>(null);
  const [index, setIndex] = useState(0);
  // The pictures out of view are not asked for until the first one is shown (and a
  // moment has passed) or the user moves on: the first screen's own requests go first.
  // A carousel clips them rather than scrolling them, so the browser's lazy loading
  // would fetch them at once.
  const [later, setLater] = useState(false);
  const [firstShown, setFirstShown] = useState(false);
  useEffect(() => {
    if (!firstShown) return;
    const t = setTimeout(() => setLater(true), 500);
    return () => clearTimeout(t);
  }, [firstShown]);
  const moving = () => carousel.current === null || carousel.current.animating;
  const moveTo = (i: number) => {
    setLater(true);
    carousel.current?.slideTo(i);
  };
  const next = () => {
    if (!moving()) moveTo(index + 1);
  };
  const done = () => {
    if (!moving()) nav.replace(pages.LoginPageTarnelo);
  };
  const onLast = index === LAST;

  return (
    <div className="intro-page" data-testid="IntroductionPageTarnelo">
      <Carousel
        ref={carousel}
        className="intro-carousel"
        dir="rtl"
        speed={MOVE_MS}
        curve={CURVE}
        onIndexChange={(i) => {
          setLater(true);
          setIndex(i);
        }}
        pageLabel={(i) => replaceFarsiNumber(`${i + 1} از ${PAGES.length}`)}
        pages={PAGES.map((p, i) => (
          <div className="intro-slide" key={p.picture}>
            <img
              className="intro-picture"
              {...sizedAsset(p.picture)}
              src={i === 0 || later ? asset(p.picture) : undefined}
              alt=""
              onLoad={i === 0 ? () => setFirstShown(true) : undefined}
            />
            <div className="intro-title">{p.title}</div>
            <div className="intro-body">{p.body}</div>
          </div>
        ))}
      />
      {/* Seen left to right: skip, the dots, next (or done); read from the right. */}
      <div className="intro-controls" dir="rtl">
        {onLast ? (
          <button type="button" className="intro-control intro-next" onClick={done}>
            ورود
          </button>
        ) : (
          <button type="button" className="intro-control intro-next" dir="ltr" onClick={next}>
            بعدی
            {/* Forward in a right-to-left flow points left. */}
            {iconView(arrowBack, { className: 'intro-arrow' })}
          </button>
        )}
        {/* A tap on a dot moves to its page, so each is a button named by its page; they read by page number. */}
        <div className="intro-dots" dir="ltr" data-reads="ltr">
          {PAGES.map((p, i) => (
            <button
              type="button"
              key={p.picture}
              className={`intro-dot${i === index ? ' intro-dot-current' : ''}`}
              data-testid={`intro-dot-${i}`}
              aria-label={replaceFarsiNumber(`صفحه ${i + 1}`)}
              aria-current={i === index ? 'step' : undefined}
              onClick={() => moveTo(i)}
            />
          ))}
        </div>
        <button type="button" className="intro-control intro-skip" disabled={onLast} onClick={() => moveTo(LAST)}>
          رد شدن
        </button>
      </div>
    </div>
  );
}
