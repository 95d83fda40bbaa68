/*
 * Loads the signed-in user's profile from the local shop server and checks the outcome, the
 * profile kept on the controller and the error reports. Before each test the server's real answer
 * is fetched as text, and the failure cases alter one key of it, so a case differs from a good
 * answer in a single place. A failed load keeps the previous profile, and when loads overlap the
 * newest call decides what is kept. The last test sends the records through JSON and back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { decodeJson, Rec } from '../../src/Models/strict';
import { UserProfileModel } from '../../src/Models/UserProfileModel';
import { errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let profile: ProfileFunction;
/** The sample user's profile answer, as the server writes it. */
let answer: string;

const SAMPLE_TOKEN = 'sample-token-1';

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  profile = find(ProfileFunction);
  find(Controller).token = SAMPLE_TOKEN;
  // Fetched directly, not through ProfileFunction, so the text is the server's own writing,
  // untouched by the code under test.
  const res = await fetch(`${shop.apiPrefix}profile`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `token=${SAMPLE_TOKEN}`,
  });
  answer = await res.text();
  // Removes the set-up request, so the first 'profile' entry a test finds in the log is its own.
  await shop.clearLog();
});

/** The sample answer with one key of the whole answer or of the user changed (undefined removes it). */
function changed(key: string, value: unknown, inUser = false): string {
  // Parsing anew gives each call its own copy, so changes do not add up. For example,
  // changed('tell', undefined) drops a key of the whole answer, while changed('inventory', '1000',
  // true) turns the user's credit into text.
  const a = JSON.parse(answer);
  const at = inUser ? a.post[0] : a;
  if (value === undefined) delete at[key];
  else at[key] = value;
  return JSON.stringify(a);
}

