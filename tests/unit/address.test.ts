/*
 * Runs the address controller against a test shop that logs requests and can be told to fail or
 * hold a path. Before each test the session is opened, the controllers are renewed, the sample
 * token is set, and only then is the controller looked up. The list tests follow an answer from
 * its JSON body into the addresses, the stored answer, the error flag and the message list. The
 * later tests check the fields sent by the add, edit and delete calls, their loading flags, and
 * the reports sent on failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { singleFlight } from '../../src/Constans/single_flight';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { AddressFunctions } from '../../src/Controller/Function/AddressFunctions';
import { Controller } from '../../src/Controller/Function/Controller';
import { find } from '../../src/Controller/registry';
import { AddressModel } from '../../src/Models/AddressModel';
import { errorReports, freshControllers, openShop, ShopSession } from '../support';
import { SAMPLE_USER } from '../../server/state';

let shop: ShopSession;
let af: AddressFunctions;

/**
 * Coordinates are texts here, as in the saved addresses. Overrides are spread last, so `record({
 * lat: 36.3 })` keeps every other field valid and turns just the latitude into a number.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'خانه',
  address: 'مشهد، خیابان ۱۲',
  lat: '36.3',
  long: '59.58',
  plaque: '۸',
  description: '',
  unit: '۲',
  ...over,
});
/**
 * An accepted answer holding one valid record. A case overrides a single key, so a failed load can
 * be put down to that key alone.
 */
const envelope = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    report: false,
    report_msg: '',
    warning: false,
    warning_msg: '',
    error: false,
    error_msg: '',
    post: [record()],
    ...over,
  });

/**
 * Kept as a function so that `expect.poll` can call it again until the report has arrived. It
 * drops the description, which these tests do not compare.
 */
const reports = async () => (await errorReports(shop)).map((f) => ({ api: f.api_name, page: f.page_name }));

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  // Must follow `freshControllers()`, as must the lookup below, so that the token and `af` belong
  // to the controllers this test uses.
  find(Controller).token = SAMPLE_USER.token;
  af = find(AddressFunctions);
});

