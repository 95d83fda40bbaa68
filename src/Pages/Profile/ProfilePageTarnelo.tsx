// The profile tab: the signed-in user with the wallet credit, the order-status tiles
// and the menu of the account's pages, the about-developer dialog and sign-out.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { asset } from '../../Constans/assets';
import { Constans } from '../../Constans/Constans';
import { iconsax } from '../../Constans/icons';
import { colors, settings } from '../../Constans/settings';
import { replaceFarsiNumber, textNew, txtMasked } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { SERVER_ERROR } from '../../Controller/answer';
import { Controller } from '../../Controller/Function/Controller';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { ProfileFunction } from '../../Controller/Function/ProfileFunction';
import { find } from '../../Controller/registry';
import { signOut } from '../../Controller/sign_out';
import { nav, PageProps, useBackHandler } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { openExternal } from '../../platform/launcher';
import { statusColor } from './Orders/OrderConstansTarnelo';
import { ProfileConstansTarnelo } from './ProfileConstansTarnelo';
import './ProfilePageTarnelo.css';

/** The tiles from the right edge to the left; the first reads "در حال پردازش" here, unlike its tab. */
const TILES = [
  { type: 1, label: 'در حال پردازش' },
  { type: 2, label: 'تحویل شده' },
  { type: 3, label: 'لغو شده' },
  { type: 4, label: 'ناقص ها' },
] as const;

class _ProfilePageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  readonly loginFunction = find(LoginFunction);
  readonly controller = find(Controller);

  /** The profile is loaded again on every visit of the tab; nothing to release. */
  start(): () => void {
    void this.profileFunction.getUserData('ProfilePageTarnelo');
    return () => undefined;
  }

  /** Back on this tab shows the home tab; it never leaves the app from here. */
  readonly _onWillPop = (): boolean => {
    this.controller.selectedTab = 1;
    return false;
  };

  _itemProfileOrder(color: string, onTap: () => void, label: string, type: number) {
    return (
      <button type="button" key={type} className="profile-tile" onClick={onTap} data-testid={`profile-tile-${type}`} style={{ color }}>
        {iconsax(0xe94d, 26, color)}
        <span className="profile-tile-label">{label}</span>
      </button>
    );
  }

  /** The about-developer dialog; back or a tap outside closes it. */
  _dialogExit() {
    return (
      <div className="profile-developer" dir="rtl" data-testid="profile-developer">
        <img className="profile-developer-logo" src={asset(settings.developerLogo)} alt={settings.developerName} width={100} height={100} />
        <b>{settings.developerName}</b>
        <span>{settings.developerWebText}</span>
        {Constans.buttonWidgetBase(
          colors.accent,
          6,
          () => void openExternal(settings.developerWebUrl, ['https:']),
          textNew('درباره توسعه دهنده', { style: { color: '#fff' } }),
          { height: 42, margin: '8px 0 0' },
        )}
      </div>
    );
  }

  readonly showDeveloper = (): void => {
    void nav.show(() => this._dialogExit(), { label: 'درباره توسعه دهنده' });
  };

  /**
   * "بله" leaves for the splash page only once the empty token is stored: after a
   * failed write the splash page would sign the same user straight back in. A repeated
   * "بله" while the write runs is ignored.
   */
  private readonly leave = singleFlight(async (): Promise<void> => {
    if (await signOut()) return nav.replaceAll(pages.SplashPageTarnelo);
    nav.back();
    showToasts(null, SERVER_ERROR, false);
  });

  readonly askSignOut = (): void => {
    void Constans.dialogAlert(() => void this.leave(), 'آیا مطمئن هستید می خواهید خارج شوید؟');
  };
}

/** The header's lines, each a white spinner while the profile loads; empty with no profile. */
const ProfileHeader = observer(function ProfileHeader({ state }: { state: _ProfilePageTarneloState }) {
  const f = state.profileFunction;
  const loading = f.isLoadingProfile;
  const user = f.userProfile?.post[0];
  const line = (content: ReactNode, testId: string, className = '') =>
    loading ? (
      <div className="profile-header-line" data-testid={`${testId}-loading`}>
        {Constans.loading('#fff')}
      </div>
    ) : (
      <div className={`profile-header-line ${className}`} dir="rtl" data-testid={testId}>
        {content}
      </div>
    );
  return (
    <div className="profile-header" data-testid="profile-header">
      <div className="profile-header-texts">
        {line(user?.name ?? '', 'profile-name', 'profile-name')}
        {line(replaceFarsiNumber(user?.user ?? ''), 'profile-mobile')}
        {line(
          user ? (
            <>
              {'اعتبار حساب : '}
              <b>{replaceFarsiNumber(txtMasked(String(user.inventory)))}</b>
              {' تومان'}
            </>
          ) : (
            ''
          ),
          'profile-credit',
        )}
      </div>
      <div className="profile-picture">{Constans.imageShower(999, 'cover', loading ? '' : (user?.pic ?? ''))}</div>
    </div>
  );
});

export const ProfilePageTarnelo = observer(function ProfilePageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _ProfilePageTarneloState());
  useLayoutEffect(() => state.start(), [state]);
  useBackHandler(() => void state._onWillPop());
  const item = ProfileConstansTarnelo.profileItem;
  const divider = <div className="profile-divider" />;
  return (
    <div className="profile-page" data-testid="ProfilePageTarnelo">
      <ProfileHeader state={state} />
      {/* From the right edge, in reading order. */}
      <div className="profile-tiles">
        {TILES.map((t) =>
          state._itemProfileOrder(statusColor(t.type), () => nav.push(pages.OrderListPageTarnelo, { type: t.type }), t.label, t.type),
        )}
      </div>
      <div className="profile-menu">
        <div className="profile-card">
          {item(0xec75, () => nav.push(pages.WalletPageTarnelo), 'کیف پول', 'profile-wallet')}
          {divider}
          {item(0xeb80, () => nav.push(pages.ProfileDetailPageTarnelo), 'اطلاعات شخصی', 'profile-detail')}
          {divider}
          {item(0xeadd, () => nav.push(pages.AddressListPageTarnelo), 'آدرس های من', 'profile-addresses')}
          {divider}
          {item(0xeb02, () => nav.push(pages.ProfileMessagesListPageTarnelo), 'پیام ها', 'profile-messages')}
          {divider}
          {item(0xea0a, () => nav.push(pages.SupportPage), 'پشتیبانی', 'profile-support')}
          {divider}
          {item(0xec35, () => nav.push(pages.DiscountCodeListPageTarnelo), 'کدهای تخفیف من', 'profile-discounts')}
          {divider}
          {item(0xeaa2, () => nav.push(pages.FavoritListPageTarnelo), 'علاقه\u200Cمندی ها', 'profile-favourites')}
          {divider}
          {item(0xeb14, () => nav.push(pages.RateListPageTarnelo), 'ارسال نظر برای کالای خریداری شده', 'profile-rates')}
        </div>
        <div className="profile-card">
          {item(0xeac0, () => nav.push(pages.AbouUsPageTarnelo), 'درباره ما', 'profile-about')}
          {divider}
          {item(0xe9da, state.showDeveloper, 'درباره توسعه دهنده', 'profile-developer-entry')}
          {divider}
          {item(0xeae9, state.askSignOut, 'خروج از حساب', 'profile-sign-out')}
        </div>
      </div>
    </div>
  );
});
