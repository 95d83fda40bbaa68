// Cards of the messages page: tickets (tapping one opens it) and notifications.
import { chevronBackOutline } from 'ionicons/icons';
import { ReactElement } from 'react';
import { Constans } from '../../../Constans/Constans';
import { iconsax, iconView } from '../../../Constans/icons';
import { colors } from '../../../Constans/settings';
import { textNew } from '../../../Constans/format';
import type { ContactModelPost } from '../../../Models/ContactModel';
import type { NotificationModelPost } from '../../../Models/NotificationModel';
import { nav } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';
import './messages.css';

/**
 * Builds the cards for tickets and notifications, plus the placeholders shown while those lists
 * load. The functions keep no state: each takes its item or key and returns an element, so the
 * list page can hand them over as row renderers. A ticket card passes only the ticket's id to the
 * detail page, which requests the ticket again. That page also draws its dates and times with the
 * same stamp function and icon codes.
 */
export const TIME_ICON = 0xe9c6;
export const DATE_ICON = 0xe990;

/** A date or time text with its icon on the right, in the text's colour. */
export function stamp(text: string, icon: number, color: string): ReactElement {
  return (
    <span className="message-stamp" style={{ color }}>
      {iconsax(icon, 14, color)}
      {textNew(text)}
    </span>
  );
}

export class MessageConstansTarnelo {
  /**
   * Must not use `this`: the list page passes this method unbound as its row renderer. The "new"
   * mark needs `read` to be exactly the number 0, so 1 or a missing value leaves it out.
   */
  static messageListItem(item: ContactModelPost): ReactElement {
    return (
      <button
        type="button"
        key={item.id}
        className="message-card message-ticket"
        data-testid="ticket-card"
        onClick={() => nav.push(pages.MessageDetailPageTarnelo, { tikId: item.id })}
      >
        <div className="message-ticket-start">
          {textNew(item.title, { style: { fontWeight: 'bold' } })}
          {textNew(`شماره تیکت: ${item.id}`)}
        </div>
        <div className="message-ticket-end">
          <div className="message-ticket-mark">
            {iconView(chevronBackOutline, { size: 16 })}
            {item.read === 0 && textNew('جدید', { style: { color: colors.failure, fontWeight: 'bold' } })}
          </div>
          <div className="message-stamps">
            {stamp(item.cDate, DATE_ICON, '#757575')}
            {stamp(item.cTitme, TIME_ICON, '#757575')}
          </div>
        </div>
      </button>
    );
  }

  /**
   * Has no tap handler, hence an article and not a button. Date and time share one stamp here,
   * joined by a dash under the date icon.
   */
  static notifListItem(item: NotificationModelPost): ReactElement {
    return (
      <article key={item.id} className="message-card message-notification" data-testid="notification-card">
        <div className="message-notification-date">{stamp(`${item.cDate} - ${item.cTitme}`, DATE_ICON, '#757575')}</div>
        <div className="message-notification-picture">{Constans.imageShower(8, 'cover', '')}</div>
        {textNew(item.title, { textAlign: 'right', style: { fontWeight: 'bold' } })}
        {textNew(item.message, { textAlign: 'right' })}
      </article>
    );
  }

  /**
   * The list page calls this with 0 to 5, and the index becomes the key that tells the sibling
   * placeholders apart.
   */
  static messageListItemLoading(key?: number): ReactElement {
    return <div key={key}>{Constans.shimmerItem(<div className="message-placeholder" style={{ height: 80 }} />)}</div>;
  }

  static notifListItemLoading(key?: number): ReactElement {
    return <div key={key}>{Constans.shimmerItem(<div className="message-placeholder" style={{ height: 150 }} />)}</div>;
  }
}
