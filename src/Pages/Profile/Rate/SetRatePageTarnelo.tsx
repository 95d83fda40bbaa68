/*
 * Lets the user rate one product with one to five stars and a written comment. The product arrives
 * as page arguments, copied once into a state object that also holds the star count and the text
 * controller. The star bar turns pointer positions and arrow keys into calls of one clamping
 * setter, and the send button runs a guarded send that checks the input, posts it through the
 * product controller and reports the result. After an accepted comment the text is cleared and the
 * page goes back, provided it is still on top.
 */
import { star, starOutline } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KeyboardEvent, PointerEvent, useEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconsax, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { TextController } from '../../../Constans/text_controller';
import { replaceFarsiNumber, textNew } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { showToasts } from '../../../Constans/toast';
import { firstMessage, SERVER_ERROR } from '../../../Controller/answer';
import { ProductFunction } from '../../../Controller/Function/ProductFunction';
import { find } from '../../../Controller/registry';
import { nav, useIsOnTop, type PageProps } from '../../../Navigation/nav';
import { reportText } from './RateConstansTarnelo';
import './Rate.css';

/** The product to rate; `picUrl` "" shows the default picture; `from` is 0 from both openers. */
export type SetRateArgs = { title: string; seller: string; id: number; picUrl: string; from: number };

/**
 * Colours the filled and the outlined stars alike, so the icon shape alone tells them apart.
 */
const AMBER = '#FFC107';

class _SetRatePageTarneloState {
  /**
   * The starting value counts as a choice: a user who never touches the stars sends 3.
   */
  rate = 3;
  readonly messageCon = new TextController();
  readonly productFunction = find(ProductFunction);
  readonly title: string;
  readonly picUrl: string;
  readonly seller: string;
  readonly id: number;
  readonly from: number;
  /** Set by the view: a late answer goes back only while this page is still on top. */
  isOnTop: () => boolean = () => true;

  constructor(args: SetRateArgs) {
    this.title = args.title;
    this.picUrl = args.picUrl;
    this.seller = args.seller;
    this.id = args.id;
    this.from = args.from;
    // `setRate` is an action because the pointer and key handlers change `rate` through it, and
    // the observing views redraw from that.
    makeObservable(this, { rate: observable, setRate: action });
  }

  /** Whole stars only, never below 1 or above 5. */
  setRate(value: number): void {
    // Rounds first, then clamps, so callers may pass values out of range: 0 becomes 1, 7 becomes 5
    // and 3.4 becomes 3.
    this.rate = Math.min(5, Math.max(1, Math.round(value)));
  }

  /** Taps while the send runs are ignored; spaces count as a comment. */
  readonly send = singleFlight(async (): Promise<void> => {
    // This flag lives on the controller, so it also covers a comment being sent from elsewhere
    // through the same object, which `singleFlight` on this page cannot see.
    if (this.productFunction.isSendingComment) return;
    const text = this.messageCon.text;
    if (text.length === 0) return showToasts(null, 'متن پیام را وارد کنید', false);
    // A product id that is not a whole number would send a comment on nothing.
    if (!Number.isSafeInteger(this.id)) return showToasts(null, SERVER_ERROR, false);
    // Text, id and stars are all read before the request leaves, so changing the stars during the
    // wait does not alter what was sent.
    const outcome = await this.productFunction.sendAddCommentData(text, this.id, this.rate);
    // Stops before the clearing below, so a refused comment stays in the field and can be sent
    // again.
    if (!outcome.ok) return showToasts(null, firstMessage(outcome.messages), false);
    const report = reportText(outcome.messages);
    if (report !== undefined) showToasts(null, report, true);
    // Clearing does not depend on `isOnTop`: if another page covers this one when the answer
    // comes, the field is emptied but no page is popped. The star count is not reset.
    this.messageCon.clear();
    if (this.isOnTop()) nav.back();
  });
}

