/*
 * Tests the strict readers for products, shops, comments, banners and the other catalogue answers.
 * Complete JSON fixtures are altered at one path and read again, with one table of changes that
 * must be accepted and one of changes that must raise a RecordError. Further tests write records
 * back and compare them with the fixture, and random input checks that a reader never fails with
 * another kind of error. The fixtures are built from one another, so a change to a small one also
 * reaches the larger answers that contain it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { variant } from '../support';
import { BannerShopModelPost } from '../../src/Models/BannerShopModel';
import { BrandModelPost } from '../../src/Models/BrandModel';
import { CategoryModelPost } from '../../src/Models/CategoryModel';
import { CommentModelPost } from '../../src/Models/CommentModel';
import { MyPurchasedModelPost } from '../../src/Models/MyPurchasedModel';
import { ProductDetailModel } from '../../src/Models/ProductDetailModel';
import { ProductModelPost } from '../../src/Models/ProductModel';
import { SliderModel } from '../../src/Models/SliderModel';
import { StoreDetailModel } from '../../src/Models/StoreDetailModel';
import { StorsModelPost } from '../../src/Models/StorsModel';
import { decodeJson, isJsonObject, Json, PlainObject, Rec, RecordError } from '../../src/Models/strict';

/**
 * The smallest shape shared by the record classes here; it lets the tables and the random tests
 * handle them alike.
 */
interface Reader {
  fromJson(r: Rec): { toJson(): PlainObject };
}

/**
 * Holds members without the surrounding braces, so it can be placed in front of the payload keys
 * of an answer.
 */
const ENVELOPE = '"report":false,"report_msg":"","warning":false,"warning_msg":"","error":false,"error_msg":""';
const AMAZING = '{"days":1,"hour":2,"minute":3,"seconds":4}';
/**
 * Ids, off and inventory are numbers, whereas price, orginPrice, sendPrice and proRate are texts.
 * The refused table swaps these kinds one at a time.
 */
const PRODUCT =
  `{"id":7,"pic":"http://s/media/p7.png","title":"گوشی","proRate":"۴.۵","off":10,"amazing":[${AMAZING}],` +
  '"price":"900000","inventory":3,"orginPrice":"1000000","sellerTitle":"فروشگاه","sellerId":2,"favorit":0,' +
  '"sendPrice":"25000","category":4,"categoryTitle":"موبایل","brand":5,"brandTitle":"نوا"}';
/**
 * Differs from the list product: it has a gallery in place of pic and adds rateCount. Its empty
 * sendPrice and zero inventory are valid values, so the unchanged fixture covers those edges too.
 */
const DETAIL_POST =
  `{"id":7,"gallery":["a.png","b.png"],"title":"گوشی","proRate":"۴.۵","rateCount":12,"off":10,"amazing":[${AMAZING}],` +
  '"price":"900000","orginPrice":"1000000","sellerTitle":"فروشگاه","sellerId":2,"favorit":31,"sendPrice":"",' +
  '"category":4,"categoryTitle":"موبایل","brand":5,"brandTitle":"نوا","inventory":0}';
/**
 * Has the keys of a list product, pic included, with an empty amazing list.
 */
const RELATED =
  '{"id":8,"pic":"p8.png","title":"قاب","proRate":"۰","off":0,"amazing":[],"price":"50000","orginPrice":"50000",' +
  '"sellerTitle":"فروشگاه","sellerId":2,"favorit":0,"sendPrice":"0","category":4,"categoryTitle":"موبایل","brand":5,' +
  '"brandTitle":"نوا","inventory":9}';
const COMMENT = '{"id":1,"pic":"u.png","comment":"خوب بود","rate":4,"reply":"","buyer":1,"name":"مریم"}';
const DETAIL = `{${ENVELOPE},"post":[${DETAIL_POST}],"comments":[${COMMENT}],"related":[${RELATED}]}`;
/**
 * Here sendPrice and minPurchase are numbers, unlike the text sendPrice of a product. The summary
 * has no coordinates, address or sumRate.
 */
const STORE =
  '{"id":2,"logo":"l.png","banner":"b.png","title":"فروشگاه","name":"فروشگاه مرکزی","sendPrice":15000,' +
  '"minPurchase":100000,"rate":"۴.۲","favorit":0}';
/**
 * lat and long must be spelled as reals: 36.0 and 5.96e1 are accepted, but a bare 36 is refused.
 */
