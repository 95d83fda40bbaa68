// The user's saved delivery addresses, with add, edit and delete.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Constans } from '../../../Constans/Constans';
import { colors } from '../../../Constans/settings';
import { textNew } from '../../../Constans/format';
import { singleFlight } from '../../../Constans/single_flight';
import { showToasts } from '../../../Constans/toast';
import { firstMessage } from '../../../Controller/answer';
import { AddressFunctions } from '../../../Controller/Function/AddressFunctions';
import { find } from '../../../Controller/registry';
import type { AddressModelPost } from '../../../Models/AddressModel';
import { nav, PageProps } from '../../../Navigation/nav';
import { pages } from '../../../Navigation/pages';
import { AddressConstansTarnelo } from './AddressConstansTarnelo';
import './AddressListPageTarnelo.css';

const PAGE_NAME = 'AddressListPageTarnelo';

/**
 * Adding and editing open the same page with the same arguments. What tells them apart is the
 * shared AddressFunctions object, so callers fill it in before calling this.
 */
function openPicker(): void {
  nav.push(pages.AddAddressPageTarnelo, { first: false });
}

/**
 * Holds no list of its own: loading flag, addresses and the record being edited all live in the
 * shared AddressFunctions, and the page renders straight from there.
 */
class _AddressListPageTarneloState {
  readonly addressFunctions = find(AddressFunctions);

  /** The first load, when the page is shown. */
  start(): void {
    void this.addressFunctions.getAddressList(PAGE_NAME);
  }

  addNew(): void {
    // Zero takes the place of a record id here, where edit puts the id of the chosen address. It
    // has to be set before the push, because the push carries no id.
    this.addressFunctions.editId = 0;
    openPicker();
  }

  edit(item: AddressModelPost): void {
    // The chosen record travels through the controller's fields, not through the navigation
    // arguments, so all five are copied before the picker opens. With item.id 12, editId is 12
    // when the page appears.
    const af = this.addressFunctions;
    af.editId = item.id;
    af.address = item.address;
    af.title = item.title;
    af.lat = item.lat;
    af.long = item.long;
    openPicker();
  }

  /**
   * The confirmation stays open while the delete runs, then closes whatever the outcome;
   * a repeated "بله" while it runs is ignored.
   */
  confirmDelete(item: AddressModelPost): void {
    const af = this.addressFunctions;
    // Tracks whether the dialog is still up. If the user closes it while the delete is running,
    // calling nav.back() afterwards would leave the address page instead of the dialog.
    let open = true;
    const remove = singleFlight(async () => {
      const outcome = await af.deleteAddress(item.id, PAGE_NAME);
      if (open) nav.back();
      // A refused delete shows the server's first message and leaves the list as it was; a
      // successful one fetches the list again instead of cutting the item out locally.
      if (!outcome.ok) showToasts(null, firstMessage(outcome.messages), false);
      else void af.getAddressList(PAGE_NAME);
    });
    const closed = Constans.dialogAlert(() => void remove(), 'آیا می خواهید آدرس را حذف کنید؟');
    // Runs however the dialog was closed, including by the nav.back() above, where the flag no
    // longer matters.
    void closed.then(() => (open = false));
  }
}

export const AddressListPageTarnelo = observer(function AddressListPageTarnelo(_props: PageProps) {
  const [state] = useState(() => new _AddressListPageTarneloState());
  // The state object is created once per mount and never replaced, so this effect loads the list
  // once and not on every render.
  useEffect(() => state.start(), [state]);
  const af = state.addressFunctions;

  return (
    <div className="address-list-page" dir="rtl" data-testid="AddressListPageTarnelo">
      {Constans.appBarItemTarn('آدرس های من')}
      <div className="address-list-body">
        {af.isLoadingList ? (
          Constans.loading(colors.accent)
        ) : (
          <div className="address-list-scroll">
            {af.addresses.map((item) =>
              AddressConstansTarnelo.addressListItem(
                item,
                () => state.edit(item),
                () => state.confirmDelete(item),
              ),
            )}
          </div>
        )}
      </div>
      <div className="address-list-bottom">
        {Constans.buttonWidgetBase(colors.accent, 6, () => state.addNew(), textNew('افزودن آدرس جدید', { style: { color: '#fff' } }), {
          height: 48,
        })}
      </div>
    </div>
  );
});
