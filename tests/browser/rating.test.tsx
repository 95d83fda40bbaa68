// The rating list (awaiting products, the user's comments and their deletion) and the
// set-rate page (stars, the comment and sending it).
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { envelopeText, ShopSession } from '../support';
import { endShell, said, startSignedIn, toastsAsked } from './shell';
import { answersTakenIn } from '../../src/platform/http';

// In this mode MobX warns when state that something observes is changed outside an action, so such
// a change in a page shows up on the console during these tests.
configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  // The sample user's token is set but no latitude or longitude, so these pages run without a
  // chosen delivery point.
  shop = await startSignedIn({ deliveryPoint: false });
});

afterEach(endShell);

/**
 * The log is read afresh on each call, so a poll on this helper sees requests that arrive later. A
 * plain `expect` on it must come after something that proves the page has acted.
 */
const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * Without `exact`, a name would also match any button whose name merely contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives undefined on an empty navigator, so a poll keeps trying instead of throwing.
 */
const topPage = () => nav.top?.page.name;

const ARGS = { title: 'دوغ گازدار آوین ۱.۵ لیتری', seller: 'سبزینه', id: 57, picUrl: 'javascript:alert(1)', from: 0 };

/**
 * The login page is put underneath so that going back has somewhere to land: a top page of
 * `LoginPageTarnelo` then proves that the set-rate page was popped.
 */
async function openSetRate(args = ARGS) {
  nav.replaceAll(pages.LoginPageTarnelo);
  nav.push(pages.SetRatePageTarnelo, args);
  await expect.element(page.getByTestId('SetRatePageTarnelo')).toBeVisible();
}

function drag(bar: HTMLElement, fromX: number, toX: number) {
  const r = bar.getBoundingClientRect();
  // Every event is dispatched on the bar itself, at half its height, so positions beyond its left
  // or right edge still reach its handlers.
  const at = (type: string, x: number) =>
    bar.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, buttons: 1, clientX: x, clientY: r.top + r.height / 2 }));
  at('pointerdown', fromX);
  // Four equal steps, the last one exactly at `toX`: from 100 to 180 the moves are at 120, 140,
  // 160 and 180, and the release follows at 180.
  for (let i = 1; i <= 4; i++) at('pointermove', fromX + ((toX - fromX) * i) / 4);
  at('pointerup', toX);
}

describe('set-rate page', () => {
  it('starts at three stars and follows a drag to both ends in whole stars', async () => {
    await openSetRate();
    const bar = page.getByTestId('star-bar').element() as HTMLElement;
    await expect.element(page.getByTestId('rate-value')).toHaveTextContent('۳ ستاره');
    const r = bar.getBoundingClientRect();
    // From the middle to 40 px past the right edge: the value must stop at five stars.
    drag(bar, r.left + r.width / 2, r.right + 40);
    await expect.element(page.getByTestId('rate-value')).toHaveTextContent('۵ ستاره');
    // The way back ends 40 px past the left edge and must stop at one star, not zero. The
    // rectangle measured before the first drag serves for both.
    drag(bar, r.right - 5, r.left - 40);
    await expect.element(page.getByTestId('rate-value')).toHaveTextContent('۱ ستاره');
    expect(bar.querySelectorAll('[data-filled=true]')).toHaveLength(1);
    // A picture address that is not a web address shows the default picture.
    expect(document.querySelector('.set-rate-pic img')?.getAttribute('src')).not.toContain('javascript');
    await expectAccessible();
  });

  it('refuses an empty comment, then sends four stars once and goes back with the report', async () => {
    await openSetRate();
    await button('ارسال پیام').click();
    await said('متن پیام را وارد کنید');
    // The toast has already been seen here, so the page has handled the tap and an empty log means
    // that it refused to send.
    expect(await requests('products/addcomment')).toHaveLength(0);
    await page.getByRole('textbox', { name: 'متن نظر' }).fill('  عالی بود ');
    const bar = page.getByTestId('star-bar').element() as HTMLElement;
    bar.focus();
    // One arrow key press raises the starting three stars to four, the rate expected in the
    // request below.
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await expect.element(page.getByTestId('rate-value')).toHaveTextContent('۴ ستاره');
    // Holding the answer keeps the first send pending, so the second click falls while it is still
    // under way.
    const sending = await shop.hold('products/addcomment');
    // The plain DOM element lets both clicks run back to back, with no waiting between them as a
    // locator's click would bring.
    const send = button('ارسال پیام').element() as HTMLButtonElement;
    send.click();
    send.click();
    await sending.arrived();
    await sending.release();
    await expect.poll(topPage).toBe('LoginPageTarnelo');
    const sent = await requests('products/addcomment');
    expect(sent).toHaveLength(1);
    // Compared as ordered pairs, so field order counts too. The message keeps its leading and
    // trailing spaces: the page must not trim what the user typed.
    expect(sent[0].fields).toEqual([['token', SAMPLE_USER.token], ['proId', '57'], ['message', '  عالی بود '], ['rate', '4']]);
    await said('نظر شما با موفقیت ثبت شد و پس از تایید نمایش داده می شود', 'success');
  });

  it('keeps text and rate on a refusal, and a slow send after back pops nothing', async () => {
    await openSetRate();
    await page.getByRole('textbox', { name: 'متن نظر' }).fill('خوب');
    // `times: 1` limits the refusal to the first send; the second one, further down, is held
    // instead.
    await shop.fail({ path: 'products/addcomment', body: envelopeText({ error: true, error_msg: 'امکان ثبت نظر نیست' }), times: 1 });
    await button('ارسال پیام').click();
    await said('امکان ثبت نظر نیست');
    expect(topPage()).toBe('SetRatePageTarnelo');
    expect((page.getByRole('textbox', { name: 'متن نظر' }).element() as HTMLTextAreaElement).value).toBe('خوب');
    const late = await shop.hold('products/addcomment');
    await button('ارسال پیام').click();
    // The user leaves while the send is unanswered and opens another page. If the late success
    // still went back, it would pop that rating list, and the stack compared at the end would be
    // one page short.
    nav.back();
    nav.push(pages.RateListPageTarnelo);
    await late.arrived();
    await late.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    expect(nav.stack.map((e) => e.page.name)).toEqual(['LoginPageTarnelo', 'RateListPageTarnelo']);
  });

  it('a send from the product page goes back there', async () => {
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.ProductDetailPageTarnelo, { proId: 57 });
    await button('ثبت نظر و امتیاز').click();
    await expect.element(page.getByTestId('SetRatePageTarnelo')).toBeVisible();
    await page.getByRole('textbox', { name: 'متن نظر' }).fill('خوب بود');
    await button('ارسال پیام').click();
    await expect.poll(topPage).toBe('ProductDetailPageTarnelo');
    // Rate 3 is the untouched starting value, and 57 came through the product page's arguments.
    // `toMatchObject` leaves the token and message unchecked.
    expect(Object.fromEntries((await requests('products/addcomment'))[0].fields)).toMatchObject({ proId: '57', rate: '3' });
    await said('نظر شما با موفقیت ثبت شد و پس از تایید نمایش داده می شود', 'success');
  });

  it('sends nothing for a product id that is not a whole number', async () => {
    await openSetRate({ ...ARGS, id: 1.5 });
    await page.getByRole('textbox', { name: 'متن نظر' }).fill('خوب');
    await button('ارسال پیام').click();
    // Any single toast will do. Waiting for it shows that the tap was handled; without the wait,
    // the empty log could simply mean that the page had not acted yet.
    await expect.poll(() => toastsAsked().length).toBe(1);
    expect(await requests('products/addcomment')).toHaveLength(0);
  });
});

