/*
 * Pins down, as tables of input and expected result, how loosely typed JSON values become text,
 * numbers, lists and maps. The first tables call the converters directly; the `map getters` group
 * then goes through a key lookup before the conversion. Malformed input mostly gives a neutral
 * value, while `getBool` and `getMap` are expected to throw on a member of another type.
 */
import { describe, expect, test } from 'vitest';
import {
  getBool,
  getDouble,
  getInt,
  getList,
  getMap,
  getString,
  isMap,
  isNumber,
  isString,
  type JsonMap,
  toDouble,
  toInt,
  toList,
  toStr,
} from './domainExtensions';

// Text is trimmed before it is compared with null and none in any letter case, so " null " counts
// as empty. The fallback replaces an empty result only, and is trimmed too: "none" with " Sin
// nombre " gives "Sin nombre".
test.each<[unknown, string | undefined, string]>([
  [null, undefined, ''],
  [undefined, undefined, ''],
  [' null ', undefined, ''],
  ['  NULL', undefined, ''],
  ['None  ', undefined, ''],
  ['  abc  ', undefined, 'abc'],
  [12, undefined, '12'],
  [12.0, undefined, '12'],
  [1.5, undefined, '1.5'],
  [0.1 + 0.2, undefined, '0.30000000000000004'],
  [true, undefined, 'true'],
  [false, undefined, 'false'],
  [[1, 'a'], undefined, '[1,"a"]'],
  [{ a: 1 }, undefined, '{"a":1}'],
  ['', 'Sin nombre', 'Sin nombre'],
  [null, 'Sin nombre', 'Sin nombre'],
  ['none', ' Sin nombre ', 'Sin nombre'],
  ['abc', 'Sin nombre', 'abc'],
  ['', '', ''],
  [null, '', ''],
])('toStr(%j, %j) gives %j', (value, fallback, expected) => {
  expect(toStr(value, fallback)).toBe(expected);
});

// Numbers are rounded by magnitude and the sign is put back: -2.5 becomes 2.5, then 3, then -3,
// where `Math.round(-2.5)` alone would give -2. Text must be a whole integer, so "7.9" gives 0
// while the number 7.5 gives 8.
test.each<[unknown, number]>([
  [null, 0],
  [7, 7],
  [7.5, 8],
  [2.5, 3],
  [-2.5, -3],
  [-0.4, 0],
  [7.4, 7],
  ['7', 7],
  ['  7 ', 7],
  ['-7', -7],
  ['+7', 7],
  ['0x1F', 31],
  ['-0x1f', -31],
  ['7.9', 0],
  ['12.5', 0],
  ['abc', 0],
  ['', 0],
  ['0x', 0],
  [true, 0],
  [[7], 0],
  [{ a: 7 }, 0],
])('toInt(%j) gives %d', (value, expected) => {
  // `toBe` compares as `Object.is` does and tells -0 from 0, so the -0.4 row also checks that the
  // negative zero is removed.
  expect(toInt(value)).toBe(expected);
});

test.each<[unknown, number]>([
  [null, 0],
  [3, 3],
  [3.5, 3.5],
  ['3.5', 3.5],
  [' -3.5 ', -3.5],
  ['3,5', 0],
  ['1e3', 1000],
  ['-1.e3', -1000],
  ['+.12e-1', 0.012],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
  ['0x10', 0],
  ['abc', 0],
  ['', 0],
  ['   ', 0],
  [false, 0],
  [[3.5], 0],
])('toDouble(%j) gives %d', (value, expected) => {
  expect(toDouble(value)).toBe(expected);
});

// What counts is being an iterable object: a Set is read, while a text is refused for not being an
// object and `{ 0: 'a' }` for having no iterator.
test.each<[unknown, (x: unknown) => boolean, unknown[]]>([
  [[1, 'a', null, 2.5, undefined, '3'], isNumber, [1, 2.5]],
  [[1, 'a', null, '3'], isString, ['a', '3']],
  [[{ id: 1 }, [1], 'x', { id: 2 }], isMap, [{ id: 1 }, { id: 2 }]],
  [new Set(['a', 1]), isString, ['a']],
  [{ 0: 'a' }, isString, []],
  ['abc', isString, []],
  [null, isString, []],
  [5, isNumber, []],
])('toList(%j) keeps the elements of the type', (value, isT, expected) => {
  expect(toList(value, isT as (x: unknown) => x is unknown)).toEqual(expected);
});