/** Five stars, filled from the left: a tap or a drag picks whole stars; arrow keys step. */
const StarBar = observer(function StarBar({ state }: { state: _SetRatePageTarneloState }) {
  const pick = (ev: PointerEvent<HTMLDivElement>) => {
    // Measures the whole bar, not the star under the pointer, as five equal shares. On a bar 200
    // wide, 90 from the left gives 90 / 200 * 5 = 2.25, rounded up to star 3. The exact left edge
    // gives 0 and a drag to 250 gives 7, which `setRate` turns into 1 and 5.
    const box = ev.currentTarget.getBoundingClientRect();
    state.setRate(Math.ceil(((ev.clientX - box.left) / box.width) * 5));
  };
  const onKey = (ev: KeyboardEvent<HTMLDivElement>) => {
    // Keys outside this table give undefined and leave before `preventDefault`, so Tab and the
    // rest keep their normal effect. For the arrows the default is stopped, as it would scroll the
    // page.
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[ev.key];
    if (step === undefined) return;
    ev.preventDefault();
    state.setRate(state.rate + step);
  };
  // `dir="ltr"` inside the right-to-left page keeps star 1 on the left, which `pick` relies on
  // when it measures from the left edge.
  return (
    <div
      className="set-rate-bar"
      dir="ltr"
      role="slider"
      tabIndex={0}
      aria-label="امتیاز"
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={state.rate}
      aria-valuetext={replaceFarsiNumber(`${state.rate} ستاره`)}
      data-testid="star-bar"
      onPointerDown={(ev) => {
        // A drag keeps counting outside the bar; a pointer already gone cannot be held.
        try {
          ev.currentTarget.setPointerCapture(ev.pointerId);
        } catch {
          /* nothing to hold */
        }
        // Stands after the try block, so a tap still counts when the pointer could not be
        // captured.
        pick(ev);
      }}
      onPointerMove={(ev) => {
        // With no button pressed the pointer is merely hovering, and that must not change the
        // rating.
        if (ev.buttons !== 0) pick(ev);
      }}
      onKeyDown={onKey}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <span key={i} className="set-rate-star" data-filled={i <= state.rate ? 'true' : 'false'}>
          {iconView(i <= state.rate ? star : starOutline, { size: 40, color: AMBER })}
        </span>
      ))}
    </div>
  );
});

/**
 * Shows the spinner while a comment is being sent but keeps its tap handler; the guards in `send`
 * are what ignore the extra taps.
 */
const SendButton = observer(function SendButton({ state }: { state: _SetRatePageTarneloState }) {
  const busy = state.productFunction.isSendingComment;
  return Constans.buttonWidgetBase(
    colors.accent,
    15,
    () => void state.send(),
    busy ? Constans.loading('#fff') : textNew('ارسال پیام', { style: { color: '#fff' } }),
    { height: 50 },
  );
});

export const SetRatePageTarnelo = observer(function SetRatePageTarnelo({ args }: PageProps<SetRateArgs>) {
  // The state is built from the first `args` and kept, so later redraws do not lose the chosen
  // stars or the typed text.
  const [state] = useState(() => new _SetRatePageTarneloState(args));
  const isOnTop = useIsOnTop();
  // Passes the view's check to the state, which cannot call hooks itself. Until this effect has
  // run, the state's default answers true.
  useEffect(() => {
    state.isOnTop = isOnTop;
  }, [state, isOnTop]);
  return (
    <div className="rate-page" dir="rtl" data-testid="SetRatePageTarnelo">
      {Constans.appBarItemTarn('ثبت نظر')}
      <div className="set-rate-body">
        <div className="set-rate-product">
          <div className="set-rate-pic">{Constans.imageShower(8, 'cover', state.picUrl, undefined, { alt: state.title })}</div>
          <div className="set-rate-product-texts">
            {textNew(state.title, { textAlign: 'right', textDirection: 'rtl', style: { fontWeight: 700 } })}
            <div className="rate-seller">
              {iconsax(0xebec, 16, colors.accent)}
              {textNew(state.seller, { style: { color: colors.accent, fontWeight: 700 } })}
            </div>
          </div>
        </div>
        <section className="set-rate-box">
          <h2 className="set-rate-heading">
            {iconView(star, { size: 22, color: '#4CAF50' })}
            ثبت امتیاز
          </h2>
          <StarBar state={state} />
          <div className="set-rate-value" data-testid="rate-value">
            {textNew(`${state.rate} ستاره`, { style: { fontWeight: 700 } })}
          </div>
        </section>
        <section className="set-rate-box">
          <h2 className="set-rate-heading">
            {iconsax(0xeb14, 22, '#4CAF50')}
            ثبت نظر
          </h2>
          <p className="set-rate-hint">دیدگاه و نظر خود را شرح دهید.</p>
          <div className="set-rate-label">متن نظر*</div>
          <div className="set-rate-field">
            {Constans.textFormFieldWidgetTarn(null, '', { controller: state.messageCon, maxLines: 6, textInputType: 'multiline', label: 'متن نظر' })}
          </div>
        </section>
        <SendButton state={state} />
      </div>
    </div>
  );
});
