// The messages page (tickets and notifications), the ticket page and the profile's
// sample messages page.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { envelopeText, ShopSession } from '../support';
import { endShell, openHomeTab, startSignedIn, toastsAsked } from './shell';
import { answersTakenIn } from '../../src/platform/http';

// MobX warns when state that something observes is changed outside an action; state that nothing
// observes may still be set freely.
configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
});

afterEach(endShell);

/**
 * The prefix takes in `contact`, `contact/notification` and `contact/show`, so a test that counts
 * loads of the ticket list filters once more for exactly `contact`.
 */
const shopRequests = async () => (await shop.log()).map((r) => r.path).filter((p) => p.startsWith('contact'));
const tab = (name: string) => page.getByRole('tab', { name, exact: true });
// The page on top is the main landmark; the pages under it stay in the document.
const main = () => page.getByRole('main');
const tickets = () => main().getByTestId('ticket-card');
/**
 * The card shows its number in Persian digits, so each digit of the id picks its own from the
 * string: 202 becomes ۲۰۲. `hasText` looks for a substring, so an id of 20 would also match the
 * card of ticket 202.
 */
const ticketOf = (id: number) => tickets().filter({ hasText: `شماره تیکت: ${String(id).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}` });
const topPage = main;

// Runs after the hook above, since `beforeEach` hooks run in the order they are declared. It
// leaves one page at the bottom for `nav.back()` to land on, and one that sends no requests
// itself, so the requests counted in a test come from the pages it opens.
beforeEach(() => nav.replaceAll(pages.ProfileMessagesListPageTarnelo));

/**
 * Returns only when the three tickets of the test shop are drawn, so a caller can leave the page
 * or set a failure without catching the first load half done.
 */
async function openMessages() {
  nav.push(pages.MessagesListPageTarnelo);
  await expect.poll(() => tickets().elements().length).toBe(3);
}

describe('messages page', () => {
  it('opens from the home header, loads both lists, and shows tickets and notifications', async () => {
    await openHomeTab();
    // Drops whatever the home tab asked for, so the exact list compared below holds just the
    // requests that the tap causes.
    await shop.clearLog();
    await page.getByRole('button', { name: 'پیام ها' }).click();
    await expect.poll(() => tickets().elements().length).toBe(3);
    // The notifications are asked for beside the tickets and may reach the server later.
    await expect.poll(async () => (await shopRequests()).sort()).toEqual(['contact', 'contact/notification']);
    await expect.element(ticketOf(202)).toHaveTextContent('جدید');
    await expect.element(ticketOf(201)).not.toHaveTextContent('جدید');
    await expect.element(tab('پشتیبانی')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible();
    await tab('عمومی').click();
    await expect.poll(() => main().getByTestId('notification-card').elements().length).toBe(3);
    await expect.element(main().getByTestId('notification-card').first()).toHaveTextContent('ارسال رایگان آخر هفته');
    // Wants date and time in Persian digits, as in ۱۴۰۳/۰۱/۰۲ - ۱۰:۳۰. The same text in Latin
    // digits would not match.
    expect(main().getByTestId('notification-card').first().element().textContent).toMatch(/[۰-۹/]+ - [۰-۹:]+/);
    await expectAccessible();
  });

  it('shows six placeholders of each tab while it loads, and the empty text for an empty list', async () => {
    // Both answers must be held before the page is pushed, or they could arrive before the
    // placeholders are looked at. Inside this test `tickets` is the held request and hides the
    // locator of that name.
    const tickets = await shop.hold('contact');
    const notifications = await shop.hold('contact/notification');
    nav.push(pages.MessagesListPageTarnelo);
    // Reads heights from the whole document, so one comparison checks number and size together:
    // six of 80 for tickets, six of 150 for notifications. Placeholders of the other tab left in
    // the document would make the list too long and fail it.
    const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="messages-loading"] .message-placeholder')].map((b) => b.offsetHeight);
    await expect.poll(boxes).toEqual(Array(6).fill(80));
    await tab('عمومی').click();
    await expect.poll(boxes).toEqual(Array(6).fill(150));
    await tickets.release();
    await notifications.release();
    await expect.element(page.getByTestId('notification-card').first()).toBeVisible();
    // An ordinary answer with an empty list, not an error status. It is set only now, so that the
    // first opening above gets the real tickets.
    await shop.fail({ path: 'contact', body: envelopeText({ post: [], newMessage: 0 }) });
    nav.replaceAll(pages.MessagesListPageTarnelo);
    await expect.element(page.getByTestId('no-item')).toBeVisible();
  });

  it('keeps "جدید" on return from the ticket, and drops it on the next opening', async () => {
    await openMessages();
    await ticketOf(202).click();
    await expect.element(topPage().getByTestId('reply')).toBeVisible();
    nav.back();
    await expect.element(ticketOf(202)).toHaveTextContent('جدید');
    // One request so far: the page stayed in the stack under the ticket, so coming back to it
    // loads nothing. The next `nav.back()` takes the list page itself away, and `openMessages`
    // then pushes a new one that asks again.
    expect((await shopRequests()).filter((p) => p === 'contact')).toHaveLength(1);
    nav.back();
    await openMessages();
    await expect.element(ticketOf(202)).not.toHaveTextContent('جدید');
  });

  it('keeps the lists it has after a failed reload, without a toast', async () => {
    await openMessages();
    nav.back();
    await shop.fail({ path: 'contact', status: 500 });
    nav.push(pages.MessagesListPageTarnelo);
    // A second request in the log shows only that the reload was sent. The three cards would be
    // there in any case until its answer is handled, so the checks have to wait for that too.
    await expect.poll(async () => (await shopRequests()).filter((p) => p === 'contact')).toHaveLength(2);
    await answersTakenIn(); // the failed reload is taken in
    expect(tickets().elements()).toHaveLength(3);
    expect(toastsAsked()).toEqual([]);
  });
});