test('toList answers a new list', () => {
  const source = ['a'];
  expect(toList(source, isString)).not.toBe(source);
});

describe('map getters', () => {
  // `storeId` and `store_id` hold different numbers, so the answer 5 shows that the camel-case
  // form wins whichever form was asked for. `officeHours` is null so that the lookup has to go on
  // to `office_hours`.
  const map: JsonMap = {
    storeId: 5,
    store_id: 6,
    shop_code: ' 12 ',
    delivery_fee: '990.5',
    officeHours: null,
    office_hours: 'ok',
    name: 'Tolmiro Centro',
    isOpen: false,
    is_active: true,
    status: 'false',
    count: 1,
    data: { id: 1 },
    items: [1, '2', 3],
  };

  test.each<[string, unknown]>([
    ['store_id', 5],
    ['storeId', 5],
    ['shopCode', 12],
    ['shop_code', 12],
    ['absent', 0],
    ['constructor', 0],
  ])('getInt(%j) gives %j', (key, expected) => {
    expect(getInt(map, key)).toBe(expected);
  });

  // `toString` is inherited by the map, not its own; without the own-member check the text of that
  // function would come back instead of an empty one.
  test.each<[string, string | undefined, string]>([
    ['officeHours', undefined, 'ok'],
    ['name', undefined, 'Tolmiro Centro'],
    ['storeId', undefined, '5'],
    ['absent', 'Sin datos', 'Sin datos'],
    ['toString', undefined, ''],
  ])('getString(%j, %j) gives %j', (key, fallback, expected) => {
    expect(getString(map, key, fallback)).toBe(expected);
  });

  test.each<[string, number]>([
    ['deliveryFee', 990.5],
    ['storeId', 5],
    ['absent', 0],
  ])('getDouble(%j) gives %d', (key, expected) => {
    expect(getDouble(map, key)).toBe(expected);
  });

  test.each<[JsonMap, string, boolean | undefined, boolean]>([
    [{}, 'status', undefined, true],
    [{}, 'status', false, false],
    [{ status: null }, 'status', false, false],
    [map, 'isOpen', undefined, false],
    [map, 'is_open', undefined, false],
    [map, 'isActive', false, true],
    [{ isOpen: null, is_open: false }, 'isOpen', undefined, false],
  ])('getBool(%j, %j, %j) gives %j', (source, key, defaultValue, expected) => {
    expect(getBool(source, key, defaultValue)).toBe(expected);
  });

  test.each<[JsonMap, string]>([
    [map, 'status'],
    [map, 'count'],
    [{ is_open: 'true' }, 'isOpen'],
    [{ status: {} }, 'status'],
  ])('getBool of %j at %j fails with a type error', (source, key) => {
    expect(() => getBool(source, key)).toThrow(TypeError);
  });

  test.each<[JsonMap, string, JsonMap]>([
    [map, 'data', { id: 1 }],
    [map, 'absent', {}],
    [{ office_hours: { start: '10:00' } }, 'officeHours', { start: '10:00' }],
  ])('getMap(%j, %j) gives %j', (source, key, expected) => {
    expect(getMap(source, key)).toEqual(expected);
  });

  // `false` is a present member, so it fails as the others do; only null and undefined give the
  // empty map.
  test.each<[unknown]>([['text'], [[{ id: 1 }]], [3], [false]])('getMap of a %j member fails', (member) => {
    expect(() => getMap({ data: member }, 'data')).toThrow(TypeError);
  });

  test.each<[string, unknown[]]>([
    ['data', []],
    ['items', [1, 3]],
    ['absent', []],
  ])('getList(%j) of numbers gives %j', (key, expected) => {
    expect(getList(map, key, isNumber)).toEqual(expected);
  });

  test('getList of maps on a map whose "data" is an object gives an empty list', () => {
    expect(getList(map, 'data', isMap)).toEqual([]);
  });
});
