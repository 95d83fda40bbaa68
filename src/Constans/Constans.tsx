// Shared view builders and app-wide controller lookups.
//
// Calling convention: every builder is a plain function that returns a view, called
// as a member of `Constans`, with its positional arguments first and its named
// arguments (if any) as one options object last:
//
//   Constans.buttonWidgetBase(colors.accent, 6, onSend, textNew('ارسال'), { height: 48 })
//   Constans.appBarItemTarn('آدرس های من', { onBacktap: () => nav.back() })
//   Constans.txtPrice('#000', txtMasked(price), 16, { fontSize: 14 })
//
// Builders that need state of their own (the picture, the text fields) render a
// component internally, so calling a builder inside a list or a condition is fine.
// Colours are CSS colour texts; sizes are CSS pixels; margins and paddings are CSS
// margin/padding values (a number means pixels on every side).

import './constans.css';
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CSSProperties, KeyboardEvent, ReactElement, ReactNode, useState } from 'react';
import { CartFunction } from '../Controller/Function/CartFunction';
import { Controller } from '../Controller/Function/Controller';
import { lazyFind } from '../Controller/registry';
import { nav } from '../Navigation/nav';
import { asset } from './assets';
import { iconsax } from './icons';
import { colors, settings } from './settings';
import { TextController } from './text_controller';
import { BuildContext, replaceFarsiNumber, textNew, toAsciiDigits } from './util_function';

type Spacing = CSSProperties['margin'];

/**
 * The share of the parent's width (x) or height (y) that a box with this outer margin
 * may take: the margin sits inside the space the parent gives, so a full-width box
 * with side margins never runs over its parent's edge.
 */
export function lessMargin(margin: Spacing, axis: 'x' | 'y'): string {
  if (margin === undefined || margin === null || margin === '') return '100%';
  const sides = typeof margin === 'number' ? [`${margin}px`] : String(margin).trim().split(/\s+/);
  const len = (i: number) => {
    const v = sides[i];
    return v === '0' || v === 'auto' || v === undefined ? '0px' : /^-?\d*\.?\d+$/.test(v) ? `${v}px` : v;
  };
  // Shorthand order: top right bottom left; missing sides repeat their opposite.
  const [a, b] =
    axis === 'x'
      ? sides.length === 1 ? [0, 0] : sides.length === 4 ? [1, 3] : [1, 1]
      : sides.length <= 2 ? [0, 0] : [0, 2];
  return `calc(100% - ${len(a)} - ${len(b)})`;
}

export interface BorderSide {
  color: string;
  width?: number;
}

/** How a picture fills its box (CSS object-fit values). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Keyboards a text field may ask for. */
export type TextInputType = 'text' | 'phone' | 'number' | 'emailAddress' | 'multiline' | 'url';

const ORANGE = '#FF9800';
const GREEN_500 = '#4CAF50';

const controllerLookup = lazyFind(Controller);
const cartLookup = lazyFind(CartFunction);

// ---------------------------------------------------------------- small views

