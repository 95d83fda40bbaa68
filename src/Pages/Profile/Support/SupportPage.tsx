// The support page: the way to the frequently asked questions, a call to support and
// the ticket form. Nothing loads when it opens; the call uses the profile in memory.
import { observer } from 'mobx-react-lite';
import { ReactNode, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconsax } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { TextController } from '../../../Constans/text_controller';
import { dialPhone } from '../../../Constans/dial';
import { textNew } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { showToasts } from '../../../Constans/toast';
import type { TextInputType } from '../../../Constans/Constans';
import { firstMessage } from '../../../Controller/answer';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import { nav, PageProps } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';
import './support.css';

/**
 * The success toast uses this fixed text, unlike a refusal, which shows the first message of the
 * answer.
 */
export const TICKET_SENT = 'ثبت اطلاعات با موفقیت انجام شد';

/**
 * Holds the form's four text controllers and the two actions of the page. It has no observable of
 * its own: the busy state is read from `profileFunction`.
 */
class _SupportPageState {
  readonly profileFunction = find(ProfileFunction);
  readonly subjectCon = new TextController();
  readonly nameCon = new TextController();
  readonly phoneCon = new TextController();
  readonly messageCon = new TextController();

  /** The first empty field's message, in the form's order; a field of spaces is not empty. */
  private missing(): string | undefined {
    // The checks run from top to bottom and stop at the first hit, so with both name and phone
    // empty the user is asked for the name first. Only emptiness is tested; the form of the phone
    // number is not.
    if (this.subjectCon.text.length === 0) return 'موضوع پیام را وارد کنید';
    if (this.nameCon.text.length === 0) return 'نام و نام خانوادگی را وارد کنید';
    if (this.phoneCon.text.length === 0) return 'شماره تماس خود را وارد کنید';
    if (this.messageCon.text.length === 0) return 'متن پیام را وارد کنید';
    return undefined;
  }

  /** Taps while a ticket is on its way start nothing. */
  readonly send = singleFlight(async (): Promise<void> => {
    // The flag on the controller also covers a ticket sent through the same object by another
    // instance of this page, while `singleFlight` guards just this one.
    if (this.profileFunction.isSendingContact) return;
    const missing = this.missing();
    if (missing) {
      showToasts(null, missing, false);
      return;
    }
    // The texts go out exactly as typed, without trimming, and are all read before the wait
    // begins.
    const outcome = await this.profileFunction.sendContactData({
      title: this.subjectCon.text,
      name: this.nameCon.text,
      cell: this.phoneCon.text,
      message: this.messageCon.text,
    });
    // Leaving here keeps all four fields filled, so the user can correct or resend the ticket
    // without typing it again.
    if (!outcome.ok) {
      showToasts(null, firstMessage(outcome.messages), false);
      return;
    }
    showToasts(null, TICKET_SENT, true);
    // Runs only after an accepted ticket. It empties whatever the fields hold at that moment,
    // including text typed while the request was under way.
    for (const field of [this.subjectCon, this.nameCon, this.phoneCon, this.messageCon]) field.clear();
    // Taking the focus away also puts the keyboard down.
    (document.activeElement as HTMLElement | null)?.blur?.();
  });

  /** Dials the shop's support number of the loaded profile; without one nothing happens. */
  readonly call = (): void => {
    // Read at the moment of the tap, so a profile that finished loading after the page opened is
    // used as well.
    const profile = this.profileFunction.userProfile;
    if (profile) dialPhone(profile.tell);
  };
}

/**
 * The common frame of the three cards. The heading is both the visible title and the section's
 * accessible name, and `control` is whatever the card offers: a button or the whole form.
 */
function card(heading: string, icon: number, explanation: string, control: ReactNode, testId: string) {
  return (
    <section className="support-card" aria-label={heading} data-testid={testId}>
      <div className="support-card-heading">
        {iconsax(icon, 24, colors.primary)}
        <h2 className="support-card-title">{heading}</h2>
      </div>
      {textNew(explanation, { textAlign: 'right', textDirection: 'rtl', style: { color: '#616161', fontWeight: 'bold' } })}
      <div className="support-card-control">{control}</div>
    </section>
  );
}

