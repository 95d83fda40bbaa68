// The profile menu's messages page: two tabs of fixed sample cards; it reads no
// controller and sends no request.
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Constans, type TabBarLook } from '../../../Constans/Constans';
import type { PageProps } from '../../../Navigation/nav';
import { ProfileMessageConstansTarnelo } from './ProfileMessageConstansTarnelo';
import './profile_messages.css';

/** 1 = "پیام های پشتیبانی", 2 = "اطلاعیه ها". */
type Tab = 1 | 2;

class _ProfileMessagesListPageTarneloState {
  tab: Tab = 1;

  constructor() {
    makeObservable(this, { tab: observable });
  }
}

/** Right to left, as read: "پیام های پشتیبانی" on the right. */
const TABS: ReadonlyArray<{ tab: Tab; label: string }> = [
  { tab: 1, label: 'پیام های پشتیبانی' },
  { tab: 2, label: 'اطلاعیه ها' },
];
/** A tab list: the chosen label in the accent, the other in grey 600. */
const TABS_LOOK: TabBarLook = { className: 'profile-messages-tabs', role: 'tabs', labels: { off: '#757575' } };

export const ProfileMessagesListPageTarnelo = observer(function ProfileMessagesListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _ProfileMessagesListPageTarneloState());
  const card = state.tab === 1 ? ProfileMessageConstansTarnelo.messageListItem : ProfileMessageConstansTarnelo.notificationListItem;
  return (
    <div className="profile-messages-page" dir="rtl" data-testid="ProfileMessagesListPageTarnelo">
      {Constans.appBarItemTarn('پیام ها')}
      {Constans.tabBar(TABS, state.tab, (tab) => (state.tab = tab), TABS_LOOK)}
      <div className="profile-messages-body" role="tabpanel" tabIndex={0} aria-label={TABS[state.tab - 1].label}>
        {Array.from({ length: 5 }, (_, i) => card(i))}
      </div>
    </div>
  );
});
