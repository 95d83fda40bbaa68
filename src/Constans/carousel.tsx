// A swipeable row of full-width pages, small enough for the first screens: the pages
// follow the finger, a release moves to the nearest page (or the next one after a
// quick flick), pulling past either end gives way and springs back, and every move
// takes the given time along the given curve.

import './carousel.css';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface CarouselHandle {
  /** Moves to page `i` (clamped); a move to the page shown does nothing. */
  slideTo(i: number): void;
  slideNext(): void;
  /** True while a move runs. */
  readonly animating: boolean;
}

export interface CarouselProps {
  pages: ReactNode[];
  /** Duration of every move, in milliseconds. */
  speed: number;
  /** CSS timing function of the moves. */
  curve: string;
  /** In a right-to-left row the first page is on the right and the next lies to the left. */
  dir: 'rtl' | 'ltr';
  /** Called when a move to another page starts. */
  onIndexChange?: (index: number) => void;
  /** Each page's accessible name, e.g. "1 از 3". */
  pageLabel?: (index: number) => string;
  className?: string;
}

// A release within this time after a move of at least FLICK_PX counts as a flick.
const FLICK_MS = 300;
const FLICK_PX = 10;
// Past either end the row follows the finger less and less.
const give = (overshoot: number) => Math.sign(overshoot) * Math.abs(overshoot) ** 0.85;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  startIndex: number;
  base: number;
  offset: number;
  /** Decided on the first clear movement: only a mostly sideways one moves the pages. */
  sideways?: boolean;
}

export const Carousel = forwardRef<CarouselHandle, CarouselProps>(function Carousel(
  { pages, speed, curve, dir, onIndexChange, pageLabel, className },
  ref,
) {
  const track = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const animating = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  // Only the page shown is read out; the others are out of view.
  const [shown, setShown] = useState(0);
  const count = pages.length;
  // The offset of page i in pixels (or percent of the width), in the row's direction.
  const sign = dir === 'rtl' ? 1 : -1;
  const width = () => track.current?.clientWidth || 1;
  const offsetOf = (i: number) => sign * i * width();

  const place = (transform: string, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${speed}ms ${curve}` : 'none';
    el.style.transform = transform;
  };
  const rest = (i: number) => `translate3d(${sign * i * 100}%, 0, 0)`;

  const stopMove = () => {
    clearTimeout(timer.current);
    animating.current = false;
  };

  const moveTo = (target: number, from?: number) => {
    const i = Math.max(0, Math.min(count - 1, target));
    const changed = i !== index.current;
    index.current = i;
    if (changed) {
      setShown(i);
      onIndexChange?.(i);
    }
    if (from !== undefined ? Math.abs(from - offsetOf(i)) < 0.5 : !changed) {
      place(rest(i), false);
      return;
    }
    stopMove();
    animating.current = true;
    place(rest(i), true);
    // The move's end comes from the transition (a replaced one never ends); the timer
    // only covers a transition that never ran, such as on a hidden page.
    timer.current = setTimeout(endMove, speed + 100);
  };

  const endMove = () => {
    if (!animating.current) return;
    stopMove();
    place(rest(index.current), false);
  };

  useImperativeHandle(
    ref,
    () => ({
      slideTo: (i: number) => moveTo(i),
      slideNext: () => moveTo(index.current + 1),
      get animating() {
        return animating.current;
      },
    }),
    // moveTo reads only refs and the props below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, speed, curve, dir],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    let base = offsetOf(index.current);
    if (animating.current && track.current) {
      // Caught mid-move: hold the row where it is and go on from there.
      base = new DOMMatrixReadOnly(getComputedStyle(track.current).transform).m41;
      stopMove();
      place(`translate3d(${base}px, 0, 0)`, false);
    }
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      startIndex: index.current,
      base,
      offset: base,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.sideways === undefined) {
      if (Math.hypot(dx, dy) < 5) return;
      d.sideways = Math.abs(dx) >= Math.abs(dy);
      if (!d.sideways) return;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone: the release still comes
      }
    }
    if (!d.sideways) return;
    const lo = Math.min(offsetOf(0), offsetOf(count - 1));
    const hi = Math.max(offsetOf(0), offsetOf(count - 1));
    let offset = d.base + dx;
    if (offset < lo) offset = lo + give(offset - lo);
    else if (offset > hi) offset = hi + give(offset - hi);
    d.offset = offset;
    place(`translate3d(${offset}px, 0, 0)`, false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.sideways) {
      // Caught mid-move and let go without a swipe: finish the move.
      if (d.offset !== offsetOf(index.current)) moveTo(index.current, d.offset);
      return;
    }
    const dx = e.clientX - d.startX;
    const flick = e.type === 'pointerup' && e.timeStamp - d.startTime < FLICK_MS && Math.abs(dx) >= FLICK_PX;
    const target = flick ? d.startIndex + Math.sign(dx * sign) : Math.round(d.offset / (sign * width()));
    moveTo(target, d.offset);
  };

  return (
    <div
      className={`carousel${className ? ` ${className}` : ''}`}
      dir={dir}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="carousel-track"
        ref={track}
        onTransitionEnd={(e) => e.target === e.currentTarget && endMove()}
      >
        {pages.map((p, i) => (
          <div
            key={i}
            className="carousel-page"
            role="group"
            aria-label={pageLabel?.(i)}
            aria-hidden={i !== shown}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
});