function iconToman(color: string, size: number): ReactElement {
  return (
    <span
      className="icon-toman"
      data-testid="icon-toman"
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url(${asset('assets/images/svgIcon/toman.svg')})`,
        WebkitMaskImage: `url(${asset('assets/images/svgIcon/toman.svg')})`,
      }}
    />
  );
}

function txtPrice(color: string, text: string, size: number, style?: CSSProperties): ReactElement {
  return (
    <div className="txt-price">
      {textNew(text, { style, textDirection: 'rtl' })}
      {iconToman(color, size)}
    </div>
  );
}

function shimmerItem(box: ReactNode): ReactElement {
  return (
    <div className="app-shimmer" data-testid="shimmer">
      {box}
    </div>
  );
}

function noItem(): ReactElement {
  return (
    <div className="no-item" data-testid="no-item">
      {textNew('موردی یافت نشد', { textAlign: 'center' })}
    </div>
  );
}

function loading(color: string): ReactElement {
  return (
    <div className="app-loading" data-testid="loading">
      <div className="app-loading-dots">
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ backgroundColor: color, animationDelay: `${i * 280}ms` }} />
        ))}
      </div>
    </div>
  );
}

function noInventory(height: number): ReactElement {
  return (
    <div className="no-inventory" style={{ height }}>
      ناموجود
    </div>
  );
}

function rateStar(rate: number, size: number, options: { height?: number; width?: number } = {}): ReactElement {
  const { height = 20, width = 100 } = options;
  return (
    <div className="rate-star" style={{ height, width }} data-testid="rate-star">
      <div className="rate-star-row">
        {[0, 1, 2, 3, 4].map((i) => (
          <IonIcon
            key={i}
            icon={i < rate ? star : starOutline}
            data-filled={i < rate ? 'true' : 'false'}
            style={{ fontSize: size, width: size, height: size, color: ORANGE, flexShrink: 0 }}
          />
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- app bar and button

function appBarItemTarn(title: string, options: { onBacktap?: () => void } = {}): ReactElement {
  const onBack = options.onBacktap ?? (() => nav.back());
  return (
    <header className="app-bar" dir="rtl" data-testid="app-bar">
      <button type="button" className="app-bar-back" aria-label="back" onClick={onBack}>
        {iconsax(0xe929, 24, '#fff')}
      </button>
      <div className="app-bar-title">{textNew(title, { style: { color: '#fff', fontSize: 15 } })}</div>
    </header>
  );
}

function buttonWidgetBase(
  color: string,
  radius: number,
  onPressed: (() => void) | null | undefined,
  child: ReactNode,
  options: { borderSide?: BorderSide; height?: number | string; margin?: Spacing; width?: number | string } = {},
): ReactElement {
  const { borderSide, height, margin } = options;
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

// ---------------------------------------------------------------- cached picture

// Pictures already shown once come from the cache, so they show without the shimmer.
const shownPictures = new Set<string>();

function ImageShowerView({ radius, fit, url, margin }: { radius: number; fit: BoxFit; url: string; margin?: Spacing }) {
  const address = url === '' ? settings.defaultPicture : url;
  const [state, setState] = useState<{ address: string; phase: 'loading' | 'loaded' | 'failed' }>(() => ({
    address,
    phase: shownPictures.has(address) ? 'loaded' : 'loading',
  }));
  const phase = state.address === address ? state.phase : shownPictures.has(address) ? 'loaded' : 'loading';
  if (state.address !== address) setState({ address, phase });
  return (
    <div
      className="image-shower"
      style={{ margin, borderRadius: radius, width: lessMargin(margin, 'x'), height: lessMargin(margin, 'y') }}
      data-testid="image-shower"
      data-phase={phase}
    >
      {phase === 'failed' ? (
        <img
          className="image-shower-img image-shower-fallback"
          src={asset('assets/images/splash.png')} alt="" style={{ objectFit: fit }} />
      ) : (
        <img
          className={`image-shower-img${phase === 'loaded' ? ' image-shower-in' : ''}`}
          src={address}
          alt=""
          style={{ objectFit: fit }}
          onLoad={() => {
            shownPictures.add(address);
            setState({ address, phase: 'loaded' });
          }}
          onError={() => setState({ address, phase: 'failed' })}
        />
      )}
      <div className={`image-shower-placeholder${phase === 'loading' ? '' : ' image-shower-out'}`} />
    </div>
  );
}

function imageShower(radius: number, fit: BoxFit, url: string, margin?: Spacing): ReactElement {
  return <ImageShowerView radius={radius} fit={fit} url={url} margin={margin} />;
}

// ---------------------------------------------------------------- text fields

function inputMode(type: TextInputType): { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'email' | 'url' } {
  switch (type) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'emailAddress':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

interface FieldProps {
  controller?: TextController;
  placeholder?: string;
  autofocus?: boolean;
  enabled?: boolean;
  maxLength?: number;
  maxLines?: number;
  textInputType: TextInputType;
  onEditingComplete?: () => void;
  padding?: Spacing;
  testId?: string;
}

/** The editable part of both text fields; one line, or growing lines when not limited to one. */
const FieldInput = observer(function FieldInput(props: FieldProps) {
  const { controller, placeholder, autofocus, enabled = true, maxLength, maxLines, textInputType } = props;
  const [own] = useState(() => controller ?? new TextController());
  const field = controller ?? own;
  const { type, inputMode: mode } = inputMode(textInputType);
  // Digits typed on a Persian or Arabic keyboard are kept as ASCII, the form the checks and the server read.
  const numeric = textInputType === 'phone' || textInputType === 'number';
  const typed = (text: string) => (numeric ? toAsciiDigits(text) : text);
  const onKeyDown = (ev: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (ev.key !== 'Enter' || textInputType === 'multiline') return;
    ev.preventDefault();
    if (props.onEditingComplete) props.onEditingComplete();
    else ev.currentTarget.blur();
  };
  const common = {
    className: 'text-field-input',
    dir: 'rtl' as const,
    value: field.text,
    placeholder,
    autoFocus: autofocus,
    readOnly: !enabled,
    maxLength,
    inputMode: mode,
    onKeyDown,
    style: { padding: props.padding },
    'data-testid': props.testId,
  };
  if (maxLines === 1) {
    return <input {...common} type={type} onChange={(ev) => (field.text = typed(ev.target.value))} />;
  }
  return (
    <textarea
      {...common}
      rows={1}
      onChange={(ev) => {
        field.text = typed(ev.target.value);
        fitRows(ev.target, maxLines);
      }}
      ref={(el) => {
        if (el) fitRows(el, maxLines);
      }}
    />
  );
});

/** A field without a line limit grows with its text, up to `maxLines` when one is given. */
function fitRows(el: HTMLTextAreaElement, maxLines: number | undefined) {
  el.style.height = 'auto';
  const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
  const full = el.scrollHeight;
  el.style.height = `${maxLines === undefined ? full : Math.min(full, line * maxLines + 2)}px`;
}

function textFormFieldWidgetTarn(
  _context: BuildContext,
  hint: string,
  options: {
    autofocus?: boolean;
    contentPadding?: Spacing;
    controller?: TextController;
    icon?: ReactNode;
    maxLength?: number;
    maxLines?: number;
    onEditingComplete?: () => void;
    textInputType?: TextInputType;
  } = {},
): ReactElement {
  const { autofocus = false, contentPadding = 0, controller, icon, maxLength, maxLines, onEditingComplete } = options;
  return (
    <div className="text-field-box" dir="rtl">
      <label className="text-field text-field-tarn">
        <span className="text-field-icon">{icon ?? <span className="text-field-icon-empty" />}</span>
        <FieldInput
          controller={controller}
          placeholder={hint}
          autofocus={autofocus}
          maxLength={maxLength}
          maxLines={maxLines}
          onEditingComplete={onEditingComplete}
          textInputType={options.textInputType ?? 'text'}
          padding={contentPadding}
        />
      </label>
    </div>
  );
}

const FieldWithLabel = observer(function FieldWithLabel(props: {
  controller: TextController;
  label: string;
  enabled: boolean;
  hintText?: string;
  margin?: Spacing;
}) {
  const { controller, label, enabled, hintText, margin } = props;
  const filled = controller.text !== '';
  return (
    <div className="text-field-box" dir="rtl" style={{ margin, width: lessMargin(margin, 'x') }}>
      <label
        className={`text-field text-field-base${enabled ? '' : ' text-field-disabled'}${filled ? ' text-field-filled' : ''}`}
      >
        <span className="text-field-label">{label}</span>
        <FieldInput
          controller={controller}
          placeholder={hintText}
          enabled={enabled}
          maxLines={1}
          textInputType="text"
          padding="0 10px 0 0"
        />
      </label>
    </div>
  );
});

function textFormFieldWidgetBase(
  _context: BuildContext,
  controller: TextController,
  label: string,
  options: { enabled?: boolean; hintText?: string; margin?: Spacing } = {},
): ReactElement {
  return (
    <FieldWithLabel
      controller={controller}
      label={label}
      enabled={options.enabled ?? true}
      hintText={options.hintText}
      margin={options.margin}
    />
  );
}

// ---------------------------------------------------------------- confirmation dialog

/**
 * Asks a yes/no question. "بله" runs `onYes` and leaves the dialog open (the action
 * closes it, e.g. with `nav.back()`); "خیر" or a tap outside closes it. Completes when
 * the dialog has closed.
 */
async function dialogAlert(onYes: () => void, message: string): Promise<void> {
  await nav.show((close) => (
    <div className="dialog-alert" dir="rtl" data-testid="dialog-alert">
      <div className="dialog-alert-message">{message}</div>
      <div className="dialog-alert-actions">
        <button type="button" className="dialog-alert-yes" style={{ backgroundColor: GREEN_500 }} onClick={onYes}>
          بله
        </button>
        <button type="button" className="dialog-alert-no" style={{ backgroundColor: colors.failure }} onClick={() => close()}>
          خیر
        </button>
      </div>
    </div>
  ));
}

// ---------------------------------------------------------------- bottom bar of the main page

/** The bar's items, left to right, with the tab each selects. */
const ITEMS = [
  { tab: 4, label: 'پروفایل', icon: 0xeb80 },
  { tab: 3, label: 'سبد خرید', icon: 0xe94d },
  { tab: 2, label: 'دسته بندی', icon: 0xe9b4 },
  { tab: 1, label: 'خانه', icon: 0xeab2 },
] as const;

/** The cart badge: the entry count in a red circle, or an empty space of its size. */
function CartBadge({ count }: { count: number }) {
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

const BottonNavigation = observer(function BottonNavigation() {
  const selected = Constans.controller.selectedTab;
  const count = Constans.cart.cartCount;
  return (
    <nav
      dir="ltr"
      data-testid="bottom-bar"
      style={{ height: 80, background: '#fff', boxShadow: `0 0 0.5px ${colors.grey}`, display: 'flex' }}
    >
      {ITEMS.map((item) => {
        const color = item.tab === selected ? colors.accent : colors.grey;
        return (
          <button
            key={item.tab}
            type="button"
            data-testid={`tab-${item.tab}`}
            aria-pressed={item.tab === selected}
            onClick={() => (Constans.controller.selectedTab = item.tab)}
            style={{
              flex: 1,
              minWidth: 0,
              background: 'none',
              border: 'none',
              padding: 0,
              fontFamily: 'inherit',
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
              {iconsax(item.icon, 25, color)}
              {item.tab === 3 && (
                <div style={{ position: 'absolute', top: -8, left: '50%', transform: 'translateX(-50%)' }}>
                  <CartBadge count={count} />
                </div>
              )}
            </div>
            <div style={{ height: 10 }} />
            {textNew(item.label, { textAlign: 'center', style: { fontSize: 14, fontWeight: 'bold', color } })}
          </button>
        );
      })}
    </nav>
  );
});

/** The main page's bottom bar: the four tabs and the cart badge. */
function bottonNavigation(): ReactElement {
  return <BottonNavigation />;
}

// ---------------------------------------------------------------- the namespace

/** The shared builders and lookups; see the calling convention at the top of this file. */
export class Constans {
  /** The app-wide `Controller`. */
  static get controller(): Controller {
    return controllerLookup();
  }
  /** The one `CartFunction`. */
  static get cart(): CartFunction {
    return cartLookup();
  }

  static iconToman = iconToman;
  static txtPrice = txtPrice;
  static shimmerItem = shimmerItem;
  static noItem = noItem;
  static loading = loading;
  static appBarItemTarn = appBarItemTarn;
  static buttonWidgetBase = buttonWidgetBase;
  static imageShower = imageShower;
  static textFormFieldWidgetTarn = textFormFieldWidgetTarn;
  static textFormFieldWidgetBase = textFormFieldWidgetBase;
  static rateStar = rateStar;
  static noInventory = noInventory;
  static dialogAlert = dialogAlert;
  static bottonNavigation = bottonNavigation;
}
