// The map address picker: the user moves the map under a fixed pin, the point is
// looked up as a postal address, and the sheet names and saves it as a new address
// or as an edit of the one the opening page chose (`AddressFunctions.editId`).

import { locate, location, mapOutline } from 'ionicons/icons';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Constans } from '../../Constans/Constans';
import { iconButton, iconView } from '../../Constans/icons';
import { colors, settings } from '../../Constans/settings';
import { TextController } from '../../Constans/text_controller';
import { textNew } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { firstMessage } from '../../Controller/answer';
import { AddressFunctions } from '../../Controller/Function/AddressFunctions';
import { Controller, MAP_SERVER_ERROR } from '../../Controller/Function/Controller';
import { Newest } from '../../Controller/newest';
import { find } from '../../Controller/registry';
import { nav, PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import type { LatLong } from '../../platform/geolocation';
import { MapView, openMap } from '../../platform/map';
import { ProfileConstansTarnelo } from '../Profile/ProfileConstansTarnelo';
import './AddAddressPageTarnelo.css';

const MAX_ZOOM = 18;
const SHEET_HEADING = 'مشخصات آدرس';

/** Coordinates travel as the shortest decimal text that reads back as the same number. */
const coordinateText = (n: number): string => String(n);

/** A decimal number, as the server keeps coordinates (no hexadecimal or other forms). */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function savedPoint(lat: string, long: string): LatLong | undefined {
  const read = (t: string) => (DECIMAL.test(t) ? Number(t) : NaN);
  const p = { lat: read(lat), long: read(long) };
  return Number.isFinite(p.lat) && Number.isFinite(p.long) ? p : undefined;
}

/** The picker's state; lives as long as the page. */
class _AddAddressPageTarneloState {
  readonly controller = find(Controller);
  readonly addressFunctions = find(AddressFunctions);
  readonly addressCon = new TextController();
  readonly titleCon = new TextController();
  /** The point to save: the map centre under the pin. */
  center: LatLong = { lat: settings.mapCenter.lat, long: settings.mapCenter.long };
  isLoadingAddress = true;
  /** The latest lookup failed (another status, an unreadable answer, none in time); the card says so, the address field keeps its text. */
  lookupFailed = false;
  /** The card's text: the postal address the latest lookup found for the point. */
  lookupText = '';
  mapController: MapView | undefined;
  private readonly lookups = new Newest();
  /** Sheets opened so far: once the user has had the field before them, lookups leave it alone. */
  private sheets = 0;
  private sheetOpen = false;
  private gone = false;
  private closeSheet: (() => void) | undefined;

  constructor(readonly first: boolean) {
    makeObservable(this, { isLoadingAddress: observable, lookupFailed: observable, lookupText: observable });
    // The first address of a new user is always added, whatever an earlier edit left here.
    if (first) this.addressFunctions.editId = 0;
  }

  get editing(): boolean {
    return !this.first && this.addressFunctions.editId !== 0;
  }

  /** Runs once the page is shown; returns the release. */
  start(): () => void {
    const af = this.addressFunctions;
    if (af.editId === 0) {
      this.moveToDevice();
    } else {
      // A saved point that is not a number opens at the first centre.
      this.center = savedPoint(af.lat, af.long) ?? this.center;
      this.addressCon.text = af.address;
      this.titleCon.text = af.title;
      this.mapController?.moveTo(this.center, settings.mapCenter.zoom);
      // The card names the saved point; the field keeps the address as the user wrote it.
      this._getAddress(false);
    }
    return () => {
      this.gone = true;
      this.mapController?.destroy();
      this.mapController = undefined;
    };
  }

  attachMap(map: MapView): void {
    if (this.gone) {
      map.destroy();
      return;
    }
    this.mapController = map;
    // A position may have come while the map was loading.
    map.moveTo(this.center);
  }

  /** Asks the device once; nothing happens when no position comes. */
  moveToDevice(): void {
    ProfileConstansTarnelo.getCurrentLocation().then(
      (p) => {
        if (this.gone) return;
        this.center = p;
        this.mapController?.moveTo(p);
        this._getAddress();
      },
      () => undefined,
    );
  }

  onUserMove(center: LatLong): void {
    this.center = center;
  }

  /** A drag or pinch ended, or the fling after a drag came to rest: look up where the map stands. */
  onMapEvent(): void {
    this._getAddress();
  }

  /**
   * Looks up the point under the pin; only the latest lookup's answer is shown. The
   * answer also fills the address field (`fill`), unless the sheet has been opened
   * since the lookup started: what the user typed there stays. A lookup that fails in
   * any way shows the map server's failure text on the card and fills nothing.
   */
  _getAddress(fill = true): void {
    const counts = this.lookups.start();
    const sheets = this.sheets;
    runInAction(() => (this.isLoadingAddress = true));
    const done = action((text: string | undefined) => {
      if (this.gone || !counts()) return;
      if (text === undefined) {
        this.lookupFailed = true;
      } else {
        this.lookupFailed = false;
        this.lookupText = text;
        if (fill && !this.sheetOpen && sheets === this.sheets) this.addressCon.text = text;
      }
      this.isLoadingAddress = false;
    });
    this.controller.getAddress(coordinateText(this.center.lat), coordinateText(this.center.long)).then(
      (text) => done(text === MAP_SERVER_ERROR ? undefined : text),
      () => done(undefined),
    );
  }

  /** Opens the sheet; completes when it has closed, so a repeated tap while it is open (a quick double tap) is ignored. */
  readonly addAddressBottomSheet = singleFlight(async (): Promise<void> => {
    this.sheets++;
    this.sheetOpen = true;
    await nav.show(
      (close) => {
        this.closeSheet = () => close();
        return <AddressSheet state={this} />;
      },
      { label: SHEET_HEADING, kind: 'sheet' },
    );
    this.sheetOpen = false;
    this.closeSheet = undefined;
  });

  /** The sheet's save; a repeated tap while the save runs is ignored (it would save the address twice). */
  readonly onPress = singleFlight(async (): Promise<void> => {
    const address = this.addressCon.text;
    const title = this.titleCon.text;
    if (address === '') {
      showToasts(null, 'آدرس دقیق را وارد کنید', false);
      return;
    }
    if (title === '') {
      showToasts(null, 'عنوان آدرس را وارد کنید', false);
      return;
    }
    const af = this.addressFunctions;
    const lat = coordinateText(this.center.lat);
    const long = coordinateText(this.center.long);
    const isEdit = af.editId !== 0;
    const outcome = isEdit
      ? await af.editedAddress(address, af.editId, lat, long, title)
      : await af.addNewAddress2(address, lat, long, title);
    if (!outcome.ok) {
      showToasts(null, firstMessage(outcome.messages), false);
      return;
    }
    if (!isEdit && this.first) {
      nav.replaceAll(pages.MainPageTarnelo);
      return;
    }
    void af.getAddressList('AddNewAddressPage');
    if (this.gone) return;
    // Close the sheet, then leave the page.
    this.closeSheet?.();
    nav.back();
  });
}

const AddressSheet = observer(function AddressSheet({ state }: { state: _AddAddressPageTarneloState }) {
  return (
    <div className="address-sheet" dir="rtl" data-testid="address-sheet">
      {iconView(mapOutline, { className: 'address-sheet-icon', color: colors.accent })}
      {textNew(SHEET_HEADING, { textAlign: 'center', style: { color: colors.accent, fontWeight: 700 } })}
      {Constans.textFormFieldWidgetBase(null, state.titleCon, 'عنوان آدرس', { margin: '16px 0 0' })}
      {Constans.textFormFieldWidgetBase(null, state.addressCon, 'آدرس دقیق', { margin: '12px 0 0' })}
      {Constans.buttonWidgetBase(
        colors.accent,
        6,
        () => void state.onPress(),
        textNew(state.editing ? 'ویرایش' : 'افزودن', { style: { color: '#fff' } }),
        { height: 48, margin: '20px 0 0' },
      )}
    </div>
  );
});

const AddressCard = observer(function AddressCard({ state }: { state: _AddAddressPageTarneloState }) {
  return (
    <div className="address-card" dir="rtl" data-testid="address-card">
      {iconView(location, { className: 'address-card-icon', color: colors.accent })}
      <div className="address-card-text" data-testid="address-card-text">
        {state.isLoadingAddress
          ? Constans.shimmerItem(<div className="address-card-bar" />)
          : textNew(state.lookupFailed ? MAP_SERVER_ERROR : state.lookupText, {
              textAlign: 'right',
              maxLines: 3,
              overflow: 'ellipsis',
            })}
      </div>
    </div>
  );
});

export const AddAddressPageTarnelo = observer(function AddAddressPageTarnelo({ args }: PageProps<{ first?: boolean }>) {
  const [state] = useState(() => new _AddAddressPageTarneloState(args.first === true));
  const mapBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const release = state.start();
    const el = mapBox.current;
    if (el) {
      void openMap(
        el,
        { center: state.center, zoom: settings.mapCenter.zoom, maxZoom: MAX_ZOOM },
        { onUserMove: (c) => state.onUserMove(c), onGestureEnd: () => state.onMapEvent() },
      ).then((map) => state.attachMap(map));
    }
    return release;
  }, [state]);

  return (
    <div className="add-address-page" dir="rtl" data-testid="AddAddressPageTarnelo">
      {Constans.appBarItemTarn(state.editing ? 'ویرایش آدرس' : 'افزودن آدرس')}
      <div className="add-address-body">
        <div className="add-address-map" ref={mapBox} data-testid="address-map" />
        <div className="add-address-pin">
          {iconView(location, { color: colors.failure, style: { fontSize: 50 } })}
        </div>
        <AddressCard state={state} />
        <div className="add-address-bottom">
          {iconButton('موقعیت من', iconView(locate, { color: colors.accent, style: { fontSize: 26 } }), () => state.moveToDevice(), {
            className: 'add-address-locate',
            testId: 'my-location',
          })}
          {Constans.buttonWidgetBase(
            colors.accent,
            6,
            () => void state.addAddressBottomSheet(),
            textNew('تایید آدرس', { style: { color: '#fff' } }),
            { height: 48 },
          )}
        </div>
      </div>
    </div>
  );
});
