/*
 * Drives the map picker and the address list in a browser and checks both what the screen shows
 * and which requests the test server logged. Each test starts signed in, without a delivery point
 * and with the device at `HERE`, then opens a page through `nav` and works it with the locator
 * helpers. Failing or late answers are arranged on the session before the action that sends the
 * request, and a held one is released once the screen is in the state under test. The picker takes
 * the address being edited from the shared `AddressFunctions`, which some tests fill directly
 * instead of going through the list.
 */
import '../../src/theme/app.css';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { postalAddressOf } from '../../server/geocode';
import { SAMPLE_USER } from '../../server/state';
import { AddressFunctions } from '../../src/Controller/Function/AddressFunctions';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { answersTakenIn, httpSettings } from '../../src/platform/http';
import { forThisTest, nextFrame, ShopSession } from '../support';
import { browserContextId, endShell, giveDevicePosition, said, startSignedIn } from './shell';

/**
 * Differs from the first centre (36.3, 59.58) and from the saved point of address 2 (36.2817,
 * 59.6103), so the coordinates in a request tell which of the three the picker used.
 */
const HERE = { lat: 36.2972, long: 59.6067 };
/** The saved text of the sample user's address "محل کار" (id 2). */
const SAVED = 'مشهد، خیابان امام رضا، امام رضا ۵، ساختمان نگین، طبقه سوم';

let shop: ShopSession;

async function refuseDevicePosition() {
  // The permission is set through the DevTools protocol for the test's own browser context;
  // without the id it would apply to the default context instead.
  await cdp().send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    browserContextId: await browserContextId(),
  });
}

/**
 * Reads the log anew at each call, so it can be polled. The path is matched whole: `address`
 * counts loads of the list and leaves out `address/add`, `address/edit` and `address/delete`.
 */
const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * Turns each lookup's query pairs into an object. The values stay strings, which is why the tests
 * compare with '36.2817' and not with a number.
 */
const lookups = async () => (await requests('geo/fast-reverse')).map((r) => Object.fromEntries(r.query));
/**
 * A function, so that `expect.poll` sees the page that is on top at each try, not the one at the
 * first.
 */
const topPage = () => nav.top?.page;

/**
 * A slow drag across the map by `dx` pixels, released at rest (no fling). The map tells
 * a fling from a stop by `Date`, so the drag owns that clock: a frame per move, and the
 * finger still for 300 ms before it lifts, however fast the machine runs.
 */
async function dragMap(dx: number) {
  const el = page.getByTestId('address-map').element() as HTMLElement;
  const r = el.getBoundingClientRect();
  const at = (x: number) => ({ clientX: x, clientY: r.top + r.height / 2, bubbles: true, button: 0, buttons: 1 });
  const x0 = r.left + r.width / 2;
  // Only `Date` is faked. Timers and animation frames stay real, so `nextFrame` below still
  // resolves.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    el.dispatchEvent(new MouseEvent('mousedown', at(x0)));
    // Eight equal steps: for `dx` = -120 the pointer goes to -15, -30 and so on up to -120, while
    // the clock advances 16 ms a step.
    for (let i = 1; i <= 8; i++) {
      el.dispatchEvent(new MouseEvent('mousemove', at(x0 + (dx * i) / 8)));
      // The map samples the finger once a frame.
      await nextFrame();
      vi.advanceTimersByTime(16);
    }
    // Without this rest the map would take the release for a fling and glide on, and the centre
    // would end at a point that `dx` does not explain.
    vi.advanceTimersByTime(300);
    el.dispatchEvent(new MouseEvent('mouseup', at(x0 + dx)));
  } finally {
    // Runs even when a step throws, so that a frozen clock does not reach the code after the drag.
    vi.useRealTimers();
  }
}

/** The zoom the map's last move ended at, as the map keeps it on its zoom proxy (set as each move ends). */
function endedAtZoom(): number {
  // The proxy exists once the map is built. The `a` of its matrix is the horizontal scale: at zoom
  // 14 it is 2^13 = 8192, whose logarithm is 13, and adding 1 gives 14 back.
  const proxy = page.getByTestId('address-map').element().querySelector<HTMLElement>('.leaflet-proxy')!;
  // The proxy is scaled by 2^(zoom - 1).
  return Math.log2(new DOMMatrixReadOnly(getComputedStyle(proxy).transform).a) + 1;
}