describe('rating list', () => {
  async function openList() {
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.RateListPageTarnelo);
    // Waiting for both products means that the first `products/mypurchased` answer is on screen
    // before a test goes on.
    await expect.poll(() => page.getByTestId('rate-product').elements().length).toBe(2);
  }

  it('lists the awaiting products, opens the set-rate page and loads comments on tab 2', async () => {
    await openList();
    // Comments are not asked for until their tab is opened.
    expect(await requests('products/mycomment')).toHaveLength(0);
    await expectAccessible();
    await page.getByRole('button', { name: 'نظرات من' }).click();
    await expect.poll(() => page.getByTestId('rate-comment').elements().length).toBe(2);
    // Filled stars are counted across both comments together: one rated 2 and one rated 5 make 7.
    expect(document.querySelectorAll('[data-testid=rate-comment] [data-filled=true]')).toHaveLength(2 + 5);
    await expectAccessible();
    await page.getByRole('button', { name: 'در انتظار نظر' }).click();
    // One request came from opening the page and the second from returning to this tab, so the tab
    // reloads each time it is chosen here.
    await expect.poll(async () => (await requests('products/mypurchased')).length).toBe(2);
    // The pattern fixes just the start of the name, since more text follows it on each product's
    // button.
    await page.getByRole('button', { name: /^ثبت نظر برای/ }).first().click();
    await expect.poll(topPage).toBe('SetRatePageTarnelo');
    expect(nav.top?.args).toMatchObject({ id: 1, from: 0 });
  });

  it('deletes a comment: refused keeps the question open, accepted closes it and reloads both lists', async () => {
    await openList();
    await page.getByRole('button', { name: 'نظرات من' }).click();
    await expect.poll(() => page.getByTestId('rate-comment').elements().length).toBe(2);
    await button('حذف').first().click();
    await expect.element(page.getByTestId('rate-delete-dialog')).toBeVisible();
    await expectAccessible();
    // The refusal has an empty message, so the toast must fall back to the general connection
    // text.
    await shop.fail({ path: 'products/deletecomment', body: envelopeText({ error: true, error_msg: '' }), times: 1 });
    await button('بله').click();
    await said('خطا در برقراری ارتباط با سرور');
    expect(nav.overlays).toHaveLength(1);
    // The single refusal is used up, so the same open dialog can be confirmed again and this time
    // the deletion goes through.
    await button('بله').click();
    await expect.poll(() => nav.overlays.length).toBe(0);
    await expect.poll(() => page.getByTestId('rate-comment').elements().length).toBe(1);
    expect((await requests('products/mycomment')).at(-1)).toBeDefined();
    // The first request was made on opening the list; the second shows that the deletion also
    // reloaded the tab that is not on screen.
    await expect.poll(async () => (await requests('products/mypurchased')).length).toBe(2);
    expect(topPage()).toBe('RateListPageTarnelo');
  });

  it('a slow deletion after "خیر" closes nothing else and still reloads', async () => {
    await openList();
    await page.getByRole('button', { name: 'نظرات من' }).click();
    await expect.poll(() => page.getByTestId('rate-comment').elements().length).toBe(2);
    await button('حذف').first().click();
    // The hold is set before "بله" is tapped, so "خیر" closes the dialog while the deletion is
    // still unanswered.
    const deleting = await shop.hold('products/deletecomment');
    await button('بله').click();
    await button('خیر').click();
    await expect.poll(() => nav.overlays.length).toBe(0);
    await deleting.release();
    // The list drops from two comments to one although the dialog that began the deletion is gone.
    await expect.poll(() => page.getByTestId('rate-comment').elements().length).toBe(1);
    // An answer that closed "its" dialog blindly would have popped the rating list here.
    expect(nav.stack.map((e) => e.page.name)).toEqual(['LoginPageTarnelo', 'RateListPageTarnelo']);
  });
});