const STORE_POST =
  '{"id":2,"logo":"l.png","banner":"b.png","title":"فروشگاه","name":"فروشگاه مرکزی","sendPrice":15000,' +
  '"minPurchase":100000,"lat":36.28,"long":59.6,"address":"مشهد","tell":"","rate":"۴.۲","sumRate":20,"favorit":4}';
/**
 * The comments of a shop carry neither buyer nor reply, so they are not interchangeable with the
 * comments of a product detail.
 */
const STORE_DETAIL =
  `{${ENVELOPE},"post":[${STORE_POST}],"comments":[{"id":1,"pic":"u.png","name":"علی","comment":"عالی","rate":5}],` +
  '"rate":[{"star":5,"count":3,"total":20,"percent":"0.15"}]}';
const SLIDER = `{${ENVELOPE},"post":[{"id":1,"pic":"s1.png","title":"حراج","link":"https://example.com"}]}`;
/**
 * A comment of the user's own list names its product and seller, and has no buyer or name.
 */
const MY_COMMENT =
  '{"id":3,"comment":"خوب","rate":5,"reply":"","proId":7,"proPic":"p.png","sellerTitle":"فروشگاه","proTitle":"گوشی"}';
/**
 * The searched text must match PRODUCT character for character. If that fixture changes its
 * spacing or its inventory, replace finds nothing and the key silently stays.
 */
const PURCHASED = PRODUCT.replace('"inventory":3,', '');

const read = (type: Reader, json: Json) => type.fromJson(Rec.of(json, 'answer'));

/**
 * The undefined in the last place removes the key, which is a different case from the text 'null'
 * that sets it to null.
 */
type Case = [string, Reader, string, string, string | undefined];

// [what, record, fixture, path, replacement JSON text (undefined = key missing)]
const accepted: Case[] = [
  ['product with an empty amazing list', ProductModelPost, PRODUCT, 'amazing', '[]'],
  ['product not deliverable (sendPrice "")', ProductModelPost, PRODUCT, 'sendPrice', '""'],
  ['product out of stock', ProductModelPost, PRODUCT, 'inventory', '0'],
  ['unknown keys', ProductModelPost, PRODUCT, 'extra', 'null'],
  ['banner id as a text', BannerShopModelPost, '{"id":"3","pic":"b.png","link":""}', 'id', '"12"'],
  ['category of the root', CategoryModelPost, '{"id":1,"pic":"c.png","pid":3,"title":"مد"}', 'pid', '0'],
  ['detail with empty comments and related', ProductDetailModel, DETAIL, 'comments', '[]'],
  ['detail with two products', ProductDetailModel, DETAIL, 'post', `[${DETAIL_POST},${DETAIL_POST}]`],
  ['detail with an empty post', ProductDetailModel, DETAIL, 'post', '[]'],
  ['detail with an empty gallery', ProductDetailModel, DETAIL, 'post.0.gallery', '[]'],
  ['comment by a non-buyer (2)', ProductDetailModel, DETAIL, 'comments.0.buyer', '2'],
  ['store lat with a zero fraction', StoreDetailModel, STORE_DETAIL, 'post.0.lat', '36.0'],
  ['store long with an exponent', StoreDetailModel, STORE_DETAIL, 'post.0.long', '5.96e1'],
  ['store with empty comments, rates and post', StoreDetailModel, STORE_DETAIL, 'rate', '[]'],
  ['store detail with extra nested keys', StoreDetailModel, STORE_DETAIL, 'post.0.x', '{"y":1}'],
];

/**
 * Each row breaks one rule of a fixture that is otherwise valid, so the error can be traced to
 * that path. Digits in quotes do not pass for a number, an integer field refuses 3.0, and null
 * does not stand in for a text or a list.
 */
