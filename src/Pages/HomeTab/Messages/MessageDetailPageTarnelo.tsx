// One support ticket with support's reply. The page shows only the ticket its own
// request brought back: after a failure, or when another opening's answer for
// another ticket is what the controller holds, it shows the empty state.
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { colors } from '../../../Constans/settings';
import { textNew } from '../../../Constans/format';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { startCall } from '../../../Controller/newest';
import { find } from '../../../Controller/registry';
import type { ContactModelPost } from '../../../Models/ContactModel';
import type { PageProps } from '../../../Navigation/nav';
import { DATE_ICON, stamp, TIME_ICON } from './MessageConstansTarnelo';
import './messages.css';

/**
 * Shows a single ticket, requested by the number given in the page arguments. The page creates one
 * state object, whose start method runs in a layout effect and writes the result into two
 * observable fields. The observing component redraws from those: a loading indicator while the
 * request runs, then either the ticket with its reply section or the empty state. The header row
 * with number and stamps appears only together with a ticket.
 */
type MessageDetailArgs = { tikId: number };

class _MessageDetailPageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  loading = false;
  ticket: ContactModelPost | undefined = undefined;

  constructor(readonly tikId: number) {
    // With `observable.ref` only replacing the ticket triggers a redraw; changing a field inside
    // the held object would not.
    makeObservable(this, { loading: observable, ticket: observable.ref });
  }

  /**
   * On the early return `loading` is still false and `ticket` undefined, so a value such as 1.5 or
   * NaN leads to the empty state and not to an endless loading indicator.
   */
  start(): void {
    // A ticket number that is not a whole number is not asked for.
    if (!Number.isSafeInteger(this.tikId)) return;
    runInAction(() => (this.loading = true));
    // Taken before the request goes out, so the answer can be checked against it on arrival; when
    // it no longer counts, neither field is touched.
    const counts = startCall();
    void this.profileFunction.showMessage(this.tikId).then((outcome) => {
      if (!counts()) return;
      runInAction(() => {
        // With `tikId` 7, a successful answer with id 7 is kept, while one with id 9 or a failure
        // gives undefined. Clearing `loading` in the same action keeps observers from seeing the
        // finished state without its ticket.
        this.ticket = outcome.ok && outcome.value.id === this.tikId ? outcome.value : undefined;
        this.loading = false;
      });
    });
  }
}

/**
 * Returns before the reply's date and time are read when there is no reply, so that case shows the
 * notice alone.
 */
function reply(ticket: ContactModelPost) {
  if (ticket.reply === '') {
    return textNew('هنوز پاسخی از پشتیبانی دریافت نکرده اید', { style: { color: colors.failure } });
  }
  return (
    <div className="message-reply" data-testid="reply">
      <div className="message-reply-row">
        {textNew('پاسخ توسط پشتیبانی', { style: { color: colors.failure, fontWeight: 'bold' } })}
        <span className="message-stamps">
          {stamp(ticket.replyDate, DATE_ICON, '#000')}
          {stamp(ticket.replyTime, TIME_ICON, '#000')}
        </span>
      </div>
      <div className="message-detail-text" dir="rtl">
        {textNew(ticket.reply)}
      </div>
    </div>
  );
}

export const MessageDetailPageTarnelo = observer(function MessageDetailPageTarnelo({ args }: PageProps<MessageDetailArgs>) {
  // The initializer runs only on mount, so a changed `tikId` in a mounted page would not load
  // another ticket. The stable state object also keeps the effect below from restarting on
  // redraws.
  const [state] = useState(() => new _MessageDetailPageTarneloState(args.tikId));
  useLayoutEffect(() => state.start(), [state]);
  const { loading, ticket } = state;
  return (
    <div className="message-detail-page" dir="rtl" data-testid="MessageDetailPageTarnelo">
      <div className="message-detail-header">
        {Constans.appBarItemTarn('جزئیات پیام')}
        {!loading && ticket && (
          <div className="message-detail-row" data-testid="ticket-header">
            {textNew(`شماره تیکت: ${ticket.id}`)}
            <span className="message-stamps">
              {stamp(ticket.cDate, DATE_ICON, '#fff')}
              {stamp(ticket.cTitme, TIME_ICON, '#fff')}
            </span>
          </div>
        )}
      </div>
      <div className="message-detail-body" tabIndex={0}>
        {loading ? (
          Constans.loading(colors.accent)
        ) : ticket ? (
          <div className="message-detail-content" data-testid="ticket">
            {textNew(ticket.title, { style: { fontWeight: 'bold' } })}
            <div className="message-detail-text" dir="rtl">
              {textNew(ticket.message)}
            </div>
            {reply(ticket)}
          </div>
        ) : (
          Constans.noItem()
        )}
      </div>
    </div>
  );
});
