// The personal information page: the saved values, the name and e-mail sheets with
// their drafts, the picture from the file chooser through the square cropper, and
// one save at a time.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import type Cropper from 'cropperjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { freshControllers, ShopSession } from '../support';
import { endShell, startSignedIn } from './shell';

configure({ enforceActions: 'observed' });

let shop: ShopSession;
let profile: ProfileFunction;

// `profile` is the instance loadedPage fills before the page opens, and the one later checks read
// the saved name from.
beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  profile = find(ProfileFunction);
});

afterEach(endShell);

/**
 * Asks for the log anew on each call, so it can be polled. The exact path keeps ordinary profile
 * loads out of the count.
 */
const edits = async () => (await shop.log()).filter((r) => r.path === 'profile/edit');
/**
 * Keeps the order of the form fields, so the comparisons check sequence as well as content.
 */
const textParts = (parts: unknown) => (parts as Array<{ name: string; value?: string }>).map((p) => [p.name, p.value]);

/**
 * Gives undefined while the picture is missing, which lets a poll go on until it appears.
 */
const pictureSrc = () => document.querySelector('[data-testid="profile-detail-picture"] img[alt="عکس پروفایل"]')?.getAttribute('src');

/**
 * Loads nothing itself: the page shows what the profile controller holds, so a test can open it
 * during a load or without a profile.
 */
async function openPage(): Promise<void> {
  nav.replaceAll(pages.ProfileDetailPageTarnelo);
  await expect.element(page.getByTestId('ProfileDetailPageTarnelo')).toBeInTheDocument();
}

async function loadedPage(): Promise<void> {
  // The load is checked here, so a failed one shows up at once and not as a timeout on the missing
  // name.
  expect((await profile.getUserData('ProfilePageTarnelo')).ok).toBe(true);
  await openPage();
  await expect.element(page.getByText('کاربر نمونه')).toBeVisible();
}

/** A JPEG of that size carrying an EXIF segment with a GPS entry. */
async function photoWithExif(width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [width, height];
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#3a7';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#a37';
  g.fillRect(width / 4, 0, width / 2, height);
  const jpeg = new Uint8Array(await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.8))).arrayBuffer());
  // TIFF header (little-endian), one IFD entry: GPS IFD pointer, then an empty GPS IFD.
  const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0, 0, 0, 0x01, 0x00, 0x25, 0x88, 0x04, 0x00, 0x01, 0, 0, 0, 0x1a, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  // The segment's length field counts its own two bytes but not the marker before it, hence the +
  // 2. It is written high byte first.
  const payload = [...Array.from('Exif\0\0', (c) => c.charCodeAt(0)), ...tiff];
  const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
  // The start marker may occur only once, so the canvas JPEG loses its first two bytes and the new
  // segment goes between a fresh marker and the rest. The space in the file name is deliberate
  // input: the upload is later expected as IMG4000.jpg.
  return new File([new Uint8Array([0xff, 0xd8, ...app1, ...jpeg.subarray(2)])], 'IMG 4000.jpg', { type: 'image/jpeg' });
}

/**
 * Drives the picker from the edit button up to its input. With a file it uploads that file; with
 * undefined it sends the `cancel` event a browser fires when the chooser is closed without a
 * choice.
 */
async function chooseFromGallery(file: File | undefined): Promise<void> {
  // The test's browser would dismiss a real chooser at once; the picker's input is driven instead.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  await page.getByRole('button', { name: 'ویرایش عکس پروفایل' }).click();
  await page.getByRole('button', { name: 'گالری' }).click();
  const input = page.getByTestId('image-picker-input');
  await expect.element(input).toBeInTheDocument();
  if (file) await userEvent.upload(input, file);
  else input.element().dispatchEvent(new Event('cancel'));
}

