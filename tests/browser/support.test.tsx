// The support page (ticket form, support call), the FAQ and the about page.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { showToasts } from '../../src/Constans/toast';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { httpSettings } from '../../src/platform/http';
import { envelopeText, errorReports, forThisTest, ShopSession } from '../support';
import { endShell, said, startSignedIn } from './shell';

// Toasts queue one after another for seconds; the tests read what was asked for.
vi.mock('../../src/Constans/toast', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/Constans/toast')>();
  return { ...original, showToasts: vi.fn(original.showToasts) };
});

configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  vi.mocked(showToasts).mockClear();
});

afterEach(endShell);

const toasts = () => vi.mocked(showToasts).mock.calls.map(([, text, success]) => [text, success]);
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (hint: string) => page.getByPlaceholder(hint);
const HINTS = {
  title: 'موضوع را وارد کنید',
  name: 'نام و نام خانوادگی را وارد کنید',
  cell: 'شماره همراه را وارد کنید',
  message: 'متن پیام را وارد کنید',
} as const;
type Form = Partial<Record<keyof typeof HINTS, string>>;

async function openSupport() {
  nav.replaceAll(pages.SupportPage);
  await expect.element(button('ارسال پیام')).toBeVisible();
}

async function fillForm(form: Form) {
  for (const [key, text] of Object.entries(form) as Array<[keyof typeof HINTS, string]>) await field(HINTS[key]).fill(text);
}

const values = () => Object.values(HINTS).map((h) => (field(h).element() as HTMLInputElement).value);
const sentTickets = async () => (await shop.log()).filter((r) => r.path === 'contact/add');
const FULL: Form = { title: 'موضوع آزمون', name: 'کاربر نمونه', cell: '09120000001', message: 'سلام' };

