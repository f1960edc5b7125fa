/*
 * Pins the edge cases of the small value helpers: compact number text, lenient readers over
 * decoded JSON, right-to-left detection, first-match search and the order-keeping JSON parser. The
 * readers run on both plain objects and the Maps that parser returns, with 0, "null" or a new
 * empty map expected where a value is missing or unfit.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstWhereOrNull } from './iterable_extension';
import {
  anchorForKeys,
  doubleForKey,
  intForKey,
  mapForKey,
  scoreAndPowerFormat,
  stringForKey,
} from './json_decode_extension';
import { NumberUtil } from './number_util';
import { parseOrderedJson } from './ordered_json';
import { isRTL } from './string_extensions';

describe('scoreAndPowerFormat', () => {
  // The unit is chosen before rounding: 999 999 takes k, then 999.999 rounds to "1000.0" and loses
  // its ".0". -0.04 rounds to "-0.0", is cut to "-0" and then becomes "0". A bigint is converted
  // to a number first.
  it.each<[number | bigint, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1500, '1.5k'],
    [999_999, '1000k'],
    [-2_500_000, '-2.5M'],
    [3_000_000_000n, '3G'],
    [1.5e12, '1.5T'],
    [2e15, '2P'],
    [9_223_372_036_854_775_807n, '9.2E'],
    [12.34, '12.3'],
    [-0.04, '0'],
  ])('%s gives %j', (n, text) => {
    expect(scoreAndPowerFormat(n)).toBe(text);
  });
});

describe('NumberUtil and the map readers', () => {
  const map: Record<string, unknown> = {
    text12: '12',
    int12: 12,
    space: ' ',
    yes: true,
    half: '0.5',
    abc: 'abc',
    real: 5.5,
    signed: '-7',
    hex: '0x10',
    trailing: '12abc',
    exp: '1e3',
    nul: null,
    list: [1, 'a'],
    obj: { a: 1 },
    huge: '9223372036854775808',
  };

  // Unfit text gives 0 and is not read in part, so "12abc" is not 12, nor is 5.5 cut to 5 as an
  // integer. "huge" is 2 ** 63 in digits: 0 from the integer reader, still a value from the real
  // one.
  it.each([
    ['text12', 12, 12],
    ['int12', 12, 12],
    ['space', 0, 0],
    ['yes', 0, 0],
    ['half', 0, 0.5],
    ['abc', 0, 0],
    ['real', 0, 5.5],
    ['signed', -7, -7],
    ['hex', 0, 0],
    ['trailing', 0, 0],
    ['exp', 0, 1000],
    ['nul', 0, 0],
    ['list', 0, 0],
    ['huge', 0, 2 ** 63],
    ['missing', 0, 0],
  ])('%s: intForKey %d, doubleForKey %d', (key, int, double) => {
    expect(intForKey(map, key)).toBe(int);
    expect(doubleForKey(map, key)).toBe(double);
  });

  it.each([
    ['text12', '12'],
    ['int12', '12'],
    ['yes', 'true'],
    ['nul', 'null'],
    ['missing', 'null'],
    ['list', '[1, a]'],
    ['obj', '{a: 1}'],
  ])('stringForKey %s gives %j', (key, text) => {
    expect(stringForKey(map, key)).toBe(text);
  });

  it('does not read inherited keys', () => {
    // A plain {} inherits a toString function, which only the own-key check keeps from being read.
    expect(stringForKey({}, 'toString')).toBe('null');
  });

  it('parses through the text form only', () => {
    expect(NumberUtil.parseInt(undefined)).toBe(0);
    expect(NumberUtil.parseInt(42n)).toBe(42);
    expect(NumberUtil.parseDouble('Infinity')).toBe(0);
    expect(NumberUtil.parseDouble('1e400')).toBe(0);
    expect(NumberUtil.parseDouble('.5')).toBe(0.5);
  });

  it('mapForKey gives the nested map, or a new empty one detached from the source', () => {
    const source: Record<string, unknown> = { inner: { a: 1 }, list: [1, 2] };
    // The same object, not a copy, so writing to the result changes the source.
    expect(mapForKey(source, 'inner')).toBe(source.inner);
    const empty = mapForKey(source, 'list');
    expect(empty).toEqual({});
    empty.x = 1;
    expect(source.list).toEqual([1, 2]);
    expect(mapForKey(source, 'missing')).not.toBe(mapForKey(source, 'missing'));
  });

  it('works on ordered maps too', () => {
    const ordered = parseOrderedJson('{"n":"3","m":{"k":1},"l":[]}') as Map<string, unknown>;
    expect(intForKey(ordered, 'n')).toBe(3);
    expect(mapForKey(ordered, 'm').get('k')).toBe(1);
    // An array is not a map; the fallback is a Map because the source is one.
    expect(mapForKey(ordered, 'l')).toEqual(new Map());
    expect(stringForKey(ordered, 'm')).toBe('{k: 1}');
  });

  it('anchorForKeys reads two reals', () => {
    expect(anchorForKeys({ ax: '0.5', ay: 1 }, 'ax', 'ay')).toEqual({ x: 0.5, y: 1 });
    expect(anchorForKeys({}, 'ax', 'ay')).toEqual({ x: 0, y: 0 });
  });
});

describe('isRTL', () => {
  // These cases turn on the first character: Arabic script behind a Latin letter or a space does
  // not count, and Hebrew gives false.
  it.each([
    ['محمد', true],
    ['علی Khan', true],
    ['ٹیپو', true],
    ['ﻻ', true],
    ['Ali محمد', false],
    ['שלום', false],
    ['7ali', false],
    [' محمد', false],
    ['', false],
  ])('%j gives %s', (text, rtl) => {
    expect(isRTL(text)).toBe(rtl);
  });
});

describe('firstWhereOrNull', () => {
  it('finds the first match in order, or null without calling the test on an empty collection', () => {
    expect(firstWhereOrNull([1, 2, 3, 4], (n) => n > 1)).toBe(2);
    expect(firstWhereOrNull(new Set(['a']), (s) => s === 'b')).toBeNull();
    const test = vi.fn(() => true);
    expect(firstWhereOrNull([], test)).toBeNull();
    expect(test).not.toHaveBeenCalled();
  });
});

describe('parseOrderedJson', () => {
  it('keeps the key order that JSON.parse loses', () => {
    const text = '{"b":1,"10":2,"2":{"z":true,"1":null}}';
    // Plain objects list integer-like keys first, in ascending order, whatever the text's order; a
    // Map keeps insertion order.
    expect(Object.keys(JSON.parse(text))).toEqual(['2', '10', 'b']);
    const parsed = parseOrderedJson(text) as Map<string, unknown>;
    expect([...parsed.keys()]).toEqual(['b', '10', '2']);
    expect([...(parsed.get('2') as Map<string, unknown>).keys()]).toEqual(['z', '1']);
  });

  it.each([
    '0',
    '-1.5e3',
    '"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"',
    ' [1, "x", true, false, null, [], {}] ',
    '{"a": [ {"b": -0.25} ]}',
  ])('agrees with JSON.parse on %s', (text) => {
    // Turns Maps into plain objects at every depth so that the two results can be compared; key
    // order is not checked here.
    const plain = (v: unknown): unknown =>
      v instanceof Map
        ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]))
        : Array.isArray(v)
          ? v.map(plain)
          : v;
    expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps the first position and the last value of a repeated key', () => {
    expect([...(parseOrderedJson('{"a":1,"b":2,"a":3}') as Map<string, unknown>)]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // The "\t" case holds a raw tab inside the string, which JSON forbids unescaped; "01" and "1 2"
  // fail for a leading zero and for text after the value.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', "{'a':1}", '"\t"', 'tru', '1 2', '"\\x"', '{"a" 1}', '-'])(
    'rejects %j',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );
});
