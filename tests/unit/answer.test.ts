/*
 * Checks how `runOperation` turns a shop answer into an outcome and into the error flag and
 * message list of the object that started it. A table feeds it accepted, refused and unreadable
 * bodies with different options, and each row also says whether an error report goes out. Later
 * tests hold or queue answers to check timing, and to show that operations sharing one message
 * list do not alter each other's outcomes. The last group runs real controller actions whose
 * accepted answers carry no report text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstMessage, Operation, runOperation, SERVER_ERROR } from '../../src/Controller/answer';
import { SAMPLE_USER } from '../../server/state';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { addAddress2, checkLogin, checkUpdate, getJson, postForm, type ShopRequest } from '../../src/Controller/new_service';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
});

/**
 * Leaves out `error` on purpose, so each row has to state it, and `env({})` stands for an answer
 * without that key.
 */
const env = (extra: Record<string, unknown>) =>
  JSON.stringify({ warning: false, warning_msg: '', report: false, report_msg: '', ...extra });

/**
 * The smallest object an operation can write to. The list starts with 'old', so a message that was
 * not cleared shows up in the comparison.
 */
function holder(error = false) {
  return { controller: find(Controller), error, errorMsg: ['old'] as string[] };
}

const reports = () => errorReports(shop);
/**
 * Ends its readable part in a lone surrogate, which `encodeURIComponent` refuses with an
 * exception. `JSON.stringify` writes it as an escape, so it still passes through a JSON body and
 * comes back the same. The word 'secret' gives the report check something to search for.
 */
const BAD_TOKEN = 'secret\ud800xyz';

/**
 * `ok` and `messages` describe the returned outcome, `error` the flag left on the holder. The
 * messages are compared in both places.
 */
type Case = {
  name: string;
  status?: number;
  body: string;
  op?: Partial<Operation<unknown>>;
  /** Another request of the same path than the plain `app/update`. */
  request?: () => ShopRequest;
  /** The signed-in token while the operation runs. */
  token?: string;
  /**
   * The flag before the operation starts. Rows set it to true to show that a missing `error` key
   * does not let the old value stand.
   */
  startError?: boolean;
  ok: boolean;
  error: boolean;
  messages: string[];
  /**
   * Refusals by the shop are not reported; answers that cannot be read are, unless `noReport` is
   * set.
   */
  reported: boolean;
};

/**
 * Rows differ in one option or one key, so neighbours explain each other. With no `error` key the
 * plain operation fails, while `optionalError` and `onlyTrueFails` accept it. With `error: 'no'`,
 * `optionalError` still fails, since it forgives absence but not a wrong type. Under
 * `onlyTrueFails` even the text 'true' is a success.
 */