describe('ProfileDetailPageTarnelo', () => {
  it('shows the profile values, and no cropper code is fetched before the page opens', async () => {
    // Resource entries add up over the life of the document, so this test has to run before any
    // other in the file that opens the page; otherwise the first check would already find the
    // cropper.
    const cropperFetched = () => performance.getEntriesByType('resource').some((e) => /cropper/i.test(e.name));
    expect(cropperFetched()).toBe(false);
    await loadedPage();
    await expect.element(page.getByText('۰۹۱۲۰۰۰۰۰۰۱')).toBeVisible();
    await expect.element(page.getByText('sample.user@example.com')).toBeVisible();
    await expect.poll(pictureSrc).toMatch(/\/media\/user-1\.png$/);
    await expect.poll(cropperFetched).toBe(true);
    await expectAccessible();
  });

  it('opened during a slow load stays inert, then fills in; without a profile it stays empty and inert', async () => {
    const slow = await shop.hold('profile');
    // Not awaited here, because the reply is held and the promise can't settle before release()
    // below.
    const load = profile.getUserData('ProfilePageTarnelo');
    await openPage();
    await expect.element(page.getByTestId('loading').first()).toBeVisible();
    await page.getByRole('button', { name: 'ویرایش نام' }).click();
    expect(nav.overlays).toHaveLength(0);
    await slow.release();
    await load;
    await expect.element(page.getByText('کاربر نمونه')).toBeVisible();

    // From here on the page works with controllers that have no profile, while `profile` still
    // refers to the earlier instance.
    freshControllers();
    await openPage();
    await page.getByRole('button', { name: 'ویرایش نام' }).click();
    await page.getByRole('button', { name: 'ویرایش عکس پروفایل' }).click();
    expect(nav.overlays).toHaveLength(0);
    expect(page.getByText('ثبت نشده').elements()).toHaveLength(0);
  });

  it('saves the name: empty is refused, a name is sent with the saved e-mail and no picture; the sheet stays', async () => {
    await loadedPage();
    await page.getByRole('button', { name: 'ویرایش نام' }).click();
    const field = page.getByPlaceholder('نام و نام خانوادگی');
    await field.clear();
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await expect.element(page.getByText('وارد کردن نام ونام خانوادگی اجباریست')).toBeVisible();
    // The empty name is refused before any request is made. The sheet stays open, so the same
    // field is filled again below.
    expect(await edits()).toHaveLength(0);

    await field.fill('Reza');
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await expect.element(page.getByText('اطلاعات شما با موفقیت ویرایش شد')).toBeVisible();
    const [req] = await edits();
    // Exactly three parts: the untouched e-mail goes along with the new name, and there is no
    // `pic` part because no picture was chosen.
    expect(textParts(req.parts)).toEqual([
      ['token', SAMPLE_USER.token],
      ['name', 'Reza'],
      ['email', 'sample.user@example.com'],
    ]);
    await expect.element(page.getByTestId('profile-detail-name-sheet')).toBeVisible();
    await expect.poll(() => profile.userProfile?.post[0].name).toBe('Reza');
    await expectAccessible();
  });

  it('throws a closed draft away: the box and the next save keep the saved name', async () => {
    await loadedPage();
    await page.getByRole('button', { name: 'ویرایش نام' }).click();
    await page.getByPlaceholder('نام و نام خانوادگی').fill('پیش نویس');
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.element(page.getByText('کاربر نمونه')).toBeVisible();
    // Saving the e-mail also sends the name, which makes it a good probe: a draft that survived
    // closing would turn up in this request.
    await page.getByRole('button', { name: 'ویرایش ایمیل' }).click();
    await page.getByPlaceholder('ایمیل').fill('new@example.com');
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await expect.poll(edits).toHaveLength(1);
    const [req] = await edits();
    expect(textParts(req.parts).slice(1)).toEqual([
      ['name', 'کاربر نمونه'],
      ['email', 'new@example.com'],
    ]);
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.element(page.getByText('new@example.com')).toBeVisible();
  });

  it('a refusal shows its text in red and keeps the saved value; a double tap saves once', async () => {
    await loadedPage();
    // Holding the reply keeps the first save in flight while the second tap comes.
    const saving = await shop.hold('profile/edit');
    await page.getByRole('button', { name: 'ویرایش نام' }).click();
    await page.getByPlaceholder('نام و نام خانوادگی').fill('رضا');
    const save = page.getByRole('button', { name: 'ذخیره اطلاعات' }).element() as HTMLButtonElement;
    // Native clicks on the element run back to back in one go; awaited locator clicks would leave
    // time in between for the button to change.
    save.click();
    save.click();
    await saving.arrived();
    await saving.release();
    await expect.element(page.getByText('اطلاعات شما با موفقیت ویرایش شد')).toBeVisible();
    expect(await edits()).toHaveLength(1);

    // An error with an empty message must fall back to the general text. `times: 1` limits the
    // failure to this one save.
    await shop.fail({ path: 'profile/edit', body: JSON.stringify({ error: true, error_msg: '' }), times: 1 });
    await page.getByPlaceholder('نام و نام خانوادگی').fill('دیگری');
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await expect.element(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    await page.getByRole('button', { name: 'بستن' }).click();
    // The name from the successful save is back, not the refused one.
    await expect.element(page.getByText('رضا', { exact: true })).toBeVisible();
  });

  it('a gallery picture shows at once and goes up as a square JPEG without EXIF; later saves send it again', async () => {
    await loadedPage();
    await chooseFromGallery(await photoWithExif(4000, 3000));
    const cropper = page.getByTestId('image-cropper');
    // The confirm button is used only after the cropper reports that it is ready, as there is no
    // crop to take before that.
    await expect.element(cropper).toHaveAttribute('data-ready', 'true');
    await expectAccessible();
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect.poll(edits).toHaveLength(1);
    await expect.poll(pictureSrc).toMatch(/^blob:/);
    const [req] = await edits();
    // The picture is the fourth part, after token, name and e-mail, so index 3.
    const pic = req.parts?.[3] as { name: string; filename: string; contentType: string; width: number; height: number; exif: boolean };
    expect(pic).toMatchObject({ name: 'pic', filename: 'IMG4000.jpg', contentType: 'application/octet-stream', exif: false });
    // The whole 3000-pixel square, cut from the full picture and scaled to exactly 800.
    expect([pic.width, pic.height]).toEqual([800, 800]);

    await page.getByRole('button', { name: 'ویرایش نام' }).click();
    await page.getByPlaceholder('نام و نام خانوادگی').fill('Reza');
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await expect.poll(edits).toHaveLength(2);
    expect((await edits())[1].parts?.map((p) => p.name)).toEqual(['token', 'name', 'email', 'pic']);

    // The spy still calls the real method. The address is read before nav.reset() because the
    // picture leaves the document with the page, and its blob URL must then be released.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const src = pictureSrc();
    nav.reset();
    await expect.poll(() => revoke.mock.calls.map((c) => c[0])).toContain(src);
  });

  // The square starts at the picture's shorter side, and zooming divides it. 3000 / 3 leaves 1000
  // pixels, which are scaled down to 800; 1200 / 2 leaves 600, which is under the limit and stays.
  it.each([
    // A zoomed crop of a large photo is still a square of at least 800 pixels: 800 × 800.
    ['a zoomed crop of a large photo', 4000, 3000, 3, [800, 800]],
    // Zoomed into a smaller picture the square holds 600 of its pixels: kept at that, never blown up.
    ['a zoomed crop smaller than 800', 1200, 1200, 2, [600, 600]],
  ])('%s goes up at its own resolution', async (_name, width, height, zoom, size) => {
    await loadedPage();
    await chooseFromGallery(await photoWithExif(width, height));
    await expect.element(page.getByTestId('image-cropper')).toHaveAttribute('data-ready', 'true');
    // The pinch a user makes: the picture drawn `zoom` times as large as at the start, so
    // the same crop box holds 1 / zoom of the pixels it held.
    const cropper = (document.querySelector('.image-cropper-img') as HTMLImageElement & { cropper: Cropper }).cropper;
    const before = cropper.getData(true).width;
    // zoomTo takes an absolute ratio of drawn to natural width, so the current ratio is worked out
    // first and then multiplied. A 4000-pixel photo drawn 400 wide has 0.1, and a zoom of 3 asks
    // for 0.3.
    cropper.zoomTo((cropper.getCanvasData().width / width) * zoom);
    // getData(true) rounds to whole pixels, so the new width may differ a little from the exact
    // quotient.
    expect(Math.abs(cropper.getData(true).width - before / zoom)).toBeLessThanOrEqual(2);
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect.poll(edits).toHaveLength(1);
    const pic = (await edits())[0].parts?.[3] as { width: number; height: number };
    expect([pic.width, pic.height]).toEqual(size);
  });

  it('cancelling the chooser or the cropper sends nothing and keeps the picture', async () => {
    await loadedPage();
    // The cancelled chooser comes first, so the next call also proves that a picture can still be
    // picked after it.
    await chooseFromGallery(undefined);
    await chooseFromGallery(await photoWithExif(400, 300));
    await expect.element(page.getByTestId('image-cropper')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: 'انصراف' }).click();
    // Waiting until the cropper is gone puts the request count after the cancel has been handled.
    await expect.element(page.getByTestId('image-cropper')).not.toBeInTheDocument();
    expect(await edits()).toHaveLength(0);
    await expect.poll(pictureSrc).toMatch(/\/media\/user-1\.png$/);
  });
});