describe('support page', () => {
  it('shows its three cards with the explanation\'s non-joiner, and sends nothing on opening', async () => {
    await openSupport();
    for (const heading of ['پرسش های متداول', 'تماس با ما', 'ارسال تیکت']) {
      await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect.element(page.getByTestId('support-faq')).toHaveTextContent('ابتدا پرسش\u200Cهای متداول را مشاهده کنید.');
    expect((await shop.log()).filter((r) => r.path !== 'exceptionapp/add')).toEqual([]);
    await expectAccessible();
  });

  it('names each ticket field by its visible label', async () => {
    await openSupport();
    const labels = ['موضوع*', 'نام و نام خانوادگی*', 'تلفن تماس*', 'متن پیام*'];
    const named = labels.map((name) => page.getByRole('textbox', { name, exact: true }).element());
    expect(named).toEqual(Object.values(HINTS).map((h) => field(h).element()));
  });

  it.each<[string, Form, string | undefined]>([
    ['all empty', {}, 'موضوع پیام را وارد کنید'],
    ['only the subject', { title: 'الف' }, 'نام و نام خانوادگی را وارد کنید'],
    ['no phone', { title: 'الف', name: 'ب', message: 'پ' }, 'شماره تماس خود را وارد کنید'],
    ['no message', { title: 'الف', name: 'ب', cell: '0912' }, 'متن پیام را وارد کنید'],
    ['spaces in every field', { title: ' ', name: ' ', cell: ' ', message: ' ' }, undefined],
  ])('checks the form: %s', async (_name, form, message) => {
    await openSupport();
    await fillForm(form);
    await button('ارسال پیام').click();
    if (message) {
      expect(toasts()).toEqual([[message, false]]);
      // The whole form sent after it: by its answer, only its ticket came.
      await fillForm(FULL);
      await button('ارسال پیام').click();
      await expect.poll(toasts).toEqual([
        [message, false],
        ['ثبت اطلاعات با موفقیت انجام شد', true],
      ]);
      expect((await sentTickets()).map((r) => Object.fromEntries(r.fields).title)).toEqual([FULL.title]);
    } else {
      await expect.poll(async () => (await sentTickets()).length).toBe(1);
    }
  });

  it('stops the phone at 11 characters and the message at 300', async () => {
    await openSupport();
    await userEvent.click(field(HINTS.cell));
    await userEvent.keyboard('091200000012345');
    await field(HINTS.message).fill('ب'.repeat(297));
    await userEvent.click(field(HINTS.message));
    await userEvent.keyboard('پپپپپپ');
    const [, , cell, message] = values();
    expect([cell, message.length, message.split('پ').length - 1]).toEqual(['09120000001', 300, 3]);
  });

  it('sends once for a double tap, then empties the form and takes the focus away', async () => {
    await openSupport();
    await fillForm(FULL);
    const sending = await shop.hold('contact/add');
    const send = button('ارسال پیام').element() as HTMLButtonElement;
    (field(HINTS.message).element() as HTMLElement).focus();
    send.click();
    send.click();
    await expect.element(page.getByText('در حال ارسال پیام')).toBeInTheDocument();
    await expectAccessible();
    await sending.release();
    await expect.poll(toasts).toEqual([['ثبت اطلاعات با موفقیت انجام شد', true]]);
    expect(await sentTickets()).toHaveLength(1);
    expect(values()).toEqual(['', '', '', '']);
    expect(document.activeElement === document.body || document.activeElement === send).toBe(true);
    await said('ثبت اطلاعات با موفقیت انجام شد');
  });

  it.each([
    ['status 500', { status: 500 }, SERVER_ERROR],
    ['a refusal', { body: envelopeText({ error: true, error_msg: ['', 'شماره تماس معتبر نیست'] }) }, 'شماره تماس معتبر نیست'],
    ['a refusal without a text', { body: envelopeText({ error: true, error_msg: '' }) }, SERVER_ERROR],
  ])('keeps the form after %s, without an error report', async (_name, rule, message) => {
    await openSupport();
    await fillForm(FULL);
    await shop.fail({ path: 'contact/add', ...rule });
    await button('ارسال پیام').click();
    await expect.poll(toasts).toEqual([[message, false]]);
    expect(values()).toEqual([FULL.title, FULL.name, FULL.cell, FULL.message]);
    expect(await errorReports(shop)).toEqual([]);
  });

  it.each([
    ['a number', '05138001234', 'tel:05138001234'],
    ['Persian digits', '۰۵۱۳۸۰۰۱۲۳۴', 'tel:05138001234'],
    ['a leading +', '+985138001234', 'tel:+985138001234'],
    ['spaces after a leading +', '+98 51 3800 1234', 'tel:+985138001234'],
    ['an empty number', '', undefined],
    ['text', 'javascript:alert(1)', undefined],
    ['no profile', undefined, undefined],
  ])('"تماس تلفنی" with %s', async (_name, tell, dialled) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    if (tell !== undefined) {
      const res = await fetch(`${shop.apiPrefix}profile`, { method: 'POST', body: new URLSearchParams({ token: SAMPLE_USER.token }) });
      const body = (await res.json()) as Record<string, unknown>;
      await shop.fail({ path: 'profile', body: JSON.stringify({ ...body, tell }), times: 1 });
      expect((await find(ProfileFunction).getUserData('ProfilePageTarnelo')).ok).toBe(true);
    }
    await openSupport();
    await button('تماس تلفنی').click(); // the number is handed on within the tap
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled ? [dialled] : []);
  });
});

