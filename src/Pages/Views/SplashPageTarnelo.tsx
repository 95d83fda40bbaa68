import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { channel, localNotifications } from '../../Constans/app_values';
import { sizedAsset } from '../../Constans/assets';
import { Constans } from '../../Constans/Constans';
import { colors } from '../../Constans/settings';
import { textNew } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { ConfigFunction } from '../../Controller/Function/config_function';
import { Controller } from '../../Controller/Function/Controller';
import { LoginFunction } from '../../Controller/Function/LoginFunction';
import { find } from '../../Controller/registry';
import { nav, type Page, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { deviceTexts, installedVersion } from '../../platform/device';
import { exitApp } from '../../platform/exit';
import { openExternal } from '../../platform/launcher';
import { onForegroundPush, subscribeToTopic, type ForegroundPush } from '../../platform/push';
import './SplashPageTarnelo.css';

export const PUSH_TOPIC = 'tarn_palce';
const NO_INTERNET = 'اینترنت خود را چک کنید';
const NOT_A_PHONE = 'current device is not android or ios';
const UPDATE_HEADING = 'نسخه جدیدی از اپلیکیشن در دسترس است';

/** One identifier per push, the same for every listener that sees it. */
export function pushNoticeId(push: ForegroundPush): number {
  const text = `${push.id}\u0000${push.title ?? ''}\u0000${push.body ?? ''}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function showForegroundPush(push: ForegroundPush): void {
  if (!push.notification || push.presentedBySystem) return;
  const ch = channel!;
  void localNotifications!
    .showNotification({
      id: pushNoticeId(push),
      title: push.title ?? '',
      body: push.body ?? '',
      channelId: ch.id,
      smallIcon: 'ic_launcher',
      autoCancel: false,
      ongoing: false,
    })
    .catch((e: Error) => console.warn('Local notification failed:', e.message));
}

const warn = (what: string) => (e: Error) => console.warn(`${what} failed:`, e.message);

class _SplashPageTarneloState {
  controller = find(Controller);
  configFunction = find(ConfigFunction);
  loginFunction = find(LoginFunction);
  noInternet = false;
  _packageInfo: { version: string } | undefined = undefined;

  constructor() {
    makeObservable(this, { noInternet: observable, _packageInfo: observable.ref });
  }

  /** The 2-second wait before the update check, while it runs. */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  /** The start: every step at once; only the reachability check leads on. Returns the release. */
  start(): () => void {
    this.gone = false;
    subscribeToTopic(PUSH_TOPIC).catch(warn('Topic subscription'));
    onForegroundPush(showForegroundPush).catch(warn('Push listener'));
    void this._initPackageInfo();
    this.controller
      .checkInternet()
      .catch(warn('Reachability check'))
      .finally(() => {
        if (this.gone) return;
        if (!this.controller.online) runInAction(() => (this.noInternet = true));
        else this.loadData();
      });
    this.loginFunction.getToken().catch(warn('Reading the token'));
    this.loginFunction.getRegisterCode().catch(warn('Reading the register flag'));
    void this.infoVersion();
    // A page that has left checks nothing more (its wait would open a sheet over the next page).
    return () => {
      this.gone = true;
      clearTimeout(this.timer);
    };
  }

  async _initPackageInfo(): Promise<void> {
    try {
      const version = await installedVersion();
      runInAction(() => {
        this._packageInfo = { version };
        this.controller.versionName = version;
      });
    } catch (e) {
      warn('Reading the installed version')(e as Error);
    }
  }

  async infoVersion(): Promise<void> {
    try {
      const info = await deviceTexts();
      if (info.platform === 'web') {
        this.controller.deviceName = NOT_A_PHONE;
        return;
      }
      if (info.deviceName !== '') this.controller.deviceName = info.deviceName;
      if (info.osLevel !== '') this.controller.osApiLevel = info.osLevel;
    } catch (e) {
      warn('Reading the device information')(e as Error);
    }
  }

  /** The offline notice's tap: go on without checking again. */
  dismissOffline = (): void => {
    this.noInternet = false;
    this.loadData();
  };

  loadData(): void {
    // The pages the splash page leads to (the introduction with its carousel, the
    // tabs) load while it shows.
    Promise.all([pages.IntroductionPageTarnelo.load(), pages.MainPageTarnelo.load()]).catch(warn('Loading the next pages'));
    this.timer = setTimeout(() => void this.checkUpdate(), 2000);
  }

  async checkUpdate(): Promise<void> {
    const outcome = await this.configFunction.chekUpdate();
    // A check that failed says nothing about a newer version.
    if (!outcome.ok || this.controller.versionName === this.configFunction.version) void this.checkSession();
    else this.updateBottomSheet();
  }

  updateBottomSheet(): void {
    void nav.show(() => <UpdateSheet state={this} />, { label: UPDATE_HEADING, dismissable: false, kind: 'sheet', radius: 20 });
  }

  /** A second "ادامه" while the sign-in check runs is ignored: it would check and navigate twice. */
  readonly checkSession = singleFlight(async (): Promise<void> => {
    const outcome = await this.loginFunction.checkLoginUser();
    const next: Page = outcome.ok ? pages.MainPageTarnelo : pages.IntroductionPageTarnelo;
    try {
      await next.load();
    } catch (e) {
      // The page's code did not come (a web build offline): the offline notice's tap tries again.
      warn('Loading the next page')(e as Error);
      this.noInternet = true;
      return;
    }
    nav.replaceAll(next);
  });
}

function UpdateSheet({ state }: { state: _SplashPageTarneloState }) {
  const config = state.configFunction;
  // Read once: the sheet keeps the choice it was opened with.
  const [required] = useState(config.updateRequired);
  return (
    <div className="update-sheet" dir="rtl" data-testid="update-sheet">
      <div className="update-sheet-title">{UPDATE_HEADING}</div>
      {/* The way on (or out) on the right, update on the left. */}
      <div className="update-sheet-actions" dir="rtl">
        <div className="update-sheet-half">
          {Constans.buttonWidgetBase(
            colors.grey,
            10,
            required ? exitApp : () => void state.checkSession(),
            <span style={{ color: '#000' }}>{required ? 'بستن' : 'ادامه'}</span>,
            { width: '100%' },
          )}
        </div>
        <div className="update-sheet-half">
          {Constans.buttonWidgetBase(
            colors.accent,
            10,
            () => void openExternal(config.downloadLink, ['https:', 'http:']),
            <span style={{ color: '#fff' }}>بروزرسانی</span>,
            { width: '100%' },
          )}
        </div>
      </div>
    </div>
  );
}

export const SplashPageTarnelo = observer(function SplashPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _SplashPageTarneloState());
  useEffect(() => state.start(), [state]);
  return (
    <div className="splash-page" data-testid="SplashPageTarnelo">
      <img className="splash-picture" {...sizedAsset('assets/images/splash.png')} alt="" fetchPriority="high" />
      <div className="splash-version" dir="rtl">
        {textNew(`نسخه ${state.controller.versionName}`)}
      </div>
      {state.noInternet && (
        <div className="splash-offline" data-testid="offline-notice">
          <div className="splash-offline-strip" dir="rtl" onClick={state.dismissOffline}>
            {NO_INTERNET}
          </div>
        </div>
      )}
    </div>
  );
});
