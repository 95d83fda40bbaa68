// The sample cards of the profile's messages page: fixed texts, no data.
import { ReactElement } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconButton, iconsax } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { textNew } from '../../../Constans/format';
import { nav } from '../../../Navigation/nav';
import { DATE_ICON, stamp, TIME_ICON } from '../../HomeTab/Messages/MessageConstansTarnelo';
import './profile_messages.css';

/** Literary prose, about 370 characters. */
export const SAMPLE_PROSE =
  'باران آرام بر شیشه های پنجره می نشست و کوچه خاموش در مه سپید صبحگاهی فرو رفته بود. پیرمرد کتاب کهنه اش را گشود و ' +
  'میان سطرهای زرد شده، بوی روزهای دور را جست. هر برگ خاطره ای بود از سفرهایی که دیگر تکرار نمی شد. ' +
  'با این همه، لبخندی بر لبش نشست؛ زیرا می دانست که تا کلمه ای ' +
  'بر کاغذ بماند، هیچ روزی به راستی از دست نمی رود و هر صبح تازه، فصلی نو از همان قصه قدیمی است.';

/** Placeholder text of the kind that fills a layout before real content exists, about 420 characters. */
export const SAMPLE_FILLER =
  'این نوشته متنی آزمایشی برای پر کردن جای خالی صفحه است و معنای خاصی را دنبال نمی کند. طراحان از چنین ' +
  'متن هایی استفاده می کنند تا شکل نهایی صفحه، اندازه سطرها و فاصله بندی بخش ها را پیش از آماده شدن محتوای ' +
  'اصلی ببینند. خواننده نباید در جست و جوی پیام یا نکته ای در این جمله ها باشد؛ هدف تنها نمایش چیدمان است. ' +
  'با آماده شدن متن واقعی، این بند برداشته می شود و نوشته اصلی جای آن را می گیرد تا صفحه کامل و خوانا شود.';

/**
 * Both card kinds show this same date and time. The opened ticket has its own literal, so a change
 * here does not reach it.
 */
const SAMPLE_DATE = '1400/11/06';
const SAMPLE_TIME = '16:10';
const GREY = '#757575';

/**
 * The stamp and its icons come from the home tab's messages, so a change to their look there shows
 * here too.
 */
function stamps(): ReactElement {
  return (
    <span className="message-stamps">
      {stamp(SAMPLE_DATE, DATE_ICON, GREY)}
      {stamp(SAMPLE_TIME, TIME_ICON, GREY)}
    </span>
  );
}

/**
 * One labelled row of the ticket sheet: the label in grey, the value emphasised. The colon and
 * spacing belong to the label text passed in.
 */
function line(label: string, value: string): ReactElement {
  return (
    <p className="profile-ticket-line">
      <span style={{ color: '#616161' }}>{label}</span>
      <strong>{value}</strong>
    </p>
  );
}

/**
 * Takes no argument, so each ticket card opens the same sheet. Its subject, date and body are
 * fixed here and are not drawn from the card: the card shows SAMPLE_PROSE, the sheet
 * SAMPLE_FILLER.
 */
function openTicket(): void {
  // nav.show receives a function that builds the sheet, and the close icon leaves through
  // nav.back(), so the sheet is handled as an entry of the navigation. Its result is not used.
  void nav.show(
    () => (
      <div className="profile-ticket-sheet" dir="rtl" data-testid="ticket-sheet">
        <div className="profile-ticket-sheet-head">
          {textNew('تیکت شما', { style: { color: colors.accent, fontWeight: 'bold' } })}
          {iconButton('بستن', iconsax(0xe9c8, 24), () => nav.back())}
        </div>
        {line('تاریخ : ', '1400/11/07 - 16:00')}
        {line('موضوع : ', 'عودت وجه')}
        {textNew('متن پیام : ', { style: { color: '#616161' } })}
        {textNew(SAMPLE_FILLER, { textAlign: 'right', textDirection: 'rtl' })}
      </div>
    ),
    { label: 'تیکت شما', kind: 'sheet' },
  );
}

/**
 * The messages page picks one of these methods and calls it through a plain variable, detached
 * from the class. That works because neither uses "this"; code added here has to name the class or
 * a module function instead, since "this" would be undefined in such a call.
 */
export class ProfileMessageConstansTarnelo {
  /**
   * The key goes on the root element, so the page can call this directly in a loop. It passes the
   * index, 0 to 4, which is enough for identical cards that never change order.
   */
  static messageListItem(key?: number): ReactElement {
    return (
      <article key={key} className="profile-message-card" data-testid="sample-ticket">
        <div className="profile-message-row">
          {textNew('تیکت شماره : 122121', { style: { fontWeight: 'bold' } })}
          {stamps()}
        </div>
        {textNew(SAMPLE_PROSE, { textAlign: 'right', textDirection: 'rtl' })}
        {Constans.buttonWidgetBase('#fff', 6, openTicket, <span className="profile-message-button">مشاهده تیکت</span>, {
          borderSide: { color: colors.accent, width: 1 },
          height: 42,
        })}
      </article>
    );
  }

  /**
   * Has the same signature as messageListItem, because the page swaps one for the other by tab; a
   * new required parameter would have to be added to both. This card has a picture on top and no
   * button, so nothing opens from it.
   */
  static notificationListItem(key?: number): ReactElement {
    return (
      <article key={key} className="profile-message-card" data-testid="sample-notification">
        <div className="profile-message-picture">{Constans.imageShower(8, 'cover', '')}</div>
        <div className="profile-message-row">
          {textNew('عنوان اطلاعیه شماره یک', { style: { fontWeight: 'bold' } })}
          {stamps()}
        </div>
        {textNew(SAMPLE_PROSE, { textAlign: 'right', textDirection: 'rtl' })}
      </article>
    );
  }
}
