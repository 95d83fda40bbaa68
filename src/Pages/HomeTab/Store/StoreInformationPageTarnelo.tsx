// A store's address, phone, map point, minimum purchase, courier price and rating
// histogram, for the store page that opened it.
import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CSSProperties, useState } from 'react';
import { asset } from '../../../Constans/assets';
import { Constans } from '../../../Constans/Constans';
import { iconsax, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { dialPhone } from '../../../Constans/dial';
import { replaceFarsiNumber, textNew, tomanPersian } from '../../../Constans/format';
import type { StoreDetailModel, StoreDetailModelPost, StoreDetailModelRate } from '../../../Models/StoreDetailModel';
import type { PageProps } from '../../../Navigation/nav';
import { openExternal } from '../../../platform/launcher';
import './StoreInformationPageTarnelo.css';

/**
 * The store page that opens this page: its own store detail and whether that is still
 * loading. The page shows this store, never whatever store another page loaded since.
 */
export type StoreInformationArgs = {
  /**
   * Both fields are read through this object each time they are needed, so the opener must keep
   * updating the same object; replacing it with a new one would leave this page on the old values.
   */
  store: { readonly detail: StoreDetailModel | undefined; readonly loadingDetail: boolean };
};

const ORANGE = '#FF9800';
const BAR_BACKGROUND = '#B8C7CB';

/** Star picture and bar colour by a row's `star`; any other value counts as five stars. */
const STAR_ROWS: Record<number, { picture: string; color: string }> = {
  1: { picture: 'assets/images/icons/star1.svg', color: '#FF0000' },
  2: { picture: 'assets/images/icons/star2.svg', color: '#FF5C00' },
  3: { picture: 'assets/images/icons/star3.svg', color: '#FFB800' },
  4: { picture: 'assets/images/icons/star4.svg', color: '#95DF1C' },
  5: { picture: 'assets/images/icons/star5.svg', color: '#238700' },
};

/** A coordinate in its shortest form that reads back the same; a whole value keeps ".0". */
function coordinate(value: number): string {
  // A whole 35 becomes "35.0", while 35.7 stays "35.7".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Builds a geo: URI with the latitude first, so 35 and 51.4 give "geo:35.0,51.4". The undefined
 * result tells openMap that there is no point to open.
 */
export function mapAddress(lat: number, long: number): string | undefined {
  // NaN and the infinities stop here; otherwise they would end up as words inside the address.
  if (!Number.isFinite(lat) || !Number.isFinite(long)) return undefined;
  return `geo:${coordinate(lat)},${coordinate(long)}`;
}

/** A row's share as a fraction from 0 to 1; anything else draws an empty bar. */
export function barFill(percent: string): number {
  // The pattern admits plain unsigned decimals with optional spaces around them. Signs, exponents,
  // hexadecimal and empty text give 0, although Number alone would read "" as 0 and "0x1" as 1.
  if (!/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(percent)) return 0;
  const value = Number(percent);
  // A value above 1 is dropped, not clamped: "0.35" gives 0.35, but "35" gives 0 and not a full
  // bar.
  return value >= 0 && value <= 1 ? value : 0;
}

/**
 * Keeps no copy of the store: the getters go back to args.store on each access, so a render sees
 * what the opener holds at that moment.
 */
class _StoreInformationPageTarneloState {
  constructor(private readonly args: StoreInformationArgs) {}

  get loading(): boolean {
    return this.args.store.loadingDetail;
  }

  /** The store, once its page has it; none after a failed load or an empty answer. */
  get store(): StoreDetailModelPost | undefined {
    // A missing detail and an empty post array both come out as undefined, so the page needs a
    // single check for them.
    return this.args.store.detail?.post[0];
  }

  /**
   * At most the first five rates, in the order they arrived. A missing detail or rate list gives
   * an empty array, and the histogram is then drawn without rows.
   */
  get rows(): StoreDetailModelRate[] {
    return (this.args.store.detail?.rate ?? []).slice(0, 5);
  }

  /**
   * An arrow field, because content hands it to the button as a bare callback and `this` must
   * still be the state.
   */
  readonly openMap = (): void => {
    const store = this.store;
    const address = store && mapAddress(store.lat, store.long);
    // Without a store, or with a coordinate that is not finite, address is undefined and the tap
    // does nothing.
    if (address) void openExternal(address, ['geo:']);
  };

  /** Only a phone number is dialled; an empty or any other text does nothing. */
  readonly call = (): void => {
    if (this.store) dialPhone(this.store.tell);
  };
}

/**
 * flex 1 with minWidth 0 lets a long address take the remaining width and shrink to fit, so it
 * does not push the icon out of the row.
 */
function infoRow(text: string, icon: number, testId: string) {
  return (
    <div className="store-info-row" data-testid={testId}>
      {iconsax(icon, 24, colors.accent)}
      {textNew(text, { textAlign: 'right', style: { fontWeight: 700, flex: 1, minWidth: 0 } })}
    </div>
  );
}

function outlineButton(label: string, onTap: () => void) {
  return (
    <div className="store-info-button">
      {Constans.buttonWidgetBase('#fff', 6, onTap, <span className="store-info-button-label" style={{ color: 'var(--app-accent)' }}>
          {label}
        </span>, {
        borderSide: { color: colors.accent, width: 1 },
      })}
    </div>
  );
}

function amountBox(title: string, value: number, testId: string) {
  return (
    <div className="store-info-box" data-testid={testId}>
      <div className="store-info-box-title">{title}</div>
      <div className="store-info-box-amount" style={{ color: 'var(--app-primary)' }}>
        {tomanPersian(value)}
      </div>
    </div>
  );
}

/**
 * Draws one rate as a bar with its star picture. The index serves as key, since two rows may carry
 * the same star value.
 */
function histogramRow(row: StoreDetailModelRate, index: number) {
  // A star value without an entry, such as 0 or 7, takes the picture and colour of five stars.
  const { picture, color } = STAR_ROWS[row.star] ?? STAR_ROWS[5];
  const fill = barFill(row.percent);
  // Repeats the fallback of the picture lookup, so the spoken label and data-star agree with the
  // picture: a row with star 7 is announced as 5.
  const stars = STAR_ROWS[row.star] ? row.star : 5;
  // Rounded for the label alone; the bar keeps the exact share. A percent of "0.256" reads as 26
  // but draws 25.6% wide.
  const percent = Math.round(fill * 100);
  return (
    <div
      key={index}
      className="store-info-histogram-row"
      role="img"
      aria-label={replaceFarsiNumber(`${stars} ستاره: ${percent} درصد`)}
      data-testid="histogram-row"
      data-star={stars}
      data-fill={fill}
    >
      <div className="store-info-bar" style={{ backgroundColor: BAR_BACKGROUND }}>
        <div className="store-info-bar-fill" data-testid="histogram-fill" style={{ width: `${fill * 100}%`, backgroundColor: color }} />
      </div>
      <img className="store-info-star" src={asset(picture)} alt="" />
    </div>
  );
}

/**
 * Expects a store that is already known to exist; the page checks that first. The state is passed
 * along for the button handlers and the histogram rows.
 */
function content(state: _StoreInformationPageTarneloState, store: StoreDetailModelPost) {
  const accent: CSSProperties = { color: colors.accent };
  return (
    <div className="store-info-list">
      <h1 className="store-info-title" style={accent}>
        {store.title}
      </h1>
      {infoRow(store.address, 0xeadd, 'store-address')}
      {infoRow(store.tell, 0xe998, 'store-tell')}
      <div className="store-info-pair store-info-buttons">
        {outlineButton('تماس با فروشگاه', state.call)}
        {outlineButton('مشاهده روی نقشه', state.openMap)}
      </div>
      <div className="store-info-pair store-info-boxes">
        {amountBox('هزینه پیک', store.sendPrice, 'store-send-price')}
        {amountBox('حداقل خرید', store.minPurchase, 'store-min-purchase')}
      </div>
      <div className="store-info-rating">
        <div className="store-info-rate">
          <div className="store-info-rate-value">
            {textNew(store.rate, { style: { fontSize: 16, fontWeight: 700 } })}
            {iconView(star, { color: ORANGE, style: { fontSize: 30 } })}
          </div>
          {textNew(`از مجموع ${store.sumRate} امتیاز`, { textAlign: 'center' })}
        </div>
        {/* Element 0 is the lowest row. */}
        <div className="store-info-histogram" data-testid="histogram">
          {state.rows.map(histogramRow)}
        </div>
      </div>
    </div>
  );
}

export const StoreInformationPageTarnelo = observer(function StoreInformationPageTarnelo({
  args,
}: PageProps<StoreInformationArgs>) {
  // The initialiser runs once per mount, so the state stays bound to the args the page was opened
  // with.
  const [state] = useState(() => new _StoreInformationPageTarneloState(args));
  // Read once, so the check below and the content use the same store. Loading is tested before it:
  // a store still held during a reload stays hidden behind the loading indicator.
  const store = state.store;
  return (
    <div className="store-info-page" dir="rtl" data-testid="StoreInformationPageTarnelo">
      {Constans.appBarItemTarn('اطلاعات فروشگاه')}
      <div className="store-info-body">
        {state.loading ? Constans.loading(colors.accent) : store ? content(state, store) : Constans.noItem()}
      </div>
    </div>
  );
});
