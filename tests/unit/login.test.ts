/*
 * Runs the sign-in operations against a shop session opened anew for each test and checks what
 * they return, what they leave on the login and controller objects, and what the session logged. A
 * mobile check comes first: it yields the verification token that the code check, sign-in and
 * registration send along. A sign-in or registration writes its token to the preferences, and
 * Controller.token follows when getToken runs. Failed calls return ok false with messages, and an
 * answer that cannot be read also leaves an error report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { LoginFunction } from '../../src/Controller/Function/LoginFunction';
import { find } from '../../src/Controller/registry';
import { clearBrowserPreferences, getString, setString } from '../../src/platform/preferences';
import { SAMPLE_USER } from '../../server/state';
import { errorReports, freshControllers, openShop, ShopSession } from '../support';

/**
 * The code the test server accepts; the code check below shows '0000' refused with a message and
 * this one passing.
 */
const CODE = '1234';
/**
 * A number without an account: the mobile check answers register flag 0 for it and 1 for the
 * sample user.
 */
const NEW_MOBILE = '09350000002';

let shop: ShopSession;
let login: LoginFunction;
let controller: Controller;

/**
 * `over` is spread last, so its keys replace the defaults: answer({ error: true }) differs from a
 * plain success in that one flag. The text ends in the closing brace, which the id cases below
 * rely on to splice in a field.
 */
const answer = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ error: false, error_msg: '', warning: false, warning_msg: '', report: false, report_msg: '', ...over });

/**
 * One inner list of field names per logged request, in the order sent. Comparing with [['mobile']]
 * therefore checks the number of requests as well as their fields.
 */
const sent = async (path: string) =>
  (await shop.log()).filter((r) => r.path === path).map((r) => r.fields.map(([k]) => k));

const reports = async () => (await errorReports(shop)).map((f) => ({ api: f.api_name, page: f.page_name }));

/**
 * Reads the preference itself, so a test can tell the stored token from the copy in
 * Controller.token.
 */
const storedToken = () => getString('token');

// The lookups follow freshControllers, so both variables refer to this test's controllers.
// Clearing the preferences keeps a token or register flag stored by one test from being read in
// the next.
beforeEach(async () => {
  shop = await openShop();
  clearBrowserPreferences();
  freshControllers();
  login = find(LoginFunction);
  controller = find(Controller);
});

/** Each server operation, started with valid arguments after a fresh mobile check. */
const operations: Array<[string, string, string, () => Promise<{ ok: boolean }>]> = [
  ['checkLoginUser', 'user/checkLogin', 'splash', () => login.checkLoginUser()],
  ['checkMobile', 'user/checkmobile', 'LoginPageTarnelo', () => login.checkMobile(SAMPLE_USER.mobile)],
  ['checkCode', 'user/checkCode', 'VerificationPageQuorvel', () => login.checkCode(CODE, NEW_MOBILE, 'v')],
  ['loginUser', 'user/login', 'VerificationPageQuorvel', () => login.loginUser(CODE, 'push', SAMPLE_USER.mobile, 'v')],
  [
    'registerUser',
    'user/register',
    'RegisterPageTarnelo',
    () => login.registerUser(CODE, 'push', '', NEW_MOBILE, 'نام', 'v'),
  ],
];

describe('stored sign-in state', () => {
  it('reads "" and 0 on a fresh installation', async () => {
    // Both fields start with values other than the defaults, so '' and 0 afterwards prove that the
    // reads overwrote them.
    controller.token = 'x';
    controller.registerCode = 5;
    await login.getToken();
    await login.getRegisterCode();
    expect(controller.token).toBe('');
    expect(controller.registerCode).toBe(0);
  });

  it('stores a token without touching Controller.token; the empty token signs out', async () => {
    await login.setToken('abc');
    expect(controller.token).toBe('');
    await login.getToken();
    expect(controller.token).toBe('abc');
    await login.setToken('');
    await login.getToken();
    expect(controller.token).toBe('');
  });

  it('fails the read of a register flag that is not an integer, keeping the one it had', async () => {
    // The flag is stored as text under 'code'. 'abc' makes the read throw before it assigns, which
    // is why the 1 set next survives.
    await setString('code', 'abc');
    controller.registerCode = 1;
    await expect(login.getRegisterCode()).rejects.toThrow(TypeError);
    expect(controller.registerCode).toBe(1);
  });

  it('stores and reads the register flag', async () => {
    // 1 differs from the 0 that a missing flag reads as, so the check cannot pass unless the value
    // was stored.
    await login.setRegisterCode(1);
    await login.getRegisterCode();
    expect(controller.registerCode).toBe(1);
  });
});

