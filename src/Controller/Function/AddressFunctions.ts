import { makeObservable, observable } from 'mobx';
import { AddressModel, AddressModelPost } from '../../Models/AddressModel';
import { Outcome, runOperation } from '../answer';
import { addAddress2, editAddress, getUserAddress, removeAddress } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/**
 * The delivery-address controller: the user's saved addresses, their add, edit and
 * delete, and the edit fields that the map picker saves from.
 */
export class AddressFunctions {
  controller = find(Controller);
  isLoadingList = false;
  error = false;
  errorMsg: string[] = [];
  /** The last successful list answer; an empty one until then, so early readers see no addresses. */
  addressList: AddressModel = AddressModel.empty();
  isDeleting = false;
  isAdding = false;
  isEditing = false;
  /** The records of the last list load; emptied whenever a load starts. */
  addresses: AddressModelPost[] = [];
  // The address the map picker is about to save; written by the pages that open it.
  /** 0 = a new address. */
  editId = 0;
  address = '';
  title = '';
  lat = '0.0';
  long = '0.0';

  constructor() {
    makeObservable(this, {
      isLoadingList: observable,
      addressList: observable.ref,
      error: observable,
      isDeleting: observable,
      isAdding: observable,
      isEditing: observable,
      editId: observable,
      address: observable,
      title: observable,
      lat: observable,
      long: observable,
    });
  }

  getAddressList(pageName: string): Promise<Outcome<AddressModelPost[]>> {
    this.addresses = [];
    return runOperation(this, {
      pageName,
      request: getUserAddress(this.controller.token),
      loading: (on) => (this.isLoadingList = on),
      success: (answer, store) => {
        // The records first: an envelope that fails to read afterwards keeps them but not the answer.
        const addresses = store(answer.list('post', (e) => AddressModelPost.fromJson(e)), (v) => (this.addresses = v));
        store(AddressModel.fromJson(answer), (v) => (this.addressList = v));
        return addresses;
      },
    });
  }

  addNewAddress2(address: string, lat: string, long: string, title: string): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'AddAddressPage',
      request: addAddress2(address, lat, long, title, this.controller.token),
      loading: (on) => (this.isAdding = on),
      report: 'any',
    });
  }

  editedAddress(
    address: string,
    id: number,
    lat: string,
    long: string,
    title: string,
  ): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName: 'AddNewAddressPage',
      request: editAddress(address, String(id), lat, long, title, this.controller.token),
      loading: (on) => (this.isEditing = on),
      report: 'any',
    });
  }

  deleteAddress(id: number, pageName: string): Promise<Outcome<void>> {
    return runOperation(this, {
      pageName,
      request: removeAddress(String(id), this.controller.token),
      loading: (on) => (this.isDeleting = on),
      report: 'any',
    });
  }

  /** Forgets the signed-in user's addresses (at sign-out). */
  forgetUser(): void {
    this.error = false;
    this.errorMsg = [];
    this.addressList = AddressModel.empty();
    this.addresses = [];
  }
}
