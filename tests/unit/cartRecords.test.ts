/*
 * Checks how strictly the two cart record classes read JSON and how they write it back. A fixture
 * text is changed at one path by `variant`, wrapped in a Rec and given to fromJson, which must
 * either return a record or throw a RecordError. The remaining tests check that list order and
 * text amounts survive reading, and that toJson gives back the known keys in their order.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../support';
import { CartModelCart, CartModelNewCart } from '../../src/Models/CartModel';
import { decodeJson, Json, PlainObject, Rec, RecordError } from '../../src/Models/strict';

/**
 * The fixtures are JSON texts and not objects, because the spelling of a number matters to the
 * reader: 35 is accepted as an inventory and 35.0 is refused, a difference JSON.parse would lose.
 */
const SELLER =
  '{"id":2,"address":"مشهد، وکیل‌آباد","name":"سبزینه","pic":"s.png","sendPrice":"15000","minPurchase":"100000","available":1}';
const LINE =
  '{"proId":"12","qty":"2","sellerId":2,"off":20,"price":"384000","orginPrice":"480000","title":"شارژر",' +
  '"inventory":35,"pic":"p12.png","offPrice":"96000"}';
const ADDRESS =
  '{"title":"خانه","lat":"36.3312","long":"59.5126","address":"مشهد","sendPrice":"16000",' +
  '"coveredArea":"در محدوده","active":1,"available":1}';
/**
 * Nesting the three fixtures in one group lets a path such as items.0.qty or address.0.active
 * reach a single value inside it.
 */
const GROUP = `{"seller":${SELLER},"items":[${LINE}],"address":[${ADDRESS}]}`;
const NEW_CART =
  '{"proId":"12","qty":"2","sellerId":2,"off":20,"price":"384000","orginPrice":"480000","title":"شارژر","inventory":35}';

/**
 * A structural type that both record classes satisfy, so one table can mix them.
 */
interface Reader {
  fromJson(r: Rec): { toJson(): PlainObject };
}
/**
 * The path 'cart' is only the label given to the Rec; the same label serves both record types.
 */
const read = (type: Reader, json: Json) => type.fromJson(Rec.of(json, 'cart'));

// [what, record, fixture, path, replacement JSON text (undefined = key missing), accepted]
const cases: Array<[string, Reader, string, string, string | undefined, boolean]> = [
  ['empty items', CartModelCart, GROUP, 'items', '[]', true],
  ['empty address list', CartModelCart, GROUP, 'address', '[]', true],
  ['two active addresses', CartModelCart, GROUP, 'address', `[${ADDRESS},${ADDRESS}]`, true],
  ['an unknown key', CartModelCart, GROUP, 'items.0.note', '"x"', true],
  ['seller sendPrice ""', CartModelCart, GROUP, 'seller.sendPrice', '""', true],
  ['newCart with pic and offPrice', CartModelNewCart, NEW_CART, 'pic', '"p.png"', true],
  ['qty a number', CartModelCart, GROUP, 'items.0.qty', '2', false],
  ['proId a number', CartModelCart, GROUP, 'items.0.proId', '12', false],
  ['off a text', CartModelCart, GROUP, 'items.0.off', '"20"', false],
  ['inventory 35.0', CartModelCart, GROUP, 'items.0.inventory', '35.0', false],
  ['a null title', CartModelCart, GROUP, 'items.0.title', 'null', false],
  ['line without offPrice', CartModelCart, GROUP, 'items.0.offPrice', undefined, false],
  ['seller sendPrice a number', CartModelCart, GROUP, 'seller.sendPrice', '15000', false],
  ['seller available a boolean', CartModelCart, GROUP, 'seller.available', 'true', false],
  ['seller null', CartModelCart, GROUP, 'seller', 'null', false],
  ['address active a text', CartModelCart, GROUP, 'address.0.active', '"1"', false],
  ['address without coveredArea', CartModelCart, GROUP, 'address.0.coveredArea', undefined, false],
  ['items an object', CartModelCart, GROUP, 'items', LINE, false],
  ['newCart without inventory', CartModelNewCart, NEW_CART, 'inventory', undefined, false],
  ['newCart sellerId a text', CartModelNewCart, NEW_CART, 'sellerId', '"2"', false],
];

describe('cart records', () => {
  it.each(cases)('%s', (_what, type, base, path, text, accepted) => {
    // The reading is wrapped in a function because expect has to call it itself to catch a throw.
    const reading = () => read(type, variant(base, path, text));
    if (accepted) expect(reading).not.toThrow();
    else expect(reading).toThrow(RecordError);
  });

  it('keeps both active addresses and the server order of the lists', () => {
    // Replacing the title gives a second address that differs in that one word, so the order of
    // the two can be told apart while both stay active.
    const group = CartModelCart.fromJson(Rec.of(variant(GROUP, 'address', `[${ADDRESS},${ADDRESS.replace('خانه', 'کار')}]`), 'cart'));
    expect(group.address.map((a) => [a.title, a.active])).toEqual([
      ['خانه', 1],
      ['کار', 1],
    ]);
    // Amounts remain texts after reading, so code that calculates with them has to convert them
    // first.
    expect(group.seller.minPurchase).toBe('100000');
    expect(group.items[0].offPrice).toBe('96000');
  });

  it.each([
    ['CartModelCart', CartModelCart, GROUP],
    ['CartModelNewCart', CartModelNewCart, NEW_CART],
  ] as const)('%s writes back exactly its keys, in order', (_name, type, text) => {
    const record = read(type, decodeJson(text));
    // Parsing and writing the fixture again removes differences of layout but keeps the key order,
    // so equal texts mean the same keys, values and sequence.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('writes only the eight keys of a newCart entry', () => {
    // The extra offPrice is accepted on reading but dropped on writing, as the eight expected keys
    // show.
    const entry = read(CartModelNewCart, variant(NEW_CART, 'offPrice', '"1"'));
    expect(Object.keys(entry.toJson())).toEqual(['proId', 'qty', 'sellerId', 'off', 'price', 'orginPrice', 'title', 'inventory']);
  });
});