const refused: Case[] = [
  ['product id as digits', ProductModelPost, PRODUCT, 'id', '"7"'],
  ['product off as digits', ProductModelPost, PRODUCT, 'off', '"10"'],
  ['product favorit as digits', ProductModelPost, PRODUCT, 'favorit', '"0"'],
  ['product brand as digits', ProductModelPost, PRODUCT, 'brand', '"5"'],
  ['product inventory 3.0', ProductModelPost, PRODUCT, 'inventory', '3.0'],
  ['product price as a number', ProductModelPost, PRODUCT, 'price', '900000'],
  ['product sendPrice as a number', ProductModelPost, PRODUCT, 'sendPrice', '0'],
  ['product proRate as a number', ProductModelPost, PRODUCT, 'proRate', '4.5'],
  ['product without amazing', ProductModelPost, PRODUCT, 'amazing', undefined],
  ['product with amazing null', ProductModelPost, PRODUCT, 'amazing', 'null'],
  ['amazing part without seconds', ProductModelPost, PRODUCT, 'amazing.0.seconds', undefined],
  ['amazing element not an object', ProductModelPost, PRODUCT, 'amazing', '[1]'],
  ['product without brandTitle', ProductModelPost, PRODUCT, 'brandTitle', undefined],
  ['product title null', ProductModelPost, PRODUCT, 'title', 'null'],
  ['brand id 1.0', BrandModelPost, '{"id":1,"pic":"b.png","title":"نوا"}', 'id', '1.0'],
  ['category pid as digits', CategoryModelPost, '{"id":1,"pic":"c.png","pid":0,"title":"مد"}', 'pid', '"0"'],
  ['banner id as a number', BannerShopModelPost, '{"id":"3","pic":"b.png","link":""}', 'id', '3'],
  ['slider error_msg a list (error false)', SliderModel, SLIDER, 'error_msg', '["x"]'],
  ['slider report_msg a list', SliderModel, SLIDER, 'report_msg', '["x"]'],
  ['slider without warning_msg', SliderModel, SLIDER, 'warning_msg', undefined],
  ['slider post an object', SliderModel, SLIDER, 'post', '{}'],
  ['detail report_msg a list', ProductDetailModel, DETAIL, 'report_msg', '["ok"]'],
  ['detail error_msg a list', ProductDetailModel, DETAIL, 'error_msg', '[]'],
  ['detail without comments', ProductDetailModel, DETAIL, 'comments', undefined],
  ['detail without related', ProductDetailModel, DETAIL, 'related', undefined],
  ['detail inventory 3.0', ProductDetailModel, DETAIL, 'post.0.inventory', '3.0'],
  ['detail off as digits', ProductDetailModel, DETAIL, 'post.0.off', '"10"'],
  ['detail gallery with a number', ProductDetailModel, DETAIL, 'post.0.gallery', '["a.png",1]'],
  ['related without pic', ProductDetailModel, DETAIL, 'related.0.pic', undefined],
  ['comment buyer as a boolean', ProductDetailModel, DETAIL, 'comments.0.buyer', 'true'],
  ['detail error as 0', ProductDetailModel, DETAIL, 'error', '0'],
  ['store lat as an integer', StoreDetailModel, STORE_DETAIL, 'post.0.lat', '36'],
  ['store long as a text', StoreDetailModel, STORE_DETAIL, 'post.0.long', '"59.6"'],
  ['store detail report_msg a list', StoreDetailModel, STORE_DETAIL, 'report_msg', '["ok"]'],
  ['store detail without comments', StoreDetailModel, STORE_DETAIL, 'comments', undefined],
  ['rate row percent as a number', StoreDetailModel, STORE_DETAIL, 'rate.0.percent', '0.15'],
  ['store summary sendPrice as digits', StorsModelPost, STORE, 'sendPrice', '"15000"'],
  ['store summary rate as a number', StorsModelPost, STORE, 'rate', '4'],
  ['my comment with reply null', CommentModelPost, MY_COMMENT, 'reply', 'null'],
  ['purchased product without amazing', MyPurchasedModelPost, PURCHASED, 'amazing', undefined],
];

