import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let profile: ProfileFunction;
const TOKEN = 'sample-token-1';
const TICKET = { cell: '09121112233', message: 'متن', name: 'کاربر نمونه', title: 'موضوع' };

// The order matters: both lookups come after freshControllers, so the profile and the token belong
// to the renewed set and no flag or list from an earlier test is left.
beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  profile = find(ProfileFunction);
  find(Controller).token = TOKEN;
});

/**
 * Keeps the order of the log, so index 0 is the first logged request to that path.
 */
const sent = async (path: string) => (await shop.log()).filter((r) => r.path === path);

describe('sendContactData', () => {
  it('posts the ticket fields in order with type 2 and the report texts; the ticket is then listed', async () => {
    const out = await profile.sendContactData(TICKET);
    expect(out).toEqual({ ok: true, value: undefined, messages: ['پیام شما با موفقیت ارسال شد'] });
    const [req] = await sent('contact/add');
    expect(req.method).toBe('POST');
    // Compared as a list of pairs because the order of the fields is part of what is checked; an
    // object would hide it.
    expect(req.fields).toEqual([
      ['title', 'موضوع'],
      ['message', 'متن'],
      ['token', TOKEN],
      ['name', 'کاربر نمونه'],
      ['cell', '09121112233'],
      ['type', '2'],
    ]);
    // errorMsg also carries the text of a success, so `error` alone tells the two apart.
    expect([profile.error, profile.errorMsg, profile.isSendingContact]).toEqual([false, ['پیام شما با موفقیت ارسال شد'], false]);
    await profile.getMessageList();
    // The new ticket comes first and takes the id after 203, the highest one in the list at the
    // start.
    expect(profile.messageList[0]).toMatchObject({ id: 204, title: 'موضوع', reply: '', read: 1 });
  });

  it('refuses an empty field with the server text', async () => {
    const out = await profile.sendContactData({ ...TICKET, name: '' });
    expect(out).toEqual({ ok: false, messages: ['نام و نام خانوادگی را وارد کنید'] });
    expect(profile.error).toBe(true);
  });

  // After a refusal the flag is true; an answer without `error` is judged by itself.
  it.each([
    ['no error, report_msg a text', { report_msg: 'ثبت شد' }, { ok: true, value: undefined, messages: ['ثبت شد'] }, 0],
    ['null error, report_msg a list', { error: null, report_msg: ['الف', 'ب'] }, { ok: true, value: undefined, messages: ['الف', 'ب'] }, 0],
    ['no error and no report_msg', { report_msg: undefined }, { ok: false, messages: [SERVER_ERROR] }, 1],
    ['status 500', 500, { ok: false, messages: [SERVER_ERROR] }, 0],
  ] as const)('after a refusal: %s', async (_name, answer, outcome, reports) => {
    await profile.sendContactData({ ...TICKET, title: '' });
    expect(profile.error).toBe(true);
    if (answer === 500) await shop.fail({ path: 'contact/add', status: 500 });
    else {
      const body = JSON.parse(envelopeText({ ...answer })) as Record<string, unknown>;
      if (!('error' in answer)) delete body.error;
      await shop.fail({ path: 'contact/add', body: JSON.stringify(body) });
    }
    expect(await profile.sendContactData(TICKET)).toEqual(outcome);
    expect(profile.error).toBe(!outcome.ok);
    const found = await errorReports(shop);
    expect(found.map((r) => [r.api_name, r.page_name])).toEqual(reports ? [['contact/add', 'SupportPageTarnelo']] : []);
  });
});

describe('getFuqList and getAboutData', () => {
  it('loads the questions in their categories with the token in the query', async () => {
    const out = await profile.getFuqList();
    expect(out.ok).toBe(true);
    // The set drops repeated titles, so its size is the number of different categories.
    expect(new Set(profile.fuqList.map((q) => q.categoryTitle)).size).toBeGreaterThanOrEqual(2);
    expect((await sent('faq'))[0].query).toEqual([['token', TOKEN]]);
  });

  it('keeps the questions after a failure and empties them on an empty list', async () => {
    await profile.getFuqList();
    const before = profile.fuqList;
    await shop.fail({ path: 'faq', status: 500, times: 1 });
    expect((await profile.getFuqList()).ok).toBe(false);
    expect([profile.fuqList, profile.isLoadingFuq, profile.errorMsg]).toEqual([before, false, [SERVER_ERROR]]);
    await shop.fail({ path: 'faq', body: envelopeText({ post: [] }) });
    expect((await profile.getFuqList()).ok).toBe(true);
    expect(profile.fuqList).toEqual([]);
    expect(await errorReports(shop)).toEqual([]);
  });

  it('reads the whole about answer without a token', async () => {
    const out = await profile.getAboutData();
    expect(out.ok).toBe(true);
    expect(profile.aboutData?.post[0].about).toContain('mailto:');
    expect(profile.aboutData?.errorMsg).toBe('');
    const [req] = await sent('about');
    expect([req.method, req.query]).toEqual(['GET', []]);
  });

  it('refuses an about answer with a list in error_msg and keeps the text it has', async () => {
    await profile.getAboutData();
    const before = profile.aboutData;
    // The post is well formed; the list in error_msg is enough to refuse the whole answer.
    await shop.fail({ path: 'about', body: envelopeText({ error_msg: ['x'], post: [{ about: 'other' }] }) });
    expect(await profile.getAboutData()).toEqual({ ok: false, messages: [SERVER_ERROR] });
    // toBe compares identity, so the old object itself must still be there, not an equal copy.
    expect(profile.aboutData).toBe(before);
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual([['about', 'AboutUsPage']]);
  });
});