/**
 * A white button with an accent border, used for the two cards whose control is a single tap; the
 * ticket's send button is filled instead.
 */
function outlined(label: string, onTap: () => void) {
  return Constans.buttonWidgetBase('#fff', 6, onTap, <span className="support-outlined-label">{label}</span>, {
    borderSide: { color: colors.accent, width: 1 },
    height: 45,
  });
}

/**
 * `id` must differ between the fields, since it forms the element id that ties a label to its
 * input: 'phone' gives 'support-label-phone'. A repeated id would let two inputs take their name
 * from the same label. Leaving out `maxLength` passes undefined on.
 */
function field(id: string, label: string, hint: string, controller: TextController, type: TextInputType, maxLength?: number) {
  // The visible label names the field; the hint inside it says what to type.
  const labelId = `support-label-${id}`;
  return (
    <div className="support-field">
      <div className="support-field-label" id={labelId}>
        {label}
      </div>
      {Constans.textFormFieldWidgetTarn(null, hint, {
        controller,
        labelledBy: labelId,
        textInputType: type,
        maxLength,
        maxLines: type === 'multiline' ? undefined : 1,
      })}
    </div>
  );
}

/**
 * Reads the sending flag in an observer of its own, so the start and end of a send redraw this
 * button and not the whole form. While sending, the spinner is joined by a text that says so,
 * since the spinner alone carries no words.
 */
const SendButton = observer(function SendButton({ state }: { state: _SupportPageState }) {
  const sending = state.profileFunction.isSendingContact;
  const label = sending ? (
    <>
      {Constans.loading('#fff')}
      <span className="support-hidden">در حال ارسال پیام</span>
    </>
  ) : (
    textNew('ارسال پیام', { style: { color: '#fff' } })
  );
  // The tap handler stays in place during a send; `send` itself drops the tap.
  return Constans.buttonWidgetBase(colors.accent, 6, () => void state.send(), label, { height: 48 });
});

/**
 * Not an observer, because it draws nothing that changes by itself: the sending flag is read in
 * `SendButton`, and the profile only when the call button is tapped. An observable value read
 * directly here would not redraw the page.
 */
export const SupportPage = function SupportPage(_props: PageProps) {
  // Made once per opening, so the controllers, and the text typed into them, survive redraws.
  // `state.call` can be passed bare below because it is an arrow function bound to this object.
  const [state] = useState(() => new _SupportPageState());
  return (
    <div className="support-page" dir="rtl" data-testid="SupportPage">
      {Constans.appBarItemTarn('پشتیبانی')}
      <div className="support-scroll">
        {card(
          'پرسش های متداول',
          0xeb14,
          'مشتری گرامی، لطفا پیش از ارسال ایمیل یا تماس تلفنی، ابتدا پرسش\u200Cهای متداول را مشاهده کنید.',
          outlined('سوالات متداول', () => nav.push(pages.FuqListPageTarnelo)),
          'support-faq',
        )}
        {card(
          'تماس با ما',
          0xe998,
          'مشتری گرامی، با زدن دکمه زیر می توانید مستقیما با پشتیبانی تماس حاصل فرمایید.',
          outlined('تماس تلفنی', state.call),
          'support-call',
        )}
        {card(
          'ارسال تیکت',
          0xea11,
          'مشتری گرامی، برای پیگیری یا سوال درباره سفارش و ارسال پیام، بهتر است از فرم زیر استفاده کنید.',
          <div className="support-form">
            {field('subject', 'موضوع*', 'موضوع را وارد کنید', state.subjectCon, 'text')}
            {field('name', 'نام و نام خانوادگی*', 'نام و نام خانوادگی را وارد کنید', state.nameCon, 'text')}
            {field('phone', 'تلفن تماس*', 'شماره همراه را وارد کنید', state.phoneCon, 'phone', 11)}
            {field('message', 'متن پیام*', 'متن پیام را وارد کنید', state.messageCon, 'multiline', 300)}
            <SendButton state={state} />
          </div>,
          'support-ticket',
        )}
      </div>
    </div>
  );
};