describe('catalogue records', () => {
  it.each(accepted)('accept: %s', (_what, type, base, path, text) => {
    // `variant` runs inside the function as well, so a failure while preparing the fixture would
    // also fail the row.
    expect(() => read(type, variant(base, path, text))).not.toThrow();
  });

  it.each(refused)('refuse: %s', (_what, type, base, path, text) => {
    // The error class is checked, not merely that something was thrown; a TypeError from careless
    // access would fail the row.
    expect(() => read(type, variant(base, path, text))).toThrow(RecordError);
  });

  // The last column: whether the written text reads back; a whole real (36.0) is written as a plain 36.
  it.each([
    ['ProductModelPost', ProductModelPost, PRODUCT, true],
    ['ProductDetailModel', ProductDetailModel, DETAIL, true],
    ['StorsModelPost', StorsModelPost, STORE, true],
    ['StoreDetailModel', StoreDetailModel, STORE_DETAIL, true],
    ['StoreDetailModel, a whole real', StoreDetailModel, STORE_DETAIL.replace('"lat":36.28', '"lat":36.0'), false],
    ['SliderModel', SliderModel, SLIDER, true],
    ['CommentModelPost', CommentModelPost, MY_COMMENT, true],
    ['MyPurchasedModelPost', MyPurchasedModelPost, PURCHASED, true],
  ] as const)('%s writes back the keys it read, in order, with the same plain values', (_name, type, text, rereads) => {
    const record = read(type, decodeJson(text));
    const written = JSON.stringify(record.toJson());
    // JSON.parse turns 36.0 into 36, so the expected text has the plain form as well and the row
    // with a whole real still matches.
    expect(written).toBe(JSON.stringify(JSON.parse(text)));
    // Skipped for the whole real: it is written as 36, and the reader of lat refuses that
    // spelling.
    if (rereads) expect(read(type, decodeJson(written))).toEqual(record);
  });

  it('reads the envelope keys into camel-case fields and keeps the payload order', () => {
    // The snake-case keys of the envelope, such as report_msg, are found under camel-case names
    // such as reportMsg.
    const d = StoreDetailModel.fromJson(Rec.of(decodeJson(STORE_DETAIL), 'stores/show'));
    expect([d.reportMsg, d.warningMsg, d.errorMsg, d.error]).toEqual(['', '', '', false]);
    expect(d.post[0].lat).toBe(36.28);
    expect(d.post[0].long).toBe(59.6);
    expect(d.rate[0].percent).toBe('0.15');
    // Records are frozen, so a caller that wants a changed value has to build another object.
    expect(Object.isFrozen(d.post[0])).toBe(true);
  });

  // Whatever the server sends, a reader either gives a record or refuses with a RecordError.
  const readers: Array<[Reader, string]> = [
    [ProductModelPost, PRODUCT],
    [ProductDetailModel, DETAIL],
    [StoreDetailModel, STORE_DETAIL],
    [StorsModelPost, STORE],
    [SliderModel, SLIDER],
    [BannerShopModelPost, '{"id":"3","pic":"b.png","link":""}'],
  ];
  // Adds spellings that fc.json does not normally produce. The integer 7 becomes 7.0 or 7e1, and a
  // bigint can exceed what a double holds exactly, which exercises the line between integers and
  // reals.
  const numberText = fc.oneof(
    fc.integer().map((n) => `${n}.0`),
    fc.integer().map((n) => `${n}e1`),
    fc.bigInt().map(String),
  );
  // Mixing in whole JSON values also puts lists, objects and null where a plain value belongs.
  const valueText = fc.oneof(fc.json(), numberText);

  it('never fails on arbitrary JSON other than with a record error', () => {
    // The fixture half of the chosen pair is ignored here; only the reader is used, on text
    // unrelated to its record.
    fc.assert(
      fc.property(fc.constantFrom(...readers), fc.json(), ([type], text) => {
        try {
          read(type, decodeJson(text));
        } catch (e) {
          // A successful read is fine as well, so nothing is asserted after it. If the error has
          // another class, this assertion throws and fast-check looks for a smaller failing text.
          expect(e).toBeInstanceOf(RecordError);
        }
      }),
    );
  });

  it('never fails on a good answer with one arbitrary value other than with a record error', () => {
    // Almost valid answers reach deep into the readers, whereas purely random JSON is mostly
    // turned away at the outer object.
    fc.assert(
      fc.property(fc.constantFrom(...readers), fc.nat(), valueText, ([type, base], pick, text) => {
        // The remainder maps any natural number to an existing path: with 10 paths, pick 23 takes
        // index 3. The list cannot be empty, since the fixtures are objects with members.
        const paths = leafPaths(decodeJson(base));
        try {
          read(type, variant(base, paths[pick % paths.length], text));
        } catch (e) {
          expect(e).toBeInstanceOf(RecordError);
        }
      }),
    );
  });
});

/** Every path into the fixture, objects and lists included, for the arbitrary replacement. */
function leafPaths(v: Json, prefix = ''): string[] {
  // List elements are named by their index as text, in the dotted form that `variant` takes. Plain
  // values and null have no entries, which ends the recursion.
  const entries = Array.isArray(v)
    ? v.map((e, i) => [String(i), e] as const)
    : isJsonObject(v)
      ? Object.entries(v)
      : [];
  // For {"amazing":[{"days":1}]} the result is amazing, amazing.0 and amazing.0.days.
  const inner = entries.flatMap(([k, e]) => leafPaths(e, prefix === '' ? k : `${prefix}.${k}`));
  // The root has no path of its own and is left out; below it a parent comes before its children.
  return prefix === '' ? inner : [prefix, ...inner];
}