describe('getUserData', () => {
  it('posts the token and keeps the signed-in user with their bank accounts', async () => {
    const out = await profile.getUserData('HomeTabPageTarnelo');
    const [sent] = (await shop.log()).filter((r) => r.path === 'profile');
    expect([sent.method, sent.fields]).toEqual(['POST', [['token', SAMPLE_TOKEN]]]);
    expect(out.ok).toBe(true);
    expect(profile.userProfile).toBe(out.ok && out.value);
    const u = profile.userProfile!;
    expect([u.user.name, u.user.user, u.user.inventory, u.user.available]).toEqual(['کاربر نمونه', '09120000001', 250000, 180000]);
    expect(u.bankAccount.map((b) => b.bankTitle)).toEqual(['حساب ملت', 'شبا پاسارگاد']);
    expect(u.tell).not.toBe('');
    expect([profile.error, profile.errorMsg, profile.isLoadingProfile]).toEqual([false, [], false]);
  });

  it('answers each signed-in user with their own profile', async () => {
    // The session is given this user, and the controller's token then selects it. Credit 0 and no
    // accounts differ from the sample user's 250000 and two accounts, so a profile from the wrong
    // user would show.
    await shop.set({ user: { mobile: '09350000002', name: 'کاربر دوم', token: 'second-token' } });
    find(Controller).token = 'second-token';
    await profile.getUserData('ProfilePageTarnelo');
    expect([profile.userProfile?.user.name, profile.userProfile?.user.inventory, profile.userProfile?.bankAccount]).toEqual([
      'کاربر دوم',
      0,
      [],
    ]);
  });

  it('keeps the previous profile on a refusal, taking its single text as the message list', async () => {
    await profile.getUserData('HomeTabPageTarnelo');
    const before = profile.userProfile;
    find(Controller).token = 'not-a-token';
    const out = await profile.getUserData('HomeTabPageTarnelo');
    expect(out.ok).toBe(false);
    expect(profile.error).toBe(true);
    // The server sends one text here, and the controller wraps it into a list of one.
    expect(profile.errorMsg).toHaveLength(1);
    expect(profile.errorMsg[0]).not.toBe(SERVER_ERROR);
    expect(profile.userProfile).toBe(before);
    expect(await errorReports(shop)).toEqual([]);
  });

  // Bodies are given as functions because the table is built before beforeEach has filled the
  // answer; each is made inside its test.
  it.each([
    ['error as 1', () => changed('error', 1)],
    ['no error key', () => changed('error', undefined)],
    ['no support number', () => changed('tell', undefined)],
    ['bank accounts null', () => changed('bankAccount', null)],
    ['no user in post', () => changed('post', [])],
    ['wallet credit as text', () => changed('inventory', '1000', true)],
    ['a body that is not JSON', () => '<html>oops</html>'],
  ])('fails like a lost connection on %s, reports it and keeps the previous profile', async (_what, make) => {
    await profile.getUserData('HomeTabPageTarnelo');
    const before = profile.userProfile;
    const body = make();
    // The good load above comes first, so there is a profile to keep. The rule is spent on one
    // request, the load below.
    await shop.fail({ path: 'profile', body, times: 1 });
    const out = await profile.getUserData('WithdrawWalletPageTarnelo');
    expect(out.ok).toBe(false);
    expect([profile.error, profile.errorMsg, profile.isLoadingProfile]).toEqual([true, [SERVER_ERROR], false]);
    expect(profile.userProfile).toBe(before);
    expect(await errorReports(shop)).toEqual([
      expect.objectContaining({ api_name: 'profile', page_name: 'WithdrawWalletPageTarnelo' }),
    ]);
  });

  // An empty account list is a valid answer, in contrast to null in the cases above.
  it('takes an empty bank-account list, and fails without a report on another status', async () => {
    await shop.fail({ path: 'profile', body: changed('bankAccount', []), times: 1 });
    expect((await profile.getUserData('HomeTabPageTarnelo')).ok).toBe(true);
    expect(profile.userProfile?.bankAccount).toEqual([]);
    await shop.fail({ path: 'profile', status: 500, times: 1 });
    expect((await profile.getUserData('HomeTabPageTarnelo')).ok).toBe(false);
    expect([profile.error, profile.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    expect(await errorReports(shop)).toEqual([]);
  });

  it('judges each load by its own answer, not by the flag an earlier failure left', async () => {
    // The slider load shares the error flag with the profile load, so its failure leaves the flag
    // set for the next call to deal with.
    await shop.fail({ path: 'slider', status: 500, times: 1 });
    await profile.getSlider();
    expect(profile.error).toBe(true);
    const out = await profile.getUserData('HomeTabPageTarnelo');
    expect([out.ok, profile.error]).toEqual([true, false]);
  });

  it('keeps the newest call when two overlap and the older one answers last', async () => {
    // Rules with times 1 are used up in the order requests arrive: the first to reach the server
    // gets the old name, the second the new one.
    await shop.fail({ path: 'profile', body: changed('name', 'قدیمی', true), times: 1 });
    await shop.fail({ path: 'profile', body: changed('name', 'جدید', true), times: 1 });
    const held = await shop.hold('profile');
    const older = profile.getUserData('ProfilePageTarnelo');
    // The older call must take the first rule: start the newer once the older has reached the server.
    await held.arrived();
    const newer = profile.getUserData('HomeTabPageTarnelo');
    await newer;
    expect(profile.userProfile?.user.name).toBe('جدید');
    expect(profile.isLoadingProfile).toBe(false);
    await held.release();
    const old = await older;
    // The older caller still receives its own answer, but it may not overwrite the kept profile.
    // This differs from the product list, where the last answer to arrive wins.
    expect(old.ok && old.value.user.name).toBe('قدیمی');
    expect(profile.userProfile?.user.name).toBe('جدید');
    expect(profile.isLoadingProfile).toBe(false);
  });
});

describe('user profile records', () => {
  it('write the user back in the server key order, and read back equal', () => {
    const read = UserProfileModel.fromJson(Rec.of(decodeJson(answer), 'UserProfileModel'));
    // Object.keys gives text keys in the order they were added, so this checks the order toJson
    // writes them in as well as the set of keys.
    expect(Object.keys(read.user.toJson())).toEqual([
      'id', 'user', 'status', 'name', 'tell', 'firebaseToken', 'cell', 'email', 'address',
      'inviteCode', 'invitedCount', 'inventory', 'blocked', 'available', 'pic',
    ]);
    // Going through JSON text shows that toJson writes what the strict decoder accepts, with
    // nothing lost.
    expect(UserProfileModel.fromJson(Rec.of(decodeJson(JSON.stringify(read.toJson())), 'UserProfileModel'))).toEqual(read);
  });
});