/** Resolves once the device has refused the next position asked for and the asker has been told. */
function positionRefused(): Promise<void> {
  // Call this before the page asks for a position, since only requests made after the spy is in
  // place are seen. The real method is kept first and bound to `geo`: called through `geo` later
  // it would reach the spy again, and unbound it would lose its receiver.
  const geo = navigator.geolocation;
  const ask = geo.getCurrentPosition.bind(geo);
  return new Promise((told) => {
    vi.spyOn(geo, 'getCurrentPosition').mockImplementation((ok, fail, options) =>
      ask(
        ok,
        (e) => {
          // The page's own callback runs first, so its direct reaction to the refusal has already
          // happened when the promise resolves. A granted position goes to `ok` and leaves the
          // promise pending.
          fail?.(e);
          told();
        },
        options,
      ),
    );
  });
}

const field = (label: string) => page.getByLabelText(label);
/**
 * The exact match matters: 'افزودن' is also the start of 'افزودن آدرس جدید', and a loose match
 * could find the wrong button.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const card = () => page.getByTestId('address-card-text');

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  await giveDevicePosition(HERE.lat, HERE.long);
});

afterEach(endShell);

describe('map picker, first address after registration', () => {
  it('looks up the device position, validates in order, adds and opens the main page', async () => {
    const af = find(AddressFunctions);
    af.editId = 2; // left by an earlier edit; the first address is still an add
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    await expect.element(page.getByText('افزودن آدرس')).toBeVisible();

    // Taken from the function the test server itself uses, so the expected text follows the
    // coordinates and is not written out a second time.
    const expected = postalAddressOf(HERE.lat, HERE.long);
    await expect.element(card()).toHaveTextContent(expected);
    const [lookup] = await lookups();
    // The geocoder is asked with `lat` and `lon`, while the shop's own requests further down send
    // `lat` and `long`.
    expect(lookup).toMatchObject({ lat: String(HERE.lat), lon: String(HERE.long) });
    expect((await requests('geo/fast-reverse'))[0].headers['x-api-key']).toBe('local-geocode-key');

    await button('تایید آدرس').click();
    await expect.element(page.getByText('مشخصات آدرس')).toBeVisible();
    await expect.element(field('آدرس دقیق')).toHaveValue(expected);
    // Address and title are now both empty, and the message that comes up is the one about the
    // address: it is checked before the title. The title's message appears only once the address
    // is filled.
    await field('آدرس دقیق').fill('');
    await button('افزودن').click();
    await said('آدرس دقیق را وارد کنید');
    await field('آدرس دقیق').fill('مشهد، بلوار سجاد، پلاک ۳');
    await button('افزودن').click();
    await said('عنوان آدرس را وارد کنید');
    await field('عنوان آدرس').fill('خانه جدید');
    await button('افزودن').click();

    await expect.poll(topPage).toBe(pages.MainPageTarnelo);
    // The main page replaced the picker instead of being laid over it, so going back cannot lead
    // to the form again.
    expect(nav.stack).toHaveLength(1);
    expect((await requests('address/add')).map((r) => r.fields)).toEqual([
      [
        ['token', SAMPLE_USER.token],
        ['title', 'خانه جدید'],
        ['address', 'مشهد، بلوار سجاد، پلاک ۳'],
        ['lat', String(HERE.lat)],
        ['long', String(HERE.long)],
      ],
    ]);
    // The leftover `editId` of 2 must not turn the first address into an edit.
    expect(await requests('address/edit')).toEqual([]);
  });

  // Whatever way the lookup fails, the card names the map server's failure; the field is never filled by it.
  it.each([
    ['answered with another status', { status: 500 }],
    ['answered with a body that is not JSON', { body: '<html>oops</html>' }],
    ['answered with an empty body', { body: '' }],
    ['answered without a postal address', { body: '{"address":"x"}' }],
    ['unreachable', { unreachable: true }],
    // Held past the client's limit, set short for this test.
    ['not answering within the time-out', 'hold'],
  ] as const)('a geocoder %s shows on the card and leaves the address field as it was', async (_case, rule) => {
    if (rule === 'hold') {
      // The hold below is not released, so only the client's own time-out ends the lookup. At 2
      // seconds it falls well within the 8 seconds the card is given to show the failure.
      forThisTest(httpSettings, { timeoutMs: 2000 });
      await shop.hold('geo/fast-reverse');
    } else await shop.fail({ path: 'geo/fast-reverse', ...rule });
    // The address here is the text that must still be in the field after the lookup has failed.
    Object.assign(find(AddressFunctions), { editId: 3, title: 'خانه', address: 'آدرس ذخیره شده', lat: '36.33', long: '59.51' });
    nav.replaceAll(pages.AddressListPageTarnelo);
    nav.push(pages.AddAddressPageTarnelo, { first: false });
    // A dropped connection may be tried again by the browser itself.
    await expect.poll(async () => (await lookups()).length).toBeGreaterThan(0);
    await expect.element(card()).toHaveTextContent('مشکل در ارتباط با سرور نقشه', { timeout: 8000 } as never);
    await button('تایید آدرس').click();
    await expect.element(field('آدرس دقیق')).toHaveValue('آدرس ذخیره شده');
  });

  it('opens one sheet for a quick double tap on "تایید آدرس", and again after it closed', async () => {
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    await expect.element(button('تایید آدرس')).toBeVisible();
    // Two calls of the DOM `click` follow each other with nothing in between. Awaited locator
    // clicks would give the page time to react after the first tap and hide a double opening.
    const confirm = button('تایید آدرس').element() as HTMLButtonElement;
    confirm.click();
    confirm.click();
    await expect.element(page.getByText('مشخصات آدرس')).toBeVisible();
    expect(nav.overlays).toHaveLength(1);
    nav.back();
    await expect.element(page.getByText('مشخصات آدرس')).not.toBeInTheDocument();
    confirm.click();
    await expect.element(page.getByText('مشخصات آدرس')).toBeVisible();
    expect(nav.overlays).toHaveLength(1);
  });

  it('sends one add for a quick double tap on "افزودن"', async () => {
    const adding = await shop.hold('address/add');
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    // Waiting for the looked-up address means that the sheet opens with its address filled in, so
    // only the title has to be typed before adding.
    await expect.element(card()).toHaveTextContent(postalAddressOf(HERE.lat, HERE.long));
    await button('تایید آدرس').click();
    await field('عنوان آدرس').fill('خانه');
    const add = button('افزودن').element() as HTMLButtonElement;
    add.click();
    add.click();
    // The log is read only after the held add was released, its answer taken in and the main page
    // opened, so a second request would be counted by then.
    await adding.arrived();
    await adding.release();
    await answersTakenIn(); // a second add, had the tap sent one, is answered too
    await expect.poll(topPage).toBe(pages.MainPageTarnelo);
    expect(await requests('address/add')).toHaveLength(1);
  });

  it('an answer that comes while the sheet is open leaves the typed address as it is', async () => {
    // The rule gives the lookup a recognisable text and the hold keeps that answer back until the
    // user has typed.
    await shop.fail({ path: 'geo/fast-reverse', body: '{"postal_address":"پاسخ دیر"}', times: 1 });
    const lookup = await shop.hold('geo/fast-reverse');
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    await lookup.arrived();
    await button('تایید آدرس').click();
    await field('آدرس دقیق').fill('کوچه سوم، پلاک ۸');
    await lookup.release();
    // The card showing the late text proves that the answer was taken in. Only then does the
    // single, unretried read of the field below mean that the typed address was left alone.
    await expect.element(card()).toHaveTextContent('پاسخ دیر');
    expect(field('آدرس دقیق').element()).toHaveValue('کوچه سوم، پلاک ۸');
  });

  it('shows the answer of the latest lookup when an earlier one comes back last', async () => {
    // The rule applies once, so the first lookup carries the late text and the second, started by
    // the location button, gets the server's usual answer. The second one is shown while the first
    // is still held, which puts the answers in reverse order.
    await shop.fail({ path: 'geo/fast-reverse', body: '{"postal_address":"پاسخ دیر"}', times: 1 });
    const earlier = await shop.hold('geo/fast-reverse');
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    await earlier.arrived();
    await page.getByTestId('my-location').click();
    const expected = postalAddressOf(HERE.lat, HERE.long);
    await expect.element(card()).toHaveTextContent(expected);
    await earlier.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    await expect.element(card()).toHaveTextContent(expected);
    await button('تایید آدرس').click();
    await expect.element(field('آدرس دقیق')).toHaveValue(expected);
  });
});

describe('address list', () => {
  const openList = async () => {
    nav.replaceAll(pages.AddressListPageTarnelo);
    // The sample address appears once the list has loaded, so a test that goes on from here
    // already has one `address` request in the log.
    await expect.element(page.getByText('محل کار')).toBeVisible();
  };
  // The text is looked for anywhere in the card, so the title given has to occur in one card only
  // for a click to find a single target.
  const cardOf = (title: string) => page.getByTestId('address-item').filter({ hasText: title });

  it('edits a saved address on the map and comes back to the reloaded list', async () => {
    await openList();
    await expect.element(page.getByText('آدرس های من')).toBeVisible();
    await cardOf('محل کار').getByTestId('address-edit').click();
    await expect.element(page.getByText('ویرایش آدرس')).toBeVisible();

    // The card names the saved point; the field keeps the address as it was saved.
    await expect.element(card()).toHaveTextContent(postalAddressOf(36.2817, 59.6103));
    expect((await lookups()).at(-1)).toMatchObject({ lat: '36.2817', lon: '59.6103' });
    await button('تایید آدرس').click();
    await expect.element(field('عنوان آدرس')).toHaveValue('محل کار');
    // The lookup's answer is on the card, yet the field holds the saved text: opening an edit must
    // not replace details such as the floor with the bare geocoded address.
    await expect.element(field('آدرس دقیق')).toHaveValue(SAVED);
    await field('عنوان آدرس').fill('دفتر');
    await button('ویرایش').click();

    await expect.poll(topPage).toBe(pages.AddressListPageTarnelo);
    expect(nav.overlays).toHaveLength(0);
    await expect.element(page.getByText('دفتر', { exact: true })).toBeVisible();
    const [edit] = await requests('address/edit');
    expect(edit.fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['id', '2'],
      ['title', 'دفتر'],
      ['address', SAVED],
      ['lat', '36.2817'],
      ['long', '59.6103'],
    ]);
    // One load when the list opened and one on coming back from the edit.
    expect(await requests('address')).toHaveLength(2);
  });

  it('an edit takes the looked-up address once the user has moved the map', async () => {
    await openList();
    await cardOf('محل کار').getByTestId('address-edit').click();
    await expect.element(card()).toHaveTextContent(postalAddressOf(36.2817, 59.6103));
    await button('تایید آدرس').click();
    await expect.element(field('آدرس دقیق')).toHaveValue(SAVED);
    // The sheet has to be gone before the drag, so that the map is worked as a user could reach
    // it.
    nav.back();
    await expect.element(page.getByTestId('address-sheet')).not.toBeInTheDocument();

    await dragMap(-120);
    // The first lookup is for the saved point and the second for the point the drag ended at,
    // hence the index 1 below.
    await expect.poll(async () => (await lookups()).length).toBe(2);
    const moved = (await lookups())[1];
    const looked = postalAddressOf(Number(moved.lat), Number(moved.lon));
    // Guards the checks after it: if both points had the same address, finding it on the card
    // would not show that the move counted.
    expect(looked).not.toBe(postalAddressOf(36.2817, 59.6103));
    await expect.element(card()).toHaveTextContent(looked);
    await button('تایید آدرس').click();
    await expect.element(field('آدرس دقیق')).toHaveValue(looked);
  });

  it('a double-tap zoom moves the point to save but starts no lookup', async () => {
    await openList();
    await cardOf('محل کار').getByTestId('address-edit').click();
    await expect.poll(async () => (await lookups()).length).toBe(1);
    const map = page.getByTestId('address-map').element();
    const r = map.getBoundingClientRect();
    // The tap lies above and to the left of the map's centre. Zooming in around it pulls the
    // centre towards it, so the latitude sent later must be greater and the longitude smaller than
    // the saved ones.
    map.dispatchEvent(new MouseEvent('dblclick', { clientX: r.left + 60, clientY: r.top + 120, bubbles: true }));
    // The zoom has ended (a lookup it started would be on its way by then) and its answer is in.
    await expect.poll(endedAtZoom).toBe(14);
    await answersTakenIn();
    expect(await lookups()).toHaveLength(1);
    await button('تایید آدرس').click();
    await button('ویرایش').click();
    await expect.poll(topPage).toBe(pages.AddressListPageTarnelo);
    const sent = Object.fromEntries((await requests('address/edit'))[0].fields);
    expect(Number(sent.lat)).toBeGreaterThan(36.2817);
    expect(Number(sent.long)).toBeLessThan(59.6103);
    // The latitude has to be sent as a plain number's text: '36.2817' survives the round trip,
    // while '36.28170' would come back shorter and fail.
    expect(String(Number(sent.lat))).toBe(sent.lat);
  });

  it.each([
    ['نامعلوم', ''],
    ['0x24', '59.6'],
  ])('opens a saved address whose coordinates are not decimal numbers (%j, %j) at the first centre', async (lat, long) => {
    // The second row matters because `Number('0x24')` is 36, a believable latitude; the picker
    // must still refuse it and look up the first centre.
    const af = find(AddressFunctions);
    Object.assign(af, { editId: 5, title: 'الف', address: 'ب', lat, long });
    nav.replaceAll(pages.AddressListPageTarnelo);
    nav.push(pages.AddAddressPageTarnelo, { first: false });
    await expect.poll(async () => (await lookups()).at(-1)).toMatchObject({ lat: '36.3', lon: '59.58' });
  });

  it('without a device position keeps the placeholder and saves the first centre with the typed texts', async () => {
    await refuseDevicePosition();
    await openList();
    // Installed before the tap that opens the picker, because the picker asks for the position as
    // it opens.
    const refused = positionRefused();
    await button('افزودن آدرس جدید').click();
    await expect.element(card().getByTestId('shimmer')).toBeVisible();
    await refused;
    await answersTakenIn(); // a lookup the refusal led to would be answered by now
    expect(await lookups()).toEqual([]);
    await expect.element(card().getByTestId('shimmer')).toBeVisible();
    await button('تایید آدرس').click();
    await field('عنوان آدرس').fill('انبار');
    await field('آدرس دقیق').fill('جاده سنتو');
    await button('افزودن').click();
    await expect.poll(topPage).toBe(pages.AddressListPageTarnelo);
    const [add] = await requests('address/add');
    // With neither a position nor a move of the map, the point saved is the first centre, although
    // no lookup was made for it.
    expect(Object.fromEntries(add.fields)).toMatchObject({ title: 'انبار', address: 'جاده سنتو', lat: '36.3', long: '59.58' });
  });

  it('adds from the list with the device position and returns to the list', async () => {
    await openList();
    await button('افزودن آدرس جدید').click();
    await expect.element(page.getByText('افزودن آدرس', { exact: true })).toBeVisible();
    // The position led to a single lookup. The address is not typed in this test, only the title.
    await expect.poll(async () => (await lookups()).length).toBe(1);
    await button('تایید آدرس').click();
    await field('عنوان آدرس').fill('باشگاه');
    await button('افزودن').click();
    await expect.element(page.getByText('باشگاه', { exact: true })).toBeVisible();
    expect(topPage()).toBe(pages.AddressListPageTarnelo);
  });

  it('"خیر" closes the question without deleting', async () => {
    await openList();
    await cardOf('خانه').getByTestId('address-delete').click();
    await expect.element(page.getByText('آیا می خواهید آدرس را حذف کنید؟')).toBeVisible();
    await button('خیر').click();
    await expect.element(page.getByText('آیا می خواهید آدرس را حذف کنید؟')).not.toBeInTheDocument();
    expect(await requests('address/delete')).toEqual([]);
  });

  it('a refused delete closes the question, shows the refusal and keeps the list', async () => {
    await openList();
    await shop.fail({ path: 'address/delete', body: JSON.stringify({ error: true, error_msg: 'این آدرس قابل حذف نیست' }) });
    await cardOf('خانه').getByTestId('address-delete').click();
    await button('بله').click();
    await said('این آدرس قابل حذف نیست', 'failure');
    expect(nav.overlays).toHaveLength(0);
    // Still the one load from opening the list: a refusal does not reload it.
    expect(await requests('address')).toHaveLength(1);
    await expect.element(cardOf('خانه')).toBeVisible();
  });

  it('a delete keeps the question open while it runs, then closes it and reloads', async () => {
    await openList();
    // Holding the request keeps the delete running, so that the second tap and the open question
    // can be checked before an answer exists.
    const deleting = await shop.hold('address/delete');
    await cardOf('خانه').getByTestId('address-delete').click();
    await button('بله').click();
    await button('بله').click(); // a second tap while it runs sends nothing more
    await deleting.arrived();
    await expect.element(page.getByText('آیا می خواهید آدرس را حذف کنید؟')).toBeVisible();
    await deleting.release();
    await expect.element(page.getByText('آیا می خواهید آدرس را حذف کنید؟')).not.toBeInTheDocument();
    // The list is gone while it reloads: the reloaded one is in once the others show again.
    await expect.element(cardOf('خانه')).not.toBeInTheDocument();
    await expect.element(page.getByText('محل کار')).toBeVisible();
    // Counted after the answer and the reload, so a request from the second tap would show up
    // here.
    expect(await requests('address/delete')).toHaveLength(1);
    await expect.poll(async () => (await requests('address')).length).toBe(2);
  });
});
