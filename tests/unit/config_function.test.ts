// The update check against the local shop server: what it copies, what fails it,
// and what it reports.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { ConfigFunction } from '../../src/Controller/Function/config_function';
import { find } from '../../src/Controller/registry';
import { errorReports, freshControllers, openShop, type ShopSession } from '../support';

let shop: ShopSession;
let config: ConfigFunction;
// One server serves the whole file, so its planted answers and version would carry over. The reset
// before each test removes them, and new controllers drop the fields copied earlier.
beforeAll(async () => {
  shop = await openShop();
});
beforeEach(async () => {
  await shop.reset();
  freshControllers();
  config = find(ConfigFunction);
});

/**
 * Leaves out the error key so that each test decides on it. The extra keys are spread last and can
 * therefore replace a default, as the refusal test does with error_msg.
 */
const envelope = (extra: Record<string, unknown>) =>
  JSON.stringify({ warning: false, warning_msg: '', report: false, report_msg: '', error_msg: '', ...extra });

const reports = () => errorReports(shop);

describe('ConfigFunction.chekUpdate', () => {
  it('copies the version, the required flag and the download link of the answer', async () => {
    await shop.set({ version: { version: '1.0.2', update_required: true, download_link: 'https://example.com/app.apk' } });
    const outcome = await config.chekUpdate();
    expect(outcome.ok).toBe(true);
    expect([config.version, config.updateRequired, config.downloadLink]).toEqual(['1.0.2', true, 'https://example.com/app.apk']);
    expect(config.error).toBe(false);
    expect(config.isLoading).toBe(false);
    const [request] = (await shop.log()).filter((r) => r.path === 'app/update');
    expect(request.method).toBe('GET');
    // The update check sends no parameters, so no token either.
    expect(request.query).toEqual([]);
  });

  // Only a real true in error makes a refusal; a missing key or the text 'no' does not. Missing or
  // null values in post are accepted too, and version stays empty.
  it.each([
    ['without error', envelope({ post: { version: '2.0.0', update_required: false, download_link: '' } }), '2.0.0'],
    ['with a non-boolean error', envelope({ error: 'no', post: { version: '2.0.0' } }), '2.0.0'],
    ['whose post lacks the version', envelope({ error: false, post: { update_required: true } }), ''],
    ['with null values', envelope({ error: false, post: { version: null, update_required: null, download_link: null } }), ''],
  ])('takes an answer %s as success', async (_name, body, version) => {
    await shop.fail({ path: 'app/update', body });
    const outcome = await config.chekUpdate();
    expect(outcome.ok).toBe(true);
    expect(config.error).toBe(false);
    expect(config.version).toBe(version);
  });

  it('keeps the server messages of a refusal', async () => {
    // An empty list as post would fail the reading, as a later test shows. The server's message
    // comes through all the same, so the refusal is decided before post is read. Its single text
    // becomes a list of one.
    await shop.fail({ path: 'app/update', body: envelope({ error: true, error_msg: 'سرور در دسترس نیست', post: [] }) });
    const outcome = await config.chekUpdate();
    expect(outcome).toEqual({ ok: false, messages: ['سرور در دسترس نیست'] });
    expect(config.error).toBe(true);
  });

  it('fails on another status without a report', async () => {
    await shop.fail({ path: 'app/update', status: 500 });
    expect((await config.chekUpdate()).ok).toBe(false);
    expect(config.errorMsg).toEqual([SERVER_ERROR]);
    // An error status is no answer to be read, so nothing is reported, unlike the unreadable
    // answers below.
    expect(await reports()).toEqual([]);
  });

  // Absent and null values pass, but a value of the wrong type fails: 'yes' is not a boolean. The
  // third column is the version left on the controller afterwards.
  it.each([
    ['a mistyped required flag', envelope({ error: false, post: { version: '1.0.9', update_required: 'yes' } }), '1.0.9'],
    ['a post that is a list', envelope({ error: false, post: [] }), ''],
    ['a body that is not JSON', '<html>', ''],
  ])('fails on %s and reports it from the splash page', async (_name, body, version) => {
    await shop.fail({ path: 'app/update', body });
    expect((await config.chekUpdate()).ok).toBe(false);
    expect([config.error, config.errorMsg, config.isLoading]).toEqual([true, [SERVER_ERROR], false]);
    // Keys are copied as they are read, so those before the bad one have landed.
    expect(config.version).toBe(version);
    const [report] = await reports();
    // chekUpdate takes no page name, so the report names the splash page itself.
    expect([report.page_name, report.api_name]).toEqual(['splash', 'app/update']);
  });

  it('starts each check with the error flag cleared', async () => {
    // Limited to one use, so the second check gets the server's normal answer.
    await shop.fail({ path: 'app/update', status: 500, times: 1 });
    await config.chekUpdate();
    expect(config.error).toBe(true);
    // Not awaited on purpose: the next line runs before any answer can arrive, so the flags must
    // be set before the first wait inside chekUpdate.
    const pending = config.chekUpdate();
    expect([config.error, config.isLoading]).toEqual([false, true]);
    await pending;
    expect(config.error).toBe(false);
  });
});