describe('mobile check', () => {
  it.each([
    [SAMPLE_USER.mobile, 1],
    [NEW_MOBILE, 0],
  ])('for %s keeps the verification token and register flag %i', async (mobile, register) => {
    const outcome = await login.checkMobile(mobile);
    expect(outcome.ok).toBe(true);
    expect(login.error).toBe(false);
    expect(login.isCheckingMobile).toBe(false);
    expect(login.verificationCode).toMatch(/\S/);
    expect(controller.registerCode).toBe(register);
    expect(await sent('user/checkmobile')).toEqual([['mobile']]);
    // 9 is neither expected flag. Reading the flag back turns 9 into 1 for the sample user, which
    // shows that checkMobile stored it as well as setting the field.
    controller.registerCode = 9;
    await login.getRegisterCode();
    expect(controller.registerCode).toBe(register);
  });

  it.each([
    ['one text', 'شماره نادرست', ['شماره نادرست']],
    ['a list', ['اول', 'دوم'], ['اول', 'دوم']],
  ])('takes error_msg as %s', async (_name, errorMsg, expected) => {
    // The rule makes the server answer this path with the given body. A single text must come out
    // as a list of one, a list unchanged.
    await shop.fail({ path: 'user/checkmobile', body: answer({ error: true, error_msg: errorMsg }) });
    const outcome = await login.checkMobile(SAMPLE_USER.mobile);
    expect(outcome).toEqual({ ok: false, messages: expected });
    expect(login.error).toBe(true);
    expect(login.errorMsg).toEqual(expected);
  });

  it('empties its message list in place while the check runs', async () => {
    login.errorMsg = ['قبلی'];
    // Keeps a reference to the array itself. The two checks after the call run before anything is
    // awaited, so checkMobile must empty this same array synchronously and not swap in a new one;
    // code that holds the list then sees it cleared.
    const held = login.errorMsg;
    const running = login.checkMobile(SAMPLE_USER.mobile);
    expect(login.errorMsg).toBe(held);
    expect(held).toEqual([]);
    expect((await running).ok).toBe(true);
  });

  it('fails, with a report, on an answer without verification_token', async () => {
    // error is false and register is present, so the missing key alone makes this answer fail.
    await shop.fail({ path: 'user/checkmobile', body: answer({ register: 1 }) });
    const outcome = await login.checkMobile(SAMPLE_USER.mobile);
    expect(outcome.ok).toBe(false);
    expect([login.error, login.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    expect(await reports()).toEqual([{ api: 'user/checkmobile', page: 'LoginPageTarnelo' }]);
  });
});

describe('failures of every operation', () => {
  it.each(operations)('%s: status 500 gives the connection message and no report', async (_n, path, _p, run) => {
    // The table of operations is built before beforeEach has set `login`, so it holds functions
    // that look it up when run. Running one after the rule is in place ensures that its request
    // meets the failure.
    await shop.fail({ path, status: 500 });
    const outcome = await run();
    expect(outcome.ok).toBe(false);
    expect([login.error, login.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    expect(await reports()).toEqual([]);
  });

  it.each(operations)('%s: a body that is not JSON is reported with page name %s', async (_n, path, page, run) => {
    await shop.fail({ path, body: '<html>oops</html>' });
    const outcome = await run();
    expect(outcome.ok).toBe(false);
    expect([login.error, login.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    // The five busy flags are checked whichever operation ran, so one left on after an unreadable
    // answer shows up here.
    expect([login.isCheckingLogin, login.isCheckingMobile, login.isCheckingCode, login.isLoggingIn, login.isRegistering]).toEqual(
      [false, false, false, false, false],
    );
    // The page name belongs to the operation, not to the path: user/checkCode and user/login both
    // report VerificationPageQuorvel.
    expect(await reports()).toEqual([{ api: path, page }]);
  });
});

describe('code check, sign-in and registration', () => {
  it('checks a new user\'s code with mobile, code and verification_token', async () => {
    await login.checkMobile(NEW_MOBILE);
    // The wrong code does not use up the verification token: the second attempt sends the same one
    // and passes.
    expect((await login.checkCode('0000', NEW_MOBILE, login.verificationCode)).ok).toBe(false);
    expect(login.errorMsg).toEqual(['کد تایید اشتباه است']);
    const outcome = await login.checkCode(CODE, NEW_MOBILE, login.verificationCode);
    expect(outcome.ok).toBe(true);
    expect(login.error).toBe(false);
    expect((await sent('user/checkCode'))[0]).toEqual(['mobile', 'code', 'verification_token']);
  });

  it('signs in: stores the token, sets id, and leaves Controller.token until getToken', async () => {
    await login.checkMobile(SAMPLE_USER.mobile);
    const outcome = await login.loginUser(CODE, 'push-1', SAMPLE_USER.mobile, login.verificationCode);
    expect(outcome.ok).toBe(true);
    // Narrows the union so that outcome.value can be read. A failed outcome has already stopped
    // the test one line up.
    if (!outcome.ok) return;
    expect(login.id).toBe(outcome.value.id);
    expect(login.id).toMatch(/^\d+$/);
    expect(login.isLoggingIn).toBe(false);
    expect(controller.token).toBe('');
    await login.getToken();
    expect(controller.token).toBe(outcome.value.token);
    expect(await sent('user/login')).toEqual([['mobile', 'code', 'verification_token', 'firebase_token']]);
  });

  it('registers: stores the token and sets id', async () => {
    await login.checkMobile(NEW_MOBILE);
    // The empty third argument is the invite code. It is still sent, as the invite_code field at
    // the end of the list checked below.
    const outcome = await login.registerUser(CODE, 'push-1', '', NEW_MOBILE, 'کاربر تازه', login.verificationCode);
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    await login.getToken();
    expect(controller.token).toBe(outcome.value.token);
    expect(login.id).toBe(outcome.value.id);
    expect(await sent('user/register')).toEqual([
      ['mobile', 'code', 'verification_token', 'firebase_token', 'name', 'invite_code'],
    ]);
  });

  it.each([
    ['an integer', '5', '5'],
    ['an integer beyond a double', '12345678901234567890', '12345678901234567890'],
    ['a text', '"u-5"', 'u-5'],
  ])('keeps the text form of an id sent as %s', async (_name, idJson, id) => {
    // The id is spliced in as raw JSON text, giving ..."name":"x","id":5}. Passing it through
    // JSON.stringify as a number would round 12345678901234567890 to a double before it was sent,
    // and the test could not see whether the client keeps the digits.
    await shop.fail({ path: 'user/login', body: answer({ token: 'new-token', name: 'x' }).replace(/}$/, `,"id":${idJson}}`) });
    const outcome = await login.loginUser(CODE, 'p', SAMPLE_USER.mobile, 'v');
    expect(outcome).toMatchObject({ ok: true, value: { token: 'new-token', id } });
    expect(login.id).toBe(id);
  });

  it('reports a mistyped token by its key and type, never its value', async () => {
    await shop.fail({ path: 'user/login', body: answer({ token: 918273645, name: 'x', id: 5 }) });
    expect((await login.loginUser(CODE, 'p', SAMPLE_USER.mobile, 'v')).ok).toBe(false);
    const [report] = await errorReports(shop);
    // toBe compares the whole text, so a description that also carried the number 918273645 would
    // fail.
    expect(report.description).toBe('RecordError: user/login.token: expected String, got int');
  });

  it.each([
    ['a refused sign-in', 'user/login', answer({ error: true, error_msg: 'کد تایید اشتباه است' })],
    ['a sign-in answer without name', 'user/login', answer({ token: 'new-token', id: 5 })],
    ['a sign-in answer with a null id', 'user/login', answer({ token: 'new-token', name: 'x', id: null })],
    ['a registration answer without id', 'user/register', answer({ token: 'new-token' })],
  ])('leaves the stored token as it was after %s', async (_name, path, body) => {
    // In the cases without a name or with a null id the token itself is well formed. It must still
    // not be stored, so the whole answer has to be read before the first write.
    await login.setToken('old-token');
    await shop.fail({ path, body });
    const outcome =
      path === 'user/login'
        ? await login.loginUser(CODE, 'p', SAMPLE_USER.mobile, 'v')
        : await login.registerUser(CODE, 'p', '', NEW_MOBILE, 'نام', 'v');
    expect(outcome.ok).toBe(false);
    expect(login.error).toBe(true);
    expect(await storedToken()).toBe('old-token');
  });
});

describe('token check', () => {
  it('sends Controller.token and accepts a valid one', async () => {
    // Set directly and not through setToken: the preference stays empty, so the value sent can
    // only come from the field.
    controller.token = SAMPLE_USER.token;
    expect((await login.checkLoginUser()).ok).toBe(true);
    expect(login.error).toBe(false);
    expect(login.isCheckingLogin).toBe(false);
    const log = (await shop.log()).filter((r) => r.path === 'user/checkLogin');
    expect(log.map((r) => r.fields)).toEqual([[['token', SAMPLE_USER.token]]]);
  });

  it('refuses an unknown token', async () => {
    controller.token = 'not-a-token';
    expect((await login.checkLoginUser()).ok).toBe(false);
    expect(login.error).toBe(true);
  });
});
