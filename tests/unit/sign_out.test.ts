// Sign-out drops every answer still on its way: the previous user's lists that answer
// late land neither in the controllers nor in a page's own copy, whoever asks next.
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_USER } from '../../server/state';
import { OwnList } from '../../src/Constans/own_list';
import type { Outcome } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { OrderFunction } from '../../src/Controller/Function/OrderFunction';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { signOut } from '../../src/Controller/sign_out';
import type { CommentModelPost } from '../../src/Models/CommentModel';
import { freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  find(Controller).token = SAMPLE_USER.token;
});

/** Another user signs in on the same device. */
async function nextUserSignedIn(): Promise<void> {
  find(Controller).token = 'second-token';
  await shop.set({ user: { mobile: '09350000002', name: 'کاربر دوم', token: 'second-token' } });
}

describe('sign-out', () => {
  it('drops the lists of the previous user still on their way; the next user, whose loads fail, sees none of them', async () => {
    const profile = find(ProfileFunction);
    const orders = find(OrderFunction);
    const product = find(ProductFunction);
    // The rating page keeps its own copy of the comments.
    const ownComments = new OwnList<CommentModelPost>();
    const paths = ['profile/transactions', 'profile/checkout', 'orders', 'products/mycomment'];
    // The first user's answers are held until after the sign-out; every later one fails.
    const loadAll = (): Array<Promise<Outcome<unknown>>> => [
      profile.getTransactionsList('TransactionsPageTarnelo'),
      profile.getCheckoutList('WalletPageTarnelo'),
      orders.getOrdersList('', 1),
      ownComments.load(() => product.getMyCommentList('RateListPageTarnelo')),
    ];
    const holds = await Promise.all(paths.map((path) => shop.hold(path)));
    const first = loadAll();
    await Promise.all(holds.map((h) => h.arrived()));
    for (const path of paths) await shop.fail({ path, status: 500 });
    expect(await signOut()).toBe(true);

    await nextUserSignedIn();
    const second = await Promise.all(loadAll());
    expect(second.map((o) => o.ok)).toEqual([false, false, false, false]);

    // The first user's answers come, with their records: none of them is kept.
    await Promise.all(holds.map((h) => h.release()));
    const late = await Promise.all(first);
    expect(late.map((o) => o.ok)).toEqual([true, true, true, true]);
    expect(profile.transactionsList).toBeUndefined();
    expect([profile.checkoutList, orders.ordersList, product.myCommentList, ownComments.list]).toEqual([[], [], [], []]);
    // The flags and texts are the second user's.
    expect([profile.error, orders.error, product.error, orders.isLoadingOrders, ownComments.loading]).toEqual([true, true, true, false, false]);
    expect(profile.errorMsg).toEqual(['خطا در برقراری ارتباط با سرور']);
  });

  // A load's flag is shown as its spinner: the previous user's late answer must not end the
  // next user's same load, and a load the sign-out cut short leaves no spinner behind.
  it.each([
    {
      load: 'the profile, a run whose newest call counts',
      path: 'profile',
      make: () => {
        const profile = find(ProfileFunction);
        return { start: () => profile.getUserData('ProfilePageTarnelo'), flag: () => profile.isLoadingProfile };
      },
    },
    {
      load: 'the transactions, a plain operation',
      path: 'profile/transactions',
      make: () => {
        const profile = find(ProfileFunction);
        return { start: () => profile.getTransactionsList('TransactionsPageTarnelo'), flag: () => profile.isLoadingTransactions };
      },
    },
    {
      load: "a page's own comment list",
      path: 'products/mycomment',
      make: () => {
        const own = new OwnList<CommentModelPost>();
        return { start: () => own.load(() => find(ProductFunction).getMyCommentList('RateListPageTarnelo')), flag: () => own.loading };
      },
    },
  ])("ends the loading flag of $load at sign-out, and the previous user's late answer leaves the next user's flag on", async ({ path, make }) => {
    const { start, flag } = make();
    const firstHold = await shop.hold(path);
    const first = start();
    await firstHold.arrived();
    expect(flag()).toBe(true);
    expect(await signOut()).toBe(true);
    expect(flag()).toBe(false);

    await nextUserSignedIn();
    const secondHold = await shop.hold(path);
    const second = start();
    await secondHold.arrived();
    expect(flag()).toBe(true);

    await firstHold.release();
    expect((await first).ok).toBe(true);
    expect(flag()).toBe(true);

    await secondHold.release();
    expect((await second).ok).toBe(true);
    expect(flag()).toBe(false);
  });
});