describe('an answer held past the time-out', () => {
  // The client's limit is set short here; the held answers are never let go within the test.
  beforeEach(() => forThisTest(httpSettings, { timeoutMs: 1500 }));
  const reportsOf = async (api: string) => (await errorReports(shop)).filter((r) => r.api_name === api);

  it('ends a load: the placeholders give way, the failure is reported, and the next opening loads', async () => {
    await shop.hold('faq');
    nav.replaceAll(pages.FuqListPageTarnelo);
    await expect.element(page.getByTestId('faq-loading')).toBeVisible();
    await expect.element(page.getByTestId('no-item'), { timeout: 8000 }).toBeVisible();
    expect(find(ProfileFunction).error).toBe(true);
    expect(await reportsOf('faq')).toEqual([expect.objectContaining({ page_name: 'FuqListPageTarnelo' })]);
    nav.replaceAll(pages.FuqListPageTarnelo);
    await expect.poll(() => page.getByTestId('faq-tile').elements().length).toBe(6);
  });

  it('ends an action: the connection toast, the form kept, a report, and the button sends again', async () => {
    await openSupport();
    await fillForm(FULL);
    await shop.hold('contact/add');
    await button('ارسال پیام').click();
    await expect.element(page.getByText('در حال ارسال پیام')).toBeInTheDocument();
    await expect.poll(toasts, { timeout: 8000 }).toEqual([[SERVER_ERROR, false]]);
    await expect.element(page.getByText('در حال ارسال پیام')).not.toBeInTheDocument();
    expect(values()).toEqual([FULL.title, FULL.name, FULL.cell, FULL.message]);
    expect(await reportsOf('contact/add')).toHaveLength(1);
    await button('ارسال پیام').click();
    await expect.poll(toasts).toEqual([
      [SERVER_ERROR, false],
      ['ثبت اطلاعات با موفقیت انجام شد', true],
    ]);
    expect(await sentTickets()).toHaveLength(2);
  });
});

describe('FAQ page', () => {
  it('is opened from the support page, shows ten placeholders, then tiles that open independently', async () => {
    const faq = await shop.hold('faq');
    await openSupport();
    await button('سوالات متداول').click();
    await expect.element(page.getByText('سوالات متدوال')).toBeVisible();
    await expect.poll(() => page.getByTestId('faq-loading').getByTestId('shimmer').elements().length).toBe(10);
    await faq.release();
    await expect.poll(() => page.getByTestId('faq-tile').elements().length).toBe(6);
    const first = page.getByRole('button', { name: 'سفارشم چه زمانی به دستم می رسد؟' });
    const second = page.getByRole('button', { name: 'چطور سفارشم را پیگیری کنم؟' });
    await first.click();
    await second.click();
    await expect.poll(() => page.getByTestId('faq-answer').elements().length).toBe(2);
    await first.click();
    await expect.element(first).toHaveAttribute('aria-expanded', 'false');
    await expect.element(second).toHaveAttribute('aria-expanded', 'true');
    await expect.element(page.getByText('در صفحه پروفایل بخش سفارش ها', { exact: false })).toBeVisible();
    await expectAccessible();
  });

  it('shows the empty text for an empty list, and keeps the old list after a failure', async () => {
    await shop.fail({ path: 'faq', body: envelopeText({ post: [] }), times: 1 });
    nav.replaceAll(pages.FuqListPageTarnelo);
    await expect.element(page.getByTestId('no-item')).toBeVisible();
    await expectAccessible();
    nav.replaceAll(pages.FuqListPageTarnelo);
    await expect.poll(() => page.getByTestId('faq-tile').elements().length).toBe(6);
    await shop.fail({ path: 'faq', status: 500 });
    nav.replaceAll(pages.FuqListPageTarnelo);
    await expect.poll(() => (find(ProfileFunction).isLoadingFuq ? 'loading' : find(ProfileFunction).error)).toBe(true);
    expect(page.getByTestId('faq-tile').elements()).toHaveLength(6);
    expect(toasts()).toEqual([]);
  });
});

