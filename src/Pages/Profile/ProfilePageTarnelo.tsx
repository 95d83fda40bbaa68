// The profile tab, for now only the address list and sign-out.
import { chevronBackOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconsax, iconView } from '../../Constans/icons';
import { colors } from '../../Constans/settings';
import { singleFlight, textNew } from '../../Constans/util_function';
import { Controller } from '../../Controller/Function/Controller';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, PageProps, useBackHandler } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import './ProfilePageTarnelo.css';

function signOut(login: LoginFunction): void {
  // The splash page starts over from the stored token, now empty (a failed write is
  // only logged: the splash page then finds the old token). A repeated "بله" is ignored.
  const leave = singleFlight(() =>
    login
      .setToken('')
      .catch((e: Error) => console.warn('Clearing the stored token failed:', e.message))
      .then(() => nav.replaceAll(pages.SplashPageTarnelo)),
  );
  void Constans.dialogAlert(() => void leave(), 'آیا مطمئن هستید می خواهید خارج شوید؟');
}

function profileItem(title: string, icon: number, onTap: () => void, testId: string) {
  return (
    <button type="button" className="profile-item" onClick={onTap} data-testid={testId}>
      {iconsax(icon, 22, colors.primary)}
      <span className="profile-item-title">{textNew(title)}</span>
      {iconView(chevronBackOutline, { className: 'profile-item-chevron', color: colors.primary })}
    </button>
  );
}

export const ProfilePageTarnelo = observer(function ProfilePageTarnelo(_props: PageProps) {
  const [controller] = useState(() => find(Controller));
  const [login] = useState(() => find(LoginFunction));
  // Back on this tab goes to the home tab; it never leaves the app from here.
  useBackHandler(() => (controller.selectedTab = 1));
  return (
    <div className="profile-page" dir="rtl" data-testid="ProfilePageTarnelo">
      <div className="profile-card">
        {profileItem('آدرس های من', 0xeadd, () => nav.push(pages.AddressListPageTarnelo), 'profile-addresses')}
        <div className="profile-divider" />
        {profileItem('خروج از حساب', 0xeae9, () => signOut(login), 'profile-sign-out')}
      </div>
    </div>
  );
});
