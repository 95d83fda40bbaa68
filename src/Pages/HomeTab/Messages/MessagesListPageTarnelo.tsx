// The user's support tickets and the shop's notifications, in two tabs. Both lists
// load on every opening; a failed load shows the list the controller still holds.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactElement, useLayoutEffect, useState } from 'react';
import { Constans, type TabBarLook } from '../../../Constans/Constans';
import { LongList, useScroller } from '../../../Constans/long_list';
import { ProfileFunction } from '../../../Controller/Function/ProfileFunction';
import { find } from '../../../Controller/registry';
import type { PageProps } from '../../../Navigation/nav';
import { MessageConstansTarnelo } from './MessageConstansTarnelo';
import './messages.css';

/** 1 = tickets ("پشتیبانی"), 2 = notifications ("عمومی"). */
type Tab = 1 | 2;

class _MessagesListPageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  tab: Tab = 1;

  constructor() {
    makeObservable(this, { tab: observable });
  }

  start(): void {
    void this.profileFunction.getMessageList();
    void this.profileFunction.getNotificationList();
  }
}

/** The tab labels right to left, as they are read: "پشتیبانی" on the right. */
const TABS: ReadonlyArray<{ tab: Tab; label: string }> = [
  { tab: 1, label: 'پشتیبانی' },
  { tab: 2, label: 'عمومی' },
];
/** A tab list whose labels stay black; the panel below carries the chosen tab's name. */
const TABS_LOOK: TabBarLook = { className: 'messages-tabs', role: 'tabs', labels: { on: '#000', off: '#000' } };

/** The room between two cards, as the list's gap. */
const LIST_GAP = 10;
const byId = (item: { id: number }) => item.id;

const TabContent = observer(function TabContent({ state, scroller }: { state: _MessagesListPageTarneloState; scroller: HTMLElement | null }) {
  const p = state.profileFunction;
  if (state.tab === 1) {
    if (p.isLoadingMessages) return placeholders(MessageConstansTarnelo.messageListItemLoading);
    if (p.messageList.length === 0) return Constans.noItem();
    return (
      <LongList className="messages-list" items={p.messageList} scroller={scroller} itemKey={byId} row={MessageConstansTarnelo.messageListItem} gap={LIST_GAP} />
    );
  }
  if (p.isLoadingNotifications) return placeholders(MessageConstansTarnelo.notifListItemLoading);
  if (p.notificationList.length === 0) return Constans.noItem();
  return (
    <LongList className="messages-list" items={p.notificationList} scroller={scroller} itemKey={byId} row={MessageConstansTarnelo.notifListItem} gap={LIST_GAP} />
  );
});

function placeholders(item: (key: number) => ReactElement) {
  return (
    <div className="messages-list messages-loading" data-testid="messages-loading">
      {Array.from({ length: 6 }, (_, i) => item(i))}
    </div>
  );
}

export const MessagesListPageTarnelo = observer(function MessagesListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _MessagesListPageTarneloState());
  useLayoutEffect(() => state.start(), [state]);
  const [scroller, setScroller] = useScroller();
  return (
    <div className="messages-page" dir="rtl" data-testid="MessagesListPageTarnelo">
      {Constans.appBarItemTarn('پیام ها')}
      {Constans.tabBar(TABS, state.tab, (tab) => (state.tab = tab), TABS_LOOK)}
      <div className="messages-body" ref={setScroller} role="tabpanel" tabIndex={0} aria-label={state.tab === 1 ? 'پشتیبانی' : 'عمومی'}>
        <TabContent state={state} scroller={scroller} />
      </div>
    </div>
  );
});