/** Resolves once the picture has loaded or failed and its own handlers have run. */
function pictureEnded(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    if (img.complete) return resolve();
    // Added after the picture's own listeners, so called after them.
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

describe('about page', () => {
  async function openAbout(html?: string) {
    if (html !== undefined) await shop.fail({ path: 'about', body: envelopeText({ post: [{ about: html }] }), times: 1 });
    nav.replaceAll(pages.AbouUsPageTarnelo);
    await expect.element(page.getByTestId('about-text')).toBeVisible();
  }

  it('hands the https, mailto and tel links on and ignores the javascript one', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openAbout();
    const text = page.getByTestId('about-text');
    const style = getComputedStyle(text.element());
    expect([style.direction, parseFloat(style.lineHeight) / parseFloat(style.fontSize)]).toEqual(['rtl', 1.5]);
    // The ignored link first: the links tapped after it are handed on after anything it could cause.
    for (const name of ['جایزه ویژه', 'shop.example', 'support@shop.example', '۰۵۱۳۸۰۰۱۲۳۴']) await text.getByText(name, { exact: true }).click();
    await expect.poll(() => open.mock.calls.map((c) => c[0])).toEqual(['https://shop.example/about', 'mailto:support@shop.example', 'tel:05138001234']);
    expect(location.href).not.toContain('shop.example');
    await expectAccessible();
  });

  it('resolves relative links against the shop\'s site and dials phone links written with spaces and dashes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openAbout(
      [
        '<a href="/contact">تماس</a>',
        '<a href="rules.html#return">قوانین</a>',
        '<a href="//blog.shop.example/news">اخبار</a>',
        '<a href="tel:051-3660 1122">تلفن اول</a>',
        '<a href="tel:+98%2051%203800%201234">تلفن دوم</a>',
        '<a href="tel:*123%23">کد</a>',
        '<a href="ftp://shop.example/x">پرونده</a>',
      ].join(' '),
    );
    const text = page.getByTestId('about-text');
    for (const name of ['تماس', 'قوانین', 'اخبار', 'تلفن اول', 'تلفن دوم', 'کد', 'پرونده']) await text.getByText(name, { exact: true }).click();
    const shopSite = new URL('/', shop.apiPrefix);
    await expect.poll(() => open.mock.calls.map((c) => c[0])).toEqual([
      new URL('/contact', shopSite).href,
      new URL('/rules.html#return', shopSite).href,
      `${shopSite.protocol}//blog.shop.example/news`,
      'tel:05136601122',
      'tel:+985138001234',
    ]);
    expect(location.href).not.toContain('contact');
  });

  it('strips script, handlers, frames, styles, data and http pictures from the text', async () => {
    const w = window as unknown as { __aboutMarker?: number };
    delete w.__aboutMarker;
    await openAbout(
      [
        '<p id="kept">درباره</p>',
        '<script>window.__aboutMarker = 1</script>',
        '<img src="x" onerror="window.__aboutMarker = 2">',
        '<iframe src="https://evil.example"></iframe>',
        '<object data="https://evil.example/x"></object>',
        '<style>body { display: none }</style>',
        '<p style="color: red" onclick="window.__aboutMarker = 3">رنگ</p>',
        '<a href="data:text/html,<script>1</script>">داده</a>',
        '<img alt="http" src="http://pictures.example/a.png">',
        '<img alt="https" src="https://pictures.example/a.png">',
      ].join(''),
    );
    const text = page.getByTestId('about-text').element();
    text.querySelectorAll('p')[1]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // A handler left in could still run when a picture of the text loads or fails.
    await Promise.all([...text.querySelectorAll('img')].map(pictureEnded));
    expect(w.__aboutMarker).toBeUndefined();
    expect(text.querySelectorAll('script, iframe, object, style, [style], [onclick], [onerror]')).toHaveLength(0);
    expect([...text.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['https']);
    expect(text.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(getComputedStyle(document.body).display).not.toBe('none');
  });

  it('shows the text it has after a failed reload, and an empty page before any', async () => {
    await shop.fail({ path: 'about', status: 500, times: 1 });
    await openAbout();
    expect(page.getByTestId('about-text').element().textContent).toBe('');
    await openAbout();
    await expect.element(page.getByText('درباره فروشگاه')).toBeVisible();
    await shop.fail({ path: 'about', unreachable: true, times: 1 });
    await openAbout();
    await expect.element(page.getByText('درباره فروشگاه')).toBeVisible();
  });
});