describe('address list', () => {
  it('starts with an empty list answer and new-address edit fields', () => {
    expect(af.addressList.post).toEqual([]);
    // The coordinates start as the text '0.0', not as empty texts or numbers.
    expect([af.editId, af.address, af.title, af.lat, af.long]).toEqual([0, '', '', '0.0', '0.0']);
  });

  it('loads the saved addresses with the token in the query', async () => {
    const outcome = await af.getAddressList('AddressListPageTarnelo');
    expect(outcome.ok).toBe(true);
    expect(af.error).toBe(false);
    expect(af.errorMsg).toEqual([]);
    expect(af.isLoadingList).toBe(false);
    expect(af.addresses.map((a) => a.title)).toEqual(['خانه', 'محل کار', 'منزل پدری']);
    expect(af.addresses[0]).toMatchObject({ lat: '36.3312', long: '59.5126', plaque: '۸', unit: '۲' });
    // The same records are reachable in two places after a success: directly and inside the stored
    // answer. The refusal test below shows that they can part.
    expect(af.addressList.post).toEqual(af.addresses);
    const [req] = (await shop.log()).filter((r) => r.path === 'address');
    expect(req.method).toBe('GET');
    expect(req.query).toEqual([['token', SAMPLE_USER.token]]);
  });

  it('takes a refusal message as a one-element list and keeps the previous answer', async () => {
    await af.getAddressList('AddressListPageTarnelo');
    // Holds the object itself. The `toBe` at the end compares identity, so even an equal copy put
    // in its place would fail.
    const before = af.addressList;
    await shop.fail({ path: 'address', body: JSON.stringify({ error: true, error_msg: 'توکن نامعتبر' }) });
    const outcome = await af.getAddressList('AddressListPageTarnelo');
    expect(outcome.ok).toBe(false);
    expect(af.errorMsg).toEqual(['توکن نامعتبر']);
    // A refusal empties the visible addresses although the stored answer keeps its records, so
    // code reading one must not assume the other matches.
    expect(af.addresses).toEqual([]);
    expect(af.addressList).toBe(before);
  });

  // The last column gives the titles left in `af.addresses` after the failure. `plaque: undefined`
  // makes the key disappear, because `JSON.stringify` leaves out undefined values.
  it.each([
    ['a coordinate sent as a number', envelope({ post: [record({ lat: 36.3 })] }), []],
    ['a record without plaque', envelope({ post: [{ ...record(), plaque: undefined }] }), []],
    ['an answer without error', JSON.stringify({ post: [record()] }), []],
    ['a body that is not JSON', '<html>', []],
    // The records read before the envelope's messages fail; the answer itself is not taken.
    ['report_msg as a list', envelope({ report_msg: ['یک', 'دو'] }), ['خانه']],
  ])('fails the load on %s and reports it with the page name', async (_case, body, titles) => {
    await shop.fail({ path: 'address', body });
    const outcome = await af.getAddressList('HomeTabPageTarnelo');
    expect(outcome.ok).toBe(false);
    expect(af.error).toBe(true);
    expect(af.errorMsg).toEqual([SERVER_ERROR]);
    expect(af.addresses.map((a) => a.title)).toEqual(titles);
    expect(af.addressList.post).toEqual([]);
    // Polled because the report may reach the shop after the load has already returned its
    // outcome.
    await expect.poll(reports).toEqual([{ api: 'address', page: 'HomeTabPageTarnelo' }]);
  });

  it('reads an empty post as an empty list answer', async () => {
    await shop.fail({ path: 'address', body: envelope({ post: [] }) });
    await af.getAddressList('AddressListPageTarnelo');
    expect(af.error).toBe(false);
    expect(af.addressList).toBeInstanceOf(AddressModel);
    expect(af.addressList.post).toEqual([]);
  });

  it('writes back only the five keys of a saved address', async () => {
    await af.getAddressList('AddressListPageTarnelo');
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as the
    // set. Plaque, unit and description are read from an answer but not written back.
    expect(Object.keys(af.addresses[0].toJson())).toEqual(['id', 'title', 'address', 'lat', 'long']);
    expect(Object.keys(af.addressList.toJson())).toEqual([
      'report',
      'report_msg',
      'warning',
      'warning_msg',
      'error',
      'error_msg',
      'post',
    ]);
  });
});