describe('tickets and notifications', () => {
  it('lists tickets newest first and the notifications', async () => {
    // Both loads run at once on one controller, so each needs its own loading flag, and both flags
    // must be down at the end.
    const [tickets, notes] = await Promise.all([profile.getMessageList(), profile.getNotificationList()]);
    expect(tickets.ok && notes.ok).toBe(true);
    // The third value tells whether the reply is empty: 202 has an answer that is still unread,
    // while 203 has none and yet counts as read.
    expect(profile.messageList.map((t) => [t.id, t.read, t.reply === ''])).toEqual([
      [203, 1, true],
      [202, 0, false],
      [201, 1, false],
    ]);
    expect(profile.notificationList.length).toBeGreaterThan(0);
    expect([profile.isLoadingMessages, profile.isLoadingNotifications]).toEqual([false, false]);
  });

  it('encodes a token holding "+" and "&" and keeps it out of error reports', async () => {
    // Left unencoded in a query, "+" would be read as a space and "&" would start a new parameter,
    // giving token "a b" and c "d".
    find(Controller).token = 'a+b&c=d';
    // Each path is unreachable once, so the first round below fails and the second gets through.
    for (const path of ['contact', 'contact/notification', 'faq']) await shop.fail({ path, unreachable: true, times: 1 });
    await Promise.all([profile.getMessageList(), profile.getNotificationList(), profile.getFuqList()]);
    await Promise.all([profile.getMessageList(), profile.getNotificationList(), profile.getFuqList()]);
    const queries = (await shop.log()).filter((r) => ['contact', 'contact/notification', 'faq'].includes(r.path)).map((r) => r.query);
    // Three paths in two rounds make six requests; the failed ones are in the log too and must
    // carry the same token.
    expect(queries).toEqual(Array(6).fill([['token', 'a+b&c=d']]));
    // The three reports go out on their own; wait for all of them, not just the first.
    await expect.poll(async () => (await errorReports(shop)).length).toBe(3);
    const reports = await errorReports(shop);
    expect(reports).toHaveLength(3);
    // Looks for the start of the raw token and for any "token=", so a report quoting the request
    // address with its query would fail.
    for (const r of reports) expect(JSON.stringify(r)).not.toMatch(/a\+b|token=/);
  });

  it.each([
    ['missing', undefined],
    ['a text', '"2"'],
  ])('replaces the list and still fails when newMessage is %s', async (_name, value) => {
    const post = [{ id: 9, title: 't', message: 'm', reply: '', cDate: 'd', cTitme: 't', read: 0, replyDate: '', replyTime: '' }];
    // The value is put in as raw JSON before the closing brace, so '"2"' arrives as a text and not
    // as the number 2. The post is complete, which leaves newMessage as the only fault.
    const body = value === undefined ? envelopeText({ post }) : envelopeText({ post }).replace(/}$/, `,"newMessage":${value}}`);
    await shop.fail({ path: 'contact', body });
    expect(await profile.getMessageList()).toEqual({ ok: false, messages: [SERVER_ERROR] });
    // The outcome is a failure, yet the tickets of this answer are already in the list: the list
    // is replaced before the bad newMessage makes the call fail.
    expect(profile.messageList.map((t) => t.id)).toEqual([9]);
    expect(profile.error).toBe(true);
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual([['contact', 'MessagesListPageTarnelo']]);
  });

  it('shows the own ticket and marks it read', async () => {
    const out = await profile.showMessage(202);
    // The check of `ok` narrows the type so that `value` can be read; a failed outcome gives
    // false, which is not 202.
    expect(out.ok && out.value.id).toBe(202);
    expect(profile.messageDetail?.reply).not.toBe('');
    expect((await sent('contact/show'))[0].fields).toEqual([
      ['token', TOKEN],
      ['id', '202'],
    ]);
    await profile.getMessageList();
    // Ticket 202 has read 0 in the starting list, so the 1 in the list loaded again comes from
    // showing it.
    expect(profile.messageList.find((t) => t.id === 202)?.read).toBe(1);
  });

  it('refuses an unknown or another user\'s ticket and fails on an empty post, keeping the ticket it has', async () => {
    await shop.set({ user: { mobile: '09120000009', name: 'دیگری', token: 'other-token' } });
    find(Controller).token = 'other-token';
    // Sent under the other token, this creates ticket 204 for the second user; the token is then
    // switched back, so that 204 exists but belongs to somebody else.
    await profile.sendContactData(TICKET);
    find(Controller).token = TOKEN;
    await profile.showMessage(203);
    const before = profile.messageDetail;
    expect(await profile.showMessage(204)).toEqual({ ok: false, messages: ['تیکت مورد نظر یافت نشد'] });
    // An unknown id gets the same text as another user's ticket, so the answer does not tell the
    // two cases apart.
    expect(await profile.showMessage(999)).toEqual({ ok: false, messages: ['تیکت مورد نظر یافت نشد'] });
    await shop.fail({ path: 'contact/show', body: envelopeText({ post: [] }) });
    expect(await profile.showMessage(203)).toEqual({ ok: false, messages: [SERVER_ERROR] });
    expect([profile.messageDetail, profile.isLoadingMessageDetail]).toEqual([before, false]);
    // One report only, for the empty post; the two refusals are regular answers and send none.
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual([['contact/show', 'MessageDetailPageTarnelo']]);
  });
});
