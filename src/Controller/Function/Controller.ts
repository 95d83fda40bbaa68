import { action, computed, makeObservable, observable } from 'mobx';
import { settings } from '../../Constans/settings';
import { decodeJson, Rec } from '../../Models/strict';
import { httpGet } from '../../platform/http';
import { lookupPublicHost, SocketError } from '../../platform/reachability';
import { ReportSource, sendErrorReport } from '../error_report';
import type { Answer } from '../new_service';

export const MAP_SERVER_ERROR = 'مشکل در ارتباط با سرور نقشه';
export const NO_ADDRESS_LABEL = 'آدرس را انتخاب کنید';

/** App-wide state (and the source of error reports): tab, sign-in, device texts, chosen delivery address, reachability. */
export class Controller implements ReportSource {
  private tab = 1;
  token = '';
  registerCode = 0;
  versionName = '1.0.0';
  deviceName = '';
  osApiLevel = '';
  deliveryAddressLabel = NO_ADDRESS_LABEL;
  lat = '';
  long = '';
  selectedAddressIndex = -1;
  /** Id of the chosen address (0 = none): the choice follows the address, not its place in the list. */
  selectedAddressId = 0;
  online = true;

  constructor() {
    makeObservable<Controller, 'tab'>(this, {
      tab: observable,
      selectedTab: computed,
      token: observable,
      registerCode: observable,
      versionName: observable,
      deviceName: observable,
      osApiLevel: observable,
      deliveryAddressLabel: observable,
      lat: observable,
      long: observable,
      online: observable,
      forgetDeliveryAddress: action,
    });
  }

  /** The main page's tab; selecting one is an action wherever it is done (a computed's setter is one). */
  get selectedTab(): number {
    return this.tab;
  }

  set selectedTab(tab: number) {
    this.tab = tab;
  }

  /** No delivery address is chosen any more: the point, the choice and the header's label go back to none. */
  forgetDeliveryAddress(): void {
    this.deliveryAddressLabel = NO_ADDRESS_LABEL;
    this.lat = '';
    this.long = '';
    this.selectedAddressIndex = -1;
    this.selectedAddressId = 0;
  }

  /** Posts one error report; never fails outward and carries no token. */
  sendLogToServer(apiName: string, description: string, pageName: string): Promise<Answer | undefined> {
    return sendErrorReport(this, apiName, description, pageName);
  }

  async checkInternet(): Promise<void> {
    try {
      const addresses = await lookupPublicHost();
      if (addresses.length > 0 && addresses[0] !== '') this.online = true;
    } catch (e) {
      if (e instanceof SocketError) this.online = false;
      else throw e;
    }
  }

  /** Reverse geocoding of a map point; fails on a transport error or an unreadable answer. */
  async getAddress(lat: string, long: string): Promise<string> {
    const query = new URLSearchParams([
      ['lat', lat],
      ['lon', long],
    ]).toString();
    const answer = await httpGet(`${settings.geocodePrefix}fast-reverse?${query}`, { 'x-api-key': settings.geocodeKey });
    if (answer.status !== 200) return MAP_SERVER_ERROR;
    return Rec.of(decodeJson(answer.body), 'fast-reverse').str('postal_address');
  }
}
