/*
 * Checks how ProfileFunction loads the home feed, meaning the slider and the shop banners, from a
 * local shop server. A call is judged by its result, by the fields it leaves on the shared
 * `profile` object and by the error reports the server received. The two loads differ on failure:
 * a slider already loaded is kept, while the banner list is emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let profile: ProfileFunction;

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  profile = find(ProfileFunction);
  // The space and the `&` are there to test encoding: put in a query as it is, `a b&c` would be
  // split at the `&` and the server would not read back one token.
  find(Controller).token = 'a b&c';
});



describe('home feed', () => {
  it('asks for the slider with the token encoded in the query', async () => {
    const out = await profile.getSlider();
    const [sent] = (await shop.log()).filter((r) => r.path === 'slider');
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual([['token', 'a b&c']]);
    expect(out.ok && out.value.post.length).toBeGreaterThan(0);
    expect(profile.slider).toBe(out.ok && out.value);
    expect(profile.isLoadingSlider).toBe(false);
  });

  it('keeps the slider it has when a later answer is refused, and reports a list in error_msg', async () => {
    const first = await profile.getSlider();
    // `times: 1` lets the next canned answer take over. This one has a list where `error_msg`
    // should be a text, so it counts as undecodable; the later one is a proper refusal whose text
    // is shown, which is why a single report is expected.
    await shop.fail({ path: 'slider', body: envelopeText({ error_msg: ['x'] }), times: 1 });
    expect((await profile.getSlider()).ok).toBe(false);
    expect([profile.error, profile.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    await shop.fail({ path: 'slider', body: envelopeText({ error: true, error_msg: 'ممنوع' }), times: 1 });
    await profile.getSlider();
    expect(profile.errorMsg).toEqual(['ممنوع']);
    expect(profile.slider).toBe(first.ok && first.value);
    expect(await errorReports(shop)).toEqual([expect.objectContaining({ api_name: 'slider', page_name: 'HomeTabPageTarnelo' })]);
  });

  it('loads the banners without a token, in answer order', async () => {
    const out = await profile.getBannerTarnList();
    const [sent] = (await shop.log()).filter((r) => r.path === 'app/shopBanner');
    expect(sent.query).toEqual([]);
    expect(out.ok && out.value.map((b) => b.id)).toEqual(['1', '2', '3', '4']);
    expect(profile.bannerList).toBe(out.ok && out.value);
  });

  // The last column says whether a report is expected. The same 404 page is reported for the
  // slider but not for the banners; a numeric banner id is reported, since ids must be texts such
  // as '1'.
  it.each([
    ['a banner id that is a number', 200, envelopeText({ post: [{ id: 1, pic: 'b.png', link: '' }] }), 'app/shopBanner', true],
    ['status 404 with an HTML body', 404, '<html>Not Found</html>', 'app/shopBanner', false],
    ['status 404 with an HTML body on the slider', 404, '<html>Not Found</html>', 'slider', true],
  ])('fails on %s', async (_what, status, body, path, reported) => {
    // Fills the banner list first, so finding it empty after the failed call proves that the call
    // cleared it.
    await profile.getBannerTarnList();
    await shop.fail({ path, status, body });
    const out = path === 'slider' ? await profile.getSlider() : await profile.getBannerTarnList();
    expect(out.ok).toBe(false);
    expect([profile.error, profile.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    if (path !== 'slider') expect(profile.bannerList).toEqual([]);
    expect((await errorReports(shop)).map((r) => r.api_name)).toEqual(reported ? [path] : []);
  });

  // An empty list from the server is a success, so `error` is what tells it apart from a failed
  // load, which also leaves no banners.
  it('leaves no banners and no error for an empty list', async () => {
    await shop.fail({ path: 'app/shopBanner', body: envelopeText({ post: [] }) });
    expect((await profile.getBannerTarnList()).ok).toBe(true);
    expect([profile.error, profile.bannerList]).toEqual([false, []]);
  });
});
