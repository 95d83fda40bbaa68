/*
 * Checks the text and state helpers of the shop without sending a request: digit conversion,
 * amount and phone texts, the guard against overlapping calls, and the stored cart. The text
 * helpers run through tables of input and expected output, so a new rule mostly means a new row.
 * The last two groups depend on timing and kept state: the guard tests hold promises open by hand,
 * and the cart tests empty the preferences before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getShared, saveShared } from '../../src/Constans/cart_preference';
import { phoneAddress } from '../../src/Constans/dial';
import { amountText, replaceFarsiNumber, toAsciiDigits, txtMasked, wholeAmount } from '../../src/Constans/format';
import { singleFlight } from '../../src/Constans/single_flight';
import { FormatError } from '../../src/Models/strict';
import { clearBrowserPreferences, setString } from '../../src/platform/preferences';

describe('replaceFarsiNumber', () => {
  it.each([
    ['09150000000', '۰۹۱۵۰۰۰۰۰۰۰'],
    ['12:30', '۱۲:۳۰'],
    ['بدون رقم', 'بدون رقم'],
    ['٣ و ۳ و 3', '٣ و ۳ و ۳'],
  ])('%s → %s', (text, expected) => {
    // The Arabic-Indic ٣ in the last row stays as it is; just the ASCII 3 turns into ۳.
    expect(replaceFarsiNumber(text)).toBe(expected);
  });
});

describe('toAsciiDigits', () => {
  it.each([
    ['۰۹۱۲۰۰۰۰۰۰۱', '09120000001'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['٣ و ۳ و 3', '3 و 3 و 3'],
    ['0912 ۰۰۰', '0912 000'],
    ['بدون رقم', 'بدون رقم'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });

  // The round trip holds because the sample starts with ASCII digits; a text that already held
  // Persian digits would come back in ASCII.
  it('undoes replaceFarsiNumber', () => {
    expect(toAsciiDigits(replaceFarsiNumber('شماره 09150000000، ساعت 12:30'))).toBe('شماره 09150000000، ساعت 12:30');
  });
});

describe('txtMasked', () => {
  it.each([
    ['0', '0'],
    ['100', '100'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['1500000', '1,500,000'],
    ['2500.5', '2,501'],
    ['-2500.5', '-2,501'],
    [' 1e3 ', '1,000'],
    ['999999999999', '999,999,999,999'],
    ['1000000000000', '0'],
    ['-500', '-500'],
    ['-1500', '-1,500'],
    ['-99999999999', '-99,999,999,999'],
    ['-999999999999', '0'],
    ['-0.4', '0'],
  ])('%s → %s', (text, expected) => {
    // Halves round away from zero, so -2500.5 gives -2,501 where Math.round would give -2500. The
    // upper limit fits twelve characters with the sign counted: -99999999999 is grouped, but
    // -999999999999 has thirteen and shows 0, as 1000000000000 does.
    expect(txtMasked(text)).toBe(expected);
  });

  it.each(['', ' ', 'abc', '12a', '1,000', 'Infinity', 'NaN'])('refuses %j', (text) => {
    expect(() => txtMasked(text)).toThrow(FormatError);
  });
});

describe('amountText', () => {
  // What a card, a cart row or the wallet shows for an amount text of the shop.
  it.each([
    ['45000', '45,000', 45000],
    ['45000.0', '45,000', 45000],
    ['2500.5', '2,501', 2501],
    ['2500.49', '2,500', 2500],
    ['-5000', '-5,000', -5000],
    ['-2500.5', '-2,501', -2501],
    ['1.5e4', '15,000', 15000],
    [' 15000 ', '15,000', 15000],
    ['0.0', '0', 0],
    ['1000000000000', '0', 1000000000000],
    ['', '0', undefined],
    ['رایگان', '0', undefined],
    ['1,000', '0', undefined],
    ['Infinity', '0', undefined],
  ])('%j shows %j (whole toman %s)', (text, shown, whole) => {
    expect(amountText(text)).toBe(shown);
    // A shown 0 is ambiguous, and wholeAmount resolves it: 0.0 gives 0, an unreadable text gives
    // undefined, and 1000000000000 keeps its value although it is too long to show.
    expect(wholeAmount(text)).toBe(whole);
  });
});

describe('phoneAddress', () => {
  // A phone number as a shop writes it, and what the dialler is given.
  it.each([
    ['05138001234', 'tel:05138001234'],
    ['051-3660 1122', 'tel:05136601122'],
    ['+98 51 3800 1234', 'tel:+985138001234'],
    ['(051) 3800.1234', 'tel:05138001234'],
    ['+98 (51) 3800-1234', 'tel:+985138001234'],
    ['[051] 38001234', 'tel:05138001234'],
    ['۰۵۱-۳۸۰۰ ۱۲۳۴', 'tel:05138001234'],
    ['٠٥١٣٨٠٠١٢٣٤', 'tel:05138001234'],
    ['\u200e051\u200e 3800 1234 ', 'tel:05138001234'],
    [' +۹۸۵۱۳۷۶۱۲۳۴۵ ', 'tel:+985137612345'],
    ['051–3800–1234', 'tel:05138001234'],
    ['', undefined],
    ['   ', undefined],
    ['- . ()', undefined],
    ['+', undefined],
    ['تماس بگیرید', undefined],
    ['0513 تماس', undefined],
    ['0513800ext12', undefined],
    ['*123#', undefined],
    ['0513#1', undefined],
    ['98+5138001234', undefined],
    ['++985138001234', undefined],
    ['javascript:alert(1)', undefined],
    ['0513/8001234', undefined],
  ])('%j dials %s', (tell, dialled) => {
    // Separators, brackets and direction marks are dropped, but one foreign character refuses the
    // whole text. Stripping letters instead would turn 0513800ext12 into 051380012, a different
    // number. A plus counts just once and in front of the digits.
    expect(phoneAddress(tell)).toBe(dialled);
  });
});

describe('singleFlight', () => {
  /** An operation that completes when the test says, counting its starts. */
  function gated() {
    const release: Array<(v: string) => void> = [];
    const starts: string[] = [];
    const run = singleFlight((what: string) => {
      starts.push(what);
      // The promise executor runs at once, so the resolver is in `release` as soon as the
      // operation has started, and `release[0]` ends the first call.
      return new Promise<string>((r) => release.push(r));
    });
    return { run, starts, release };
  }

  it('ignores a double tap: the second call starts nothing and gets the running call', async () => {
    const { run, starts, release } = gated();
    const first = run('اول');
    const second = run('دوم');
    // Identity matters here: the second caller shares the first promise, and its own argument is
    // dropped.
    expect(second).toBe(first);
    expect(starts).toEqual(['اول']);
    release[0]('پاسخ');
    await expect(second).resolves.toBe('پاسخ');
  });

  it('runs again once the running call has ended, after a success or a failure', async () => {
    let calls = 0;
    const run = singleFlight(async () => {
      calls++;
      if (calls === 1) throw new Error('failed');
      return calls;
    });
    await expect(run()).rejects.toThrow('failed');
    await expect(run()).resolves.toBe(2);
    await expect(run()).resolves.toBe(3);
  });

  it('turns a throw before the first await into a failed call, and is free again after it', async () => {
    let fail = true;
    // This operation is not async, so its throw leaves it before any promise exists. The guard has
    // to turn that into a rejection and still free itself, or the later call would not start.
    const run = singleFlight((): Promise<number> => {
      if (fail) throw new Error('at once');
      return Promise.resolve(1);
    });
    await expect(run()).rejects.toThrow('at once');
    fail = false;
    await expect(run()).resolves.toBe(1);
  });

  it('guards each helper on its own', () => {
    const a = gated();
    const b = gated();
    // Neither call is released, so both are still running when the starts are compared; a guard
    // state shared between wrappers would leave `b.starts` empty.
    void a.run('الف');
    void b.run('ب');
    expect([a.starts, b.starts]).toEqual([['الف'], ['ب']]);
  });
});

describe('cart preference', () => {
  beforeEach(() => clearBrowserPreferences());

  it('delivers nothing on a fresh installation', async () => {
    expect(await getShared()).toBeUndefined();
  });

  it.each([
    ['null', '0'],
    ['', ''],
    ['[{"proId":"12","qty":"3"}]', '[{"proId":"12","qty":"3"}]'],
  ])('stores %j and reads back %j', async (stored, read) => {
    await saveShared(stored);
    expect(await getShared()).toBe(read);
  });

  it('keeps the last of two writes started one after the other', async () => {
    void saveShared('[1]');
    // The second write goes straight to the `cart` key, which is the one getShared reads. Neither
    // write is awaited, so the result depends on writes finishing in the order they were started.
    void setString('cart', '[2]');
    expect(await getShared()).toBe('[2]');
  });
});