const cases: Case[] = [
  { name: 'accepted, report stored', body: env({ error: false, report_msg: 'انجام شد' }), op: { report: 'any' }, ok: true, error: false, messages: ['انجام شد'], reported: false },
  { name: 'accepted, report list stored whole', body: env({ error: false, report_msg: ['a', 'b'] }), op: { report: 'any' }, ok: true, error: false, messages: ['a', 'b'], reported: false },
  { name: 'accepted without storing reports', body: env({ error: false, report_msg: 'x' }), ok: true, error: false, messages: [], reported: false },
  { name: 'refused with one text', body: env({ error: true, error_msg: 'شماره اشتباه است' }), ok: false, error: true, messages: ['شماره اشتباه است'], reported: false },
  { name: 'refused with a list', body: env({ error: true, error_msg: ['اول', 'دوم'] }), ok: false, error: true, messages: ['اول', 'دوم'], reported: false },
  { name: 'refused with an empty list', body: env({ error: true, error_msg: [] }), ok: false, error: true, messages: [], reported: false },
  { name: 'no error key', body: env({ error_msg: '' }), ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'error not a boolean', body: env({ error: 'false' }), ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'optional error: missing counts as false, not as the flag left before', body: env({}), op: { optionalError: true }, startError: true, ok: true, error: false, messages: [], reported: false },
  { name: 'optional error: null without its payload fails', body: env({ error: null }), op: { optionalError: true, success: (a) => a.str('link') }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'optional error: a text still fails', body: env({ error: 'no' }), op: { optionalError: true }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'only true fails: missing is success', body: env({}), op: { onlyTrueFails: true }, startError: true, ok: true, error: false, messages: [], reported: false },
  { name: 'only true fails: a text is success', body: env({ error: 'true' }), op: { onlyTrueFails: true }, ok: true, error: false, messages: [], reported: false },
  { name: 'optional report: none with error false is an acceptance without texts', body: JSON.stringify({ error: false, report_msg: null }), op: { report: 'optional' }, ok: true, error: false, messages: [], reported: false },
  { name: 'optional report: none and no error is nothing to judge by', body: JSON.stringify({}), op: { report: 'optional', optionalError: true }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'report list required: a text fails', body: env({ error: false, report_msg: 'حذف شد' }), op: { report: 'list' }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'status 500 with JSON', status: 500, body: env({ error: false }), ok: false, error: true, messages: [SERVER_ERROR], reported: false },
  { name: 'status 500, not JSON, decoding request', status: 500, body: '<html>oops</html>', ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'status 200, not JSON', body: 'not json', ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'a payload that cannot be read', body: env({ error: false, post: 3 }), op: { success: (a) => a.list('post', (r) => r.int('id')) }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'no error report variant', body: 'not json', op: { noReport: true }, ok: false, error: true, messages: [SERVER_ERROR], reported: false },
  // A text that is not well-formed (a lone surrogate) could not be sent back: refused like a wrong type.
  { name: 'a token that is not well-formed text', body: env({ error: false, token: BAD_TOKEN }), op: { success: (a) => a.str('token') }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'a report text that is not well-formed', body: env({ error: false, report_msg: ['ok', 'x\udc00'] }), op: { success: (a) => a.strList('report_msg') }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  // Such a token, once held, cannot be encoded: the one operation fails, reported, and nothing throws.
  { name: 'a token in the address that cannot be encoded', token: BAD_TOKEN, request: () => getJson('app/update', BAD_TOKEN), body: env({ error: false }), op: { onException: () => undefined }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
  { name: 'a form field that cannot be encoded', token: BAD_TOKEN, request: () => postForm('app/update', [['token', BAD_TOKEN]]), body: env({ error: false }), op: { onException: () => undefined }, ok: false, error: true, messages: [SERVER_ERROR], reported: true },
];

describe('answer handling', () => {
  it.each(cases)('$name', async (c) => {
    await shop.fail({ path: 'app/update', status: c.status ?? 200, body: c.body });
    if (c.token !== undefined) find(Controller).token = c.token;
    const h = holder(c.startError);
    // The request is built inside the call, after the token is set. `c.op` is spread last and so
    // can override the defaults.
    const out = await runOperation(h, { pageName: 'TestPage', request: c.request?.() ?? checkUpdate(), ...c.op });
    expect(out.ok).toBe(c.ok);
    expect(h.error).toBe(c.error);
    expect(h.errorMsg).toEqual(c.messages);
    expect(out.messages).toEqual(c.messages);
    const sent = await reports();
    expect(sent.length).toBe(c.reported ? 1 : 0);
    if (c.reported) {
      expect(sent[0]).toMatchObject({ api_name: 'app/update', page_name: 'TestPage' });
      // The bad token must not leak into the report's description, even when it caused the
      // failure.
      expect(sent[0].description).not.toContain('secret');
    }
    // Rows with their own request fail while it is being encoded, so nothing may reach the shop
    // although an answer was prepared.
    if (c.request) expect((await shop.log()).filter((r) => r.path === 'app/update')).toEqual([]);
  });

  it('a request that does not decode sees status 500 first: no report', async () => {
    // The same status and a similar body are reported for `checkUpdate()` in the table. There
    // decoding fails first; here the status is looked at first and ends the operation without a
    // report.
    await shop.fail({ path: 'address/add', status: 500, body: 'not json' });
    const h = holder();
    const out = await runOperation(h, {
      pageName: 'AddAddressPage',
      request: addAddress2('a', '1.0', '2.0', 't', 'tok'),
    });
    expect(out.ok).toBe(false);
    expect(await reports()).toHaveLength(0);
  });

  it('a transport failure is reported and never thrown', async () => {
    await shop.fail({ path: 'app/update', unreachable: true });
    const h = holder();
    const out = await runOperation(h, { pageName: 'splash', request: checkUpdate() });
    // The promise resolves with a failed outcome, so callers need no catch for a lost connection.
    expect(out).toEqual({ ok: false, messages: [SERVER_ERROR] });
    expect(await reports()).toHaveLength(1);
  });

  it('sets the loading flag for the request only, and keeps or empties the list as asked', async () => {
    await shop.fail({ path: 'app/update', body: env({ error: false }) });
    // Keeps the answer back until `release()`, which gives the test a stretch of time in which the
    // request is surely running.
    const held = await shop.hold('app/update');
    const seen: boolean[] = [];
    // Starts with the flag set, otherwise `resetError` would have nothing visible to do.
    const h = holder(true);
    const run = runOperation(h, {
      pageName: 'p',
      request: checkUpdate(),
      loading: (on) => seen.push(on),
      keepList: true,
      resetError: true,
    });
    // No await has happened yet, so the loading callback and the flag reset run during the call
    // itself. `keepList` leaves 'old' in place for now.
    expect(seen).toEqual([true]);
    expect(h.errorMsg).toEqual(['old']);
    expect(h.error).toBe(false);
    await held.arrived();
    expect(seen).toEqual([true]);
    await held.release();
    await run;
    expect(seen).toEqual([true, false]);
    // `keepList` only delays the clearing: once the answer is accepted without a stored report,
    // the old text goes.
    expect(h.errorMsg).toEqual([]);

    const h2 = holder();
    const run2 = runOperation(h2, { pageName: 'p', request: checkUpdate() });
    // Without `keepList` the list is emptied at the start, before any answer has arrived.
    expect(h2.errorMsg).toEqual([]);
    await run2;
  });

  it('an outcome keeps its own messages whatever later operations do to the shared list', async () => {
    const h = holder();
    // `times: 1` uses this answer up, so the next operation gets the one prepared after it.
    await shop.fail({ path: 'app/update', body: env({ error: true, error_msg: ['اول', 'دوم'] }), times: 1 });
    const refused = await runOperation(h, { pageName: 'p', request: checkUpdate() });
    await shop.fail({ path: 'app/update', body: env({ error: false, report_msg: 'انجام شد' }), times: 1 });
    const accepted = await runOperation(h, { pageName: 'p', request: checkUpdate(), report: 'any' });
    // A later operation that empties the list in place, and one that refills it.
    h.errorMsg.splice(0);
    await shop.fail({ path: 'app/update', body: env({ error: true, error_msg: 'سوم' }) });
    await runOperation(h, { pageName: 'p', request: checkUpdate(), keepList: true });
    h.errorMsg.push('چهارم');
    // Had an outcome shared its array with the holder, the emptying and refilling above would show
    // here: `accepted.messages` could have lost its text or gained a later one.
    expect(refused.messages).toEqual(['اول', 'دوم']);
    expect(accepted.messages).toEqual(['انجام شد']);
    expect(h.errorMsg).toEqual(['سوم', 'چهارم']);
    // The cast gets past the read-only type at compile time, so the exception shows that the array
    // is also locked at run time.
    expect(() => (refused.messages as string[]).push('x')).toThrow();
  });

  it('a success does not carry the failure messages of a sibling call that ended while it ran', async () => {
    await shop.fail({ path: 'app/update', body: env({ error: false }) });
    await shop.fail({ path: 'user/checkLogin', body: env({ error: true, error_msg: 'رد شد' }) });
    // Only the update is held. The login check can therefore start and be refused while the update
    // is still waiting.
    const held = await shop.hold('app/update');
    const h = holder();
    const slow = runOperation(h, { pageName: 'p', request: checkUpdate() });
    const sibling = await runOperation(h, { pageName: 'p', request: checkLogin('t') });
    expect(sibling).toMatchObject({ ok: false, messages: ['رد شد'] });
    await held.release();
    const out = await slow;
    // By now the shared list held the sibling's refusal. The accepted operation must return its
    // own empty list, not whatever it finds there.
    expect(out).toEqual({ ok: true, value: undefined, messages: [] });
  });

  it('the first message skips empty texts and falls back to the server error', () => {
    expect(firstMessage([])).toBe(SERVER_ERROR);
    // A text of blanks counts as empty, so a user is not shown a blank message.
    expect(firstMessage(['', ' '])).toBe(SERVER_ERROR);
    expect(firstMessage(['', 'دو'])).toBe('دو');
    expect(firstMessage(['یک', 'دو'])).toBe('یک');
    expect(firstMessage(['', ' ', 'دو'])).toBe('دو');
    expect(firstMessage(['', ''])).toBe(SERVER_ERROR);
  });
});

describe('an acceptance without report texts', () => {
  // The calls are wrapped in functions so that `find` runs inside the test, after `beforeEach` has
  // renewed the controllers. Looked up here, they would be fetched while the tests are still being
  // collected.
  const actions = [
    ['a ticket', 'contact/add', () => find(ProfileFunction).sendContactData({ cell: '0912', message: 'متن', name: 'نام', title: 'موضوع' })],
    ['a comment', 'products/addcomment', () => find(ProductFunction).sendAddCommentData('متن', 1, 3)],
    ['a comment deletion', 'products/deletecomment', () => find(ProductFunction).deletedComment(701)],
  ] as const;
  const reports = [
    ['missing', undefined],
    ['null', null],
    ['an empty list', []],
  ] as const;
  // Pairs each action with each form of an absent report: three by three gives nine tests.
  const rows = actions.flatMap(([action, path, run]) => reports.map(([report, value]) => ({ action, path, run, report, value })));

  it.each(rows)('$action, report_msg $report: accepted, with no text and no flag', async ({ path, run, value }) => {
    find(Controller).token = SAMPLE_USER.token;
    // `error: false` comes after the spread, so the answer is an acceptance whatever the envelope
    // text held.
    const body = { ...JSON.parse(envelopeText({ report_msg: value })), error: false } as Record<string, unknown>;
    // Missing must mean that the key is absent, which is a different case from the null row.
    if (value === undefined) delete body.report_msg;
    await shop.fail({ path, body: JSON.stringify(body) });
    // An accepted answer never takes the exception path, so no error report goes out either.
    expect(await run()).toEqual({ ok: true, value: undefined, messages: [] });
    // The ticket writes its flag and messages to the profile controller, both comment actions to
    // the product controller.
    const holder = path === 'contact/add' ? find(ProfileFunction) : find(ProductFunction);
    expect([holder.error, holder.errorMsg]).toEqual([false, []]);
  });
});