describe('add, edit and delete', () => {
  // One entry for each logged request, each a list of name and value pairs. Comparing the whole
  // result therefore checks the number of requests and the field order too.
  const fieldsOf = async (path: string) => (await shop.log()).filter((r) => r.path === path).map((r) => r.fields);

  it('adds, edits and deletes with the form fields in order', async () => {
    const token = SAMPLE_USER.token;
    // The arguments run address, latitude, longitude, title, while the form sends the title first.
    // Swapping two of these texts would still compile, so the logged fields below are what catches
    // it.
    expect((await af.addNewAddress2('بلوار سجاد', '36.31', '59.56', 'دفتر'))?.ok).toBe(true);
    await af.getAddressList('AddNewAddressPage');
    // The add outcome is not used for the id. The list is loaded again and the new record found by
    // its title, which gives the id for the edit and the deletion.
    const added = af.addresses.find((a) => a.title === 'دفتر')!;
    expect(added).toMatchObject({ address: 'بلوار سجاد', lat: '36.31', long: '59.56' });

    // Here the id comes second, between the address and the latitude.
    expect((await af.editedAddress('بلوار سجاد ۲', added.id, '36.32', '59.57', 'دفتر ۲'))?.ok).toBe(true);
    expect((await af.deleteAddress(added.id, 'AddressListPageTarnelo'))?.ok).toBe(true);
    await af.getAddressList('AddressListPageTarnelo');
    expect(af.addresses.some((a) => a.id === added.id)).toBe(false);

    expect(await fieldsOf('address/add')).toEqual([
      [
        ['token', token],
        ['title', 'دفتر'],
        ['address', 'بلوار سجاد'],
        ['lat', '36.31'],
        ['long', '59.56'],
      ],
    ]);
    expect(await fieldsOf('address/edit')).toEqual([
      [
        ['token', token],
        ['id', String(added.id)],
        ['title', 'دفتر ۲'],
        ['address', 'بلوار سجاد ۲'],
        ['lat', '36.32'],
        ['long', '59.57'],
      ],
    ]);
    expect(await fieldsOf('address/delete')).toEqual([
      [
        ['token', token],
        ['id', String(added.id)],
      ],
    ]);
  });

  it('keeps report_msg as the message list on success', async () => {
    await shop.fail({ path: 'address/add', body: JSON.stringify({ error: false, report_msg: 'آدرس ثبت شد' }) });
    await af.addNewAddress2('الف', '1', '2', 'ب');
    // `errorMsg` also carries the report texts of a success, so a filled list does not mean
    // failure; `error` decides. A single text becomes a list of one.
    expect([af.error, af.errorMsg]).toEqual([false, ['آدرس ثبت شد']]);
    await shop.fail({ path: 'address/delete', body: JSON.stringify({ error: false, report_msg: ['حذف', 'شد'] }) });
    await af.deleteAddress(1, 'AddressListPageTarnelo');
    expect(af.errorMsg).toEqual(['حذف', 'شد']);
  });

  it('takes the server refusal whole', async () => {
    await shop.fail({ path: 'address/edit', body: JSON.stringify({ error: true, error_msg: ['آدرس یافت نشد'] }) });
    const outcome = await af.editedAddress('الف', 999, '1', '2', 'ب');
    expect(outcome).toEqual({ ok: false, messages: ['آدرس یافت نشد'] });
    expect(af.error).toBe(true);
  });

  // Add and edit receive no page name from the caller, so the expected one comes from the methods
  // themselves; the deletion passes its own. `as const` keeps the flag names literal, which lets
  // `af[flag]` type-check.
  it.each([
    ['address/add', 'AddAddressPage', (f: AddressFunctions) => f.addNewAddress2('a', '1', '2', 't'), 'isAdding'],
    ['address/edit', 'AddNewAddressPage', (f: AddressFunctions) => f.editedAddress('a', 3, '1', '2', 't'), 'isEditing'],
    ['address/delete', 'AddressConstans', (f: AddressFunctions) => f.deleteAddress(3, 'AddressConstans'), 'isDeleting'],
  ] as const)('%s: a transport failure reports %s', async (path, page, run, flag) => {
    await shop.fail({ path, unreachable: true });
    const outcome = await run(af);
    expect(outcome?.ok).toBe(false);
    expect([af.error, af.errorMsg, af[flag]]).toEqual([true, [SERVER_ERROR], false]);
    await expect.poll(reports).toEqual([{ api: path, page }]);
  });

  it('sends one add and one delete for a double tap on buttons guarded by the single-flight helper', async () => {
    // Both paths are held before the first tap, so the requests stay unfinished while the second
    // taps are made.
    const adding = await shop.hold('address/add');
    const deleting = await shop.hold('address/delete');
    const add = singleFlight(() => af.addNewAddress2('a', '1', '2', 't'));
    const remove = singleFlight(() => af.deleteAddress(1, 'AddressListPageTarnelo'));
    const first = add();
    // Checked without an await in between: the flag is set during the call itself, before any
    // answer.
    expect(af.isAdding).toBe(true);
    // The second tap gets the very promise of the first, so both callers see one outcome.
    expect(add()).toBe(first);
    const del = remove();
    expect(remove()).toBe(del);
    await Promise.all([adding.arrived(), deleting.arrived()]);
    expect([add(), remove()]).toEqual([first, del]);
    await Promise.all([adding.release(), deleting.release()]);
    expect((await first).ok).toBe(true);
    expect((await del).ok).toBe(true);
    // Counted in the shop's log, since equal promises alone would not prove that a single request
    // went out.
    expect(await fieldsOf('address/add')).toHaveLength(1);
    expect(await fieldsOf('address/delete')).toHaveLength(1);
    expect(af.isAdding).toBe(false);
  });
});