describe('ticket page', () => {
  it('shows an answered ticket with the reply box and an unanswered one with the red text', async () => {
    nav.push(pages.MessageDetailPageTarnelo, { tikId: 202 });
    await expect.element(topPage().getByTestId('reply')).toHaveTextContent('پاسخ توسط پشتیبانی');
    await expect.element(topPage().getByTestId('ticket-header')).toHaveTextContent('شماره تیکت: ۲۰۲');
    await expect.element(topPage().getByText('عودت وجه')).toBeVisible();
    await expectAccessible();
    nav.replaceAll(pages.MessageDetailPageTarnelo, { tikId: 203 });
    await expect.element(topPage().getByText('هنوز پاسخی از پشتیبانی دریافت نکرده اید')).toBeVisible();
    expect(topPage().getByTestId('reply').elements()).toHaveLength(0);
    await expectAccessible();
  });

  // Three ways to end up without a ticket: an HTTP error, an answer that carries an error flag,
  // and a normal answer with nothing in `post`. Each rule is spread into the call to `shop.fail`,
  // so its keys must be ones that call takes.
  it.each([
    ['status 500', { status: 500 }],
    ['a refusal', { body: envelopeText({ error: true, error_msg: 'x', post: [] }) }],
    ['an empty post', { body: envelopeText({ post: [] }) }],
  ])('shows the empty state, not the earlier ticket, after %s', async (_name, rule) => {
    // Ticket 202 has to load properly first, so that there is an earlier ticket that could show
    // through. Its subject, عودت وجه, is the text looked for at the end.
    nav.push(pages.MessageDetailPageTarnelo, { tikId: 202 });
    await expect.element(topPage().getByTestId('ticket')).toBeVisible();
    nav.back();
    await shop.fail({ path: 'contact/show', ...rule });
    nav.push(pages.MessageDetailPageTarnelo, { tikId: 201 });
    await expect.element(topPage().getByTestId('no-item')).toBeVisible();
    expect(topPage().getByTestId('ticket-header').elements()).toHaveLength(0);
    expect(main().element().textContent).not.toContain('عودت وجه');
    await expectAccessible();
  });

  it('shows its own ticket when openings overlap', async () => {
    // Holds the request for 201 alone, so 202 is answered at once. Waiting for `arrived` fixes the
    // order: 201 is asked for first and answered last, the case in which a late answer could
    // overwrite the newer page.
    const first = await shop.hold('contact/show', { id: '201' });
    nav.push(pages.MessageDetailPageTarnelo, { tikId: 201 });
    await first.arrived();
    nav.push(pages.MessageDetailPageTarnelo, { tikId: 202 });
    await expect.element(topPage().getByTestId('ticket-header')).toHaveTextContent('۲۰۲');
    await first.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    await expect.element(topPage().getByTestId('ticket-header')).toHaveTextContent('۲۰۲');
    // The late answer was not thrown away: it belongs to the page below, which shows 201 when it
    // is on top again.
    nav.back();
    await expect.element(topPage().getByTestId('ticket-header')).toHaveTextContent('۲۰۱');
  });

  // None of these is a safe integer. `Number.MAX_VALUE` does pass `Number.isInteger`, so a check
  // for whole numbers alone would let it through to the server.
  it.each([NaN, 1.5, Number.MAX_VALUE])('asks for nothing with the ticket number %s', async (tikId) => {
    nav.push(pages.MessageDetailPageTarnelo, { tikId });
    await expect.element(topPage().getByTestId('no-item')).toBeVisible();
    // A ticket opened after it asks: by the time its answer is in, only its request came.
    nav.push(pages.MessageDetailPageTarnelo, { tikId: 202 });
    await expect.element(topPage().getByTestId('ticket-header')).toHaveTextContent('۲۰۲');
    await answersTakenIn();
    // The fields are logged as name and value pairs, so they are made into an object to read `id`,
    // which is sent as text. A request for the bad number would add a second row and fail the
    // comparison.
    expect((await shop.log()).filter((r) => r.path.startsWith('contact')).map((r) => [r.path, Object.fromEntries(r.fields).id])).toEqual([
      ['contact/show', '202'],
    ]);
  });
});

describe('sample messages page', () => {
  it('shows five sample cards in each tab, opens the ticket sheet, and sends no request', async () => {
    nav.push(pages.ProfileMessagesListPageTarnelo);
    // A page of this same kind already lies at the bottom of the stack. `main()` sees only the top
    // one, so the count is five and not ten.
    await expect.poll(() => main().getByTestId('sample-ticket').elements().length).toBe(5);
    await expect.element(main().getByTestId('sample-ticket').first()).toHaveTextContent('تیکت شماره : ۱۲۲۱۲۱');
    await expectAccessible();
    await main().getByRole('button', { name: 'مشاهده تیکت' }).first().click();
    const sheet = page.getByTestId('ticket-sheet');
    await expect.element(sheet).toHaveTextContent('تیکت شما');
    await expect.element(sheet).toHaveTextContent('موضوع : عودت وجه');
    await expectAccessible();
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    await tab('اطلاعیه ها').click();
    await expect.poll(() => main().getByTestId('sample-notification').elements().length).toBe(5);
    await expect.element(main().getByTestId('sample-notification').first()).toHaveTextContent('عنوان اطلاعیه شماره یک');
    await expectAccessible();
    // Looks at the whole log, not just the `contact` paths, so a request of any kind, even one
    // sent during setup, fails the test.
    expect((await shop.log()).map((r) => r.path)).toEqual([]);
  });
});
