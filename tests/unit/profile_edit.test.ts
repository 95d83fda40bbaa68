/*
 * Checks how the profile form is sent and how the picture that goes with it is named. Each test
 * starts with a new shop session, new controllers and the token set; it then calls
 * sendEditProfileData, sometimes after telling the session to answer badly or to hold the request.
 * What went out is read from the session's log, and what came back is checked both in the returned
 * outcome and in the state left on the profile controller. Failures are also checked for the error
 * report they do or do not leave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { uploadFileName, uploadSettings } from '../../src/Controller/ApiService';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, forThisTest, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let profile: ProfileFunction;
const TOKEN = 'sample-token-1';

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  profile = find(ProfileFunction);
  // The token lives on the shared Controller, not on the profile controller, so it is set after
  // freshControllers and before the first send.
  find(Controller).token = TOKEN;
});

const edits = async () => (await shop.log()).filter((r) => r.path === 'profile/edit');

/** The head of a JPEG: an EXIF segment and a frame of the given size, nothing drawn. */
function jpegHead(width: number, height: number, exif: boolean): Uint8Array<ArrayBuffer> {
  // The segment's length field counts itself and the text after it: 2 + 6 bytes for Exif and two
  // zeros, hence 0x00, 0x08.
  const app1 = exif ? [0xff, 0xe1, 0x00, 0x08, ...Array.from('Exif\0\0', (c) => c.charCodeAt(0))] : [];
  // Height comes before width, each as two bytes with the high one first: 800 gives 3 and 32,
  // since 3 * 256 + 32 = 800. A side over 65535 would not fit.
  const sof = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00];
  return new Uint8Array([0xff, 0xd8, ...app1, ...sof, 0xff, 0xd9]);
}

