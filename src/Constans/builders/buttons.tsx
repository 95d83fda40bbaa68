// Buttons and bars: the app bar with its back button, the base button and the main page's bottom bar.
import { observer } from 'mobx-react-lite';
import { ReactElement, ReactNode } from 'react';
import { CartFunction } from '../../Controller/Function/CartFunction';
import { Controller } from '../../Controller/Function/Controller';
import { lazyFind } from '../../Controller/registry';
import { nav } from '../../Navigation/nav';
import { iconButton, iconsax } from '../icons';
import { colors } from '../settings';
import { replaceFarsiNumber, textNew } from '../format';
import { lessMargin, type BorderSide, type Spacing } from './layout';

/**
 * Both lookups are functions called where the object is needed, during render and inside the tap
 * handler, so loading this module calls neither of them.
 */
const controllerLookup = lazyFind(Controller);
const cartLookup = lazyFind(CartFunction);

/**
 * A given `onBacktap` replaces the default step back entirely, so a caller that passes one must do
 * any navigation itself.
 */
export function appBarItemTarn(title: string, options: { onBacktap?: () => void } = {}): ReactElement {
  const onBack = options.onBacktap ?? (() => nav.back());
  return (
    <header className="app-bar" dir="rtl" data-testid="app-bar">
      {iconButton('بازگشت', iconsax(0xe929, 24, '#fff'), onBack, { className: 'app-bar-back' })}
      <div className="app-bar-title">{textNew(title, { style: { color: '#fff', fontSize: 15 } })}</div>
    </header>
  );
}

/**
 * The outer box carries the margin and size, and the button inside fills its height only when
 * `height` is given; otherwise the content sets it. A null or missing `onPressed` disables the
 * button. Without `borderSide` the border is set to none, which also removes the browser's own,
 * and a side without a width gets 1px.
 */
export function buttonWidgetBase(
  color: string,
  radius: number,
  onPressed: (() => void) | null | undefined,
  child: ReactNode,
  options: { borderSide?: BorderSide; height?: number | string; margin?: Spacing; width?: number | string } = {},
): ReactElement {
  const { borderSide, height, margin } = options;
  // The parent's width less the side margins: a margin of 8 gives `calc(100% - 8px - 8px)`. It is
  // the default width and also the cap on a given one, so a width of 400 in a 320px parent with
  // that margin ends at 304px.
  const room = lessMargin(margin, 'x');
  const width = options.width ?? room;
  return (
    <div className="button-base-box" style={{ width, maxWidth: room, height, margin }}>
      <button
        type="button"
        dir="rtl"
        className="button-base"
        disabled={!onPressed}
        onClick={onPressed ?? undefined}
        style={{
          backgroundColor: color,
          borderRadius: radius,
          border: borderSide ? `${borderSide.width ?? 1}px solid ${borderSide.color}` : 'none',
          height: height === undefined ? undefined : '100%',
        }}
      >
        {child}
      </button>
    </div>
  );
}

/** The bar's items, right to left (the order they are read in), with the tab each selects. */
const ITEMS = [
  { tab: 1, label: 'خانه', icon: 0xeab2 },
  { tab: 2, label: 'دسته بندی', icon: 0xe9b4 },
  { tab: 3, label: 'سبد خرید', icon: 0xe94d },
  { tab: 4, label: 'پروفایل', icon: 0xeb80 },
] as const;

/** The cart badge: the entry count in a red circle, or an empty space of its size. */
function CartBadge({ count }: { count: number }) {
  // Both branches share this box, so the icon's surroundings keep their size when the count leaves
  // or returns to zero. The font shrinks with the digits to fit the 20px circle: 7 is set at 13,
  // 12 at 11 and 120 at 8.
  const box = { width: 20, height: 20, marginLeft: 25 } as const;
  if (count === 0) return <div style={box} />;
  return (
    <div
      data-testid="cart-badge"
      style={{
        ...box,
        borderRadius: '50%',
        background: colors.failure,
        color: '#fff',
        fontWeight: 'bold',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 2,
        boxSizing: 'border-box',
        fontSize: count > 99 ? 8 : count > 9 ? 11 : 13,
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      {replaceFarsiNumber(String(count))}
    </div>
  );
}

/**
 * Tab and count are read inside the observer's render, so a change to either observable redraws
 * the bar; a tap only writes `selectedTab` and keeps no local state.
 */
const BottonNavigation = observer(function BottonNavigation() {
  const selected = controllerLookup().selectedTab;
  const count = cartLookup().cartCount;
  return (
    <nav className="bottom-bar" dir="rtl" data-testid="bottom-bar" style={{ boxShadow: `0 0 0.5px ${colors.grey}` }}>
      {ITEMS.map((item) => {
        // One colour serves both icon and label. A `selectedTab` that matches no item leaves all
        // four grey.
        const color = item.tab === selected ? colors.accent : colors.grey;
        return (
          <button
            key={item.tab}
            type="button"
            className="bottom-bar-item"
            data-testid={`tab-${item.tab}`}
            aria-pressed={item.tab === selected}
            onClick={() => (controllerLookup().selectedTab = item.tab)}
          >
            <div className="bottom-bar-icon">
              {iconsax(item.icon, 25, color)}
              {item.tab === 3 && (
                <div className="bottom-bar-badge">
                  <CartBadge count={count} />
                </div>
              )}
            </div>
            {textNew(item.label, { textAlign: 'center', style: { fontSize: 14, fontWeight: 'bold', color } })}
          </button>
        );
      })}
    </nav>
  );
});

/** The main page's bottom bar: the four tabs and the cart badge. */
export function bottonNavigation(): ReactElement {
  // Returning an element, not calling the component, keeps the observable reads in the bar's own
  // render, so the caller isn't redrawn by them.
  return <BottonNavigation />;
}