describe('sendEditProfileData', () => {
  it('sends token, name and email as text parts and no picture part without a picture; the profile then has them', async () => {
    const out = await profile.sendEditProfileData('reza@example.com', 'رضا رضایی', undefined);
    expect(out).toEqual({ ok: true, value: undefined, messages: ['اطلاعات شما با موفقیت ویرایش شد'] });
    expect([profile.error, profile.errorMsg, profile.isSendingProfile]).toEqual([false, ['اطلاعات شما با موفقیت ویرایش شد'], false]);
    const [req] = await edits();
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.query).toEqual([]);
    // Comparing the whole list also fails on an extra part, so an absent picture must leave its
    // part out, not send it empty.
    expect(req.parts).toEqual([
      { name: 'token', value: TOKEN },
      { name: 'name', value: 'رضا رضایی' },
      { name: 'email', value: 'reza@example.com' },
    ]);
    const loaded = await profile.getUserData('ProfileDetailPageTarnelo');
    expect(loaded.ok && loaded.value.post[0]).toMatchObject({ name: 'رضا رضایی', email: 'reza@example.com' });
  });

  it('sends the picture last as an octet stream; the profile then gives the stored picture from the server', async () => {
    const bytes = jpegHead(800, 800, false);
    // The blob says image/jpeg, yet the part is expected as application/octet-stream, so the
    // blob's own type must not reach the wire. The empty email still gets its part.
    const out = await profile.sendEditProfileData('', 'رضا', { blob: new Blob([bytes], { type: 'image/jpeg' }), path: '/cache/photo_17.jpg' });
    expect(out.ok).toBe(true);
    const [req] = await edits();
    expect(req.parts?.map((p) => p.name)).toEqual(['token', 'name', 'email', 'pic']);
    // The head is 2 + 13 + 2 = 17 bytes here, so a picture that was cut or encoded again on the
    // way would already show in size.
    expect(req.parts?.[3]).toEqual({
      name: 'pic',
      filename: 'photo_17.jpg',
      contentType: 'application/octet-stream',
      size: bytes.length,
      width: 800,
      height: 800,
      exif: false,
    });
    const loaded = await profile.getUserData('ProfileDetailPageTarnelo');
    const pic = loaded.ok ? loaded.value.post[0].pic : '';
    expect(pic).toMatch(new RegExp(`^${shop.base}/uploads/[\\w-]+\\.jpg$`));
    const served = await fetch(pic);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // The name is the last path segment without its extension, cut down to plain characters, with
  // .jpg added: 'my pic?.JPG' loses the space and the question mark and becomes mypic.jpg. Where
  // nothing is left, as with '/cache/' or a name in Persian letters, the stem is picture.
  it.each([
    ['/cache/photo_17.jpg', 'photo_17.jpg'],
    ['photo.png', 'photo.jpg'],
    ['content://media/external/images/42', '42.jpg'],
    ['/a/b/عکس من.jpeg', 'picture.jpg'],
    ['/a/b/my pic?.JPG', 'mypic.jpg'],
    ['../../etc/passwd', 'passwd.jpg'],
    ['/cache/', 'picture.jpg'],
    ['.jpg', 'picture.jpg'],
  ])('file name of %s is %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  // The last column counts the error reports. A refusal, a 500 and a lost connection leave none;
  // an answer that arrives but does not have the expected form leaves one. Only the refusal shows
  // the server's own text.
  it.each([
    ['refused', { body: envelopeText({ error: true, error_msg: 'نام را وارد کنید' }) }, ['نام را وارد کنید'], 0],
    ['status 500', { status: 500 }, [SERVER_ERROR], 0],
    ['no connection', { unreachable: true }, [SERVER_ERROR], 0],
    ['JSON sent as text/html', { body: envelopeText({ report_msg: 'ok' }), contentType: 'text/html; charset=utf-8' }, [SERVER_ERROR], 1],
    ['an empty body', { body: '', contentType: 'application/json' }, [SERVER_ERROR], 1],
    ['error 1', { body: envelopeText({ error: 1 }) }, [SERVER_ERROR], 1],
    ['a list for a body', { body: '[1]' }, [SERVER_ERROR], 1],
    // report_msg is a text or a list of texts; an object is not shown as "[object Object]".
    ['report_msg an object', { body: envelopeText({ report_msg: {} }) }, [SERVER_ERROR], 1],
    ['report_msg a number', { body: envelopeText({ report_msg: 7 }) }, [SERVER_ERROR], 1],
    ['report_msg a list holding a number', { body: envelopeText({ report_msg: ['ok', 7] }) }, [SERVER_ERROR], 1],
  ] as const)('fails when %s', async (_name, rule, messages, reports) => {
    await shop.fail({ path: 'profile/edit', ...rule });
    const out = await profile.sendEditProfileData('e', 'n', undefined);
    expect(out).toEqual({ ok: false, messages });
    expect([profile.error, profile.errorMsg, profile.isSendingProfile]).toEqual([true, messages, false]);
    const sent = await errorReports(shop);
    expect(sent.map((r) => [r.api_name, r.page_name])).toEqual(Array(reports).fill(['profile/edit', 'ProfileDetailPageTarnelo']));
    for (const r of sent) expect(JSON.stringify(r)).not.toContain(TOKEN);
  });

  it.each([
    ['no report_msg', { report_msg: undefined }, []],
    ['a null report_msg', { report_msg: null }, []],
    ['a text', { report_msg: 'یک' }, ['یک']],
    ['a list', { report_msg: ['یک', 'دو'] }, ['یک', 'دو']],
  ])('accepts an answer with %s', async (_name, extra, messages) => {
    const body = JSON.parse(envelopeText({})) as Record<string, unknown>;
    // JSON.stringify drops a key whose value is undefined, so the first row sends no report_msg at
    // all while the second sends null.
    await shop.fail({ path: 'profile/edit', body: JSON.stringify({ ...body, ...extra }) });
    const out = await profile.sendEditProfileData('e', 'n', undefined);
    expect(out).toEqual({ ok: true, value: undefined, messages });
    expect(profile.errorMsg).toEqual(messages);
  });

  it('decodes the answer by its charset', async () => {
    await shop.fail({ path: 'profile/edit', body: envelopeText({ report_msg: 'caf\u00e9' }), contentType: 'application/json; charset=iso-8859-1' });
    const out = await profile.sendEditProfileData('e', 'n', undefined);
    // The server writes UTF-8 bytes; read as Latin-1 they come out as two characters.
    expect(out).toEqual({ ok: true, value: undefined, messages: ['caf\u00c3\u00a9'] });
  });

  it('fails with a report when the picture can no longer be read', async () => {
    const gone = { arrayBuffer: () => Promise.reject(new Error('NotReadableError')) } as unknown as Blob;
    const out = await profile.sendEditProfileData('e', 'n', { blob: gone, path: 'x.jpg' });
    expect(out).toEqual({ ok: false, messages: [SERVER_ERROR] });
    // The picture is read before anything is posted, so the server sees no edit, though the report
    // still names profile/edit.
    expect(await edits()).toHaveLength(0);
    expect((await errorReports(shop)).map((r) => r.api_name)).toEqual(['profile/edit']);
  });

  it('refuses a bad token and an empty name', async () => {
    find(Controller).token = 'wrong';
    expect((await profile.sendEditProfileData('e', 'n')).ok).toBe(false);
    find(Controller).token = TOKEN;
    const out = await profile.sendEditProfileData('e', '');
    expect(out.ok).toBe(false);
    expect(out.messages[0]).not.toBe(SERVER_ERROR);
  });

  it('gives up when the answer has not started within its limit, without a report; a quicker answer is in time', async () => {
    forThisTest(uploadSettings, { headersWithinMs: 400 });
    await shop.hold('profile/edit');
    const started = Date.now();
    const late = await profile.sendEditProfileData('e', 'n');
    expect(late).toEqual({ ok: false, messages: [SERVER_ERROR] });
    // Shows that the call waited for the limit of 400 ms instead of failing at once; the 10 ms
    // less allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(await errorReports(shop)).toHaveLength(0);
    // An answer let go before the limit is in time.
    uploadSettings.headersWithinMs = 4000;
    const held = await shop.hold('profile/edit');
    // Not awaited here: the answer cannot start until the hold is released below, so awaiting it
    // now would run into the limit.
    const saved = profile.sendEditProfileData('e', 'n');
    await held.arrived();
    await held.release();
    expect((await saved).ok).toBe(true);
  });
});
