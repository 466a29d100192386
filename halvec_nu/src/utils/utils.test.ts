/*
 * Pins the exact results of the small map, JSON, date, number and log helpers, mostly as tables of
 * input and expected output. The edge rows carry the rules: null against missing, malformed text,
 * negative zero, very large and very small numbers. The tests are independent of each other,
 * except that the log test turns on a static flag and has to put it back.
 */
import { JsonUtils } from '../../utils/json_utils';
import { DateUtil } from './date_util';
import { DoubleExt, StringExt } from './extensions';
import { KWUtils } from './kw_utils';
import { LogUtil } from './log_util';
import { MapExt } from './map_ext';
import { NumText } from './num_text';

describe('MapExt', () => {
  // Holds one value of each JSON kind and is shared by several tests, so none of them may change
  // it.
  const map: Record<string, unknown> = {
    nul: null,
    i: 3,
    d: 3.5,
    t: 'x',
    b: true,
    m: { a: 1 },
    l: [1],
  };

  // A key that holds null reads as the text "null", while a missing key reads as empty. Maps come
  // out without quotes round their keys, so the result is not JSON.
  it.each([
    ['nul', 'null'],
    ['i', '3'],
    ['d', '3.5'],
    ['t', 'x'],
    ['b', 'true'],
    ['m', '{a: 1}'],
    ['missing', ''],
  ])('stringValue of %s is %p', (key, text) => {
    expect(MapExt.stringValue(map, key)).toBe(text);
  });

  // An array does not count as a map, even though '0' would be a valid index into it.
  it('reads a missing or non-map source as empty', () => {
    expect(MapExt.stringValue(undefined, 'a')).toBe('');
    expect(MapExt.boolValue(null, 'a')).toBe(false);
    expect(MapExt.listValue('text', 'a')).toEqual([]);
    expect(MapExt.mapValue([1], '0')).toEqual({});
  });

  // Only a real true counts; the non-empty text 'x' is false, as there is no conversion by
  // truthiness.
  it.each([
    ['b', true],
    ['t', false],
    ['nul', false],
    ['missing', false],
  ])('boolValue of %s is %p', (key, value) => {
    expect(MapExt.boolValue(map, key)).toBe(value);
  });

  // A value of the wrong kind gives a fresh empty list, so pushing to it changes neither the map
  // nor the next read.
  it('listValue of a key holding a map gives a new list that leaves the map alone', () => {
    const list = MapExt.listValue(map, 'm');
    list.push(1);
    expect(map.m).toEqual({ a: 1 });
    expect(MapExt.listValue(map, 'm')).toEqual([]);
  });

  // Here the result is the stored object itself, not a copy: writing to it writes to the source
  // map.
  it('listValue and mapValue of a key holding one give that same object', () => {
    const m: Record<string, unknown> = { l: [1], m: { a: 1 } };
    MapExt.listValue(m, 'l').push(2);
    MapExt.mapValue(m, 'm').b = 2;
    expect(m).toEqual({ l: [1, 2], m: { a: 1, b: 2 } });
  });
});

describe('JsonUtils', () => {
  // Empty text counts as an empty map or list, although JSON.parse would throw on it.
  it.each([
    ['', {}],
    ['{"a":1}', { a: 1 }],
  ])('jsonToMap(%p)', (text, map) => expect(JsonUtils.jsonToMap(text)).toEqual(map));

  it.each([
    ['', []],
    ['[1,"a"]', [1, 'a']],
  ])('jsonToList(%p)', (text, list) => expect(JsonUtils.jsonToList(text)).toEqual(list));

  // Malformed text and well-formed JSON of the wrong kind fail with different error types; 'null'
  // parses, so it belongs to the second.
  it.each([
    ['not json', SyntaxError],
    ['[1]', TypeError],
    ['null', TypeError],
  ])('jsonToMap(%p) fails', (text, type) => expect(() => JsonUtils.jsonToMap(text)).toThrow(type));

  it('jsonToList of an object fails with a type error', () => {
    expect(() => JsonUtils.jsonToList('{}')).toThrow(TypeError);
  });
});

describe('DateUtil.formatDate', () => {
  // Months count from 0, so 2 is March. The single-digit parts make the padding visible.
  const date = new Date(2024, 2, 5, 4, 7, 9, 5);
  // Once the long form of a part is filled in, its short form stays as written: 'MM M' gives '03
  // M'. SSS pads to two digits, so 5 ms gives '05', and the unsupported 'hh' is left alone.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 04:07:09'],
    ['yy.M.d', '24.3.5'],
    ['MM.dd', '03.05'],
    ['HH:mm', '04:07'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['H:m:s', '4:7:9'],
    ['MM M', '03 M'],
    ['yyyy/yy', '2024/yy'],
    ['SSS', '05'],
    ['S', '5'],
    ['hh', 'hh'],
  ])('%p gives %p', (pattern, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });

  it.each([
    [50, '50'],
    [123, '123'],
  ])('milliseconds %p with SSS give %p', (ms, text) => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), 'SSS')).toBe(text);
  });

  it('an invalid date gives the empty text', () => {
    expect(DateUtil.formatDate(new Date(NaN), 'yyyy')).toBe('');
  });
});

describe('DateUtil.getDateTime', () => {
  // Text without a zone is local time, even a date alone, which the JavaScript Date constructor
  // would read as UTC. With an offset it is a fixed instant: 14:07:09+08:00 is 06:07:09 UTC.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.250', new Date(2024, 2, 5, 14, 7, 9, 250)],
    ['2024-03-05T14:07:09Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T14:07:09+08:00', new Date(Date.UTC(2024, 2, 5, 6, 7, 9))],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('parses %p', (text, date) => {
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each(['', 'yesterday', '2024-13-01', '2024/03/05'])('%p gives undefined', (text) => {
    expect(DateUtil.getDateTime(text)).toBeUndefined();
  });
});

describe('number texts', () => {
  // Whole numbers keep a '.0' and zero keeps its sign. From 1e21 on, JavaScript itself writes an
  // exponent, and then no '.0' is added.
  it.each([
    [7, '7.0'],
    [12.5, '12.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
  ])('doubleText(%p) is %p', (v, text) => expect(NumText.doubleText(v)).toBe(text));

  // Extra digits are cut off, not rounded: 2.999 gives '2.99'. Exponents never show, so 1e21 is
  // written out in full.
  it.each([
    [2, 3.14159, '3.14'],
    [2, 2.999, '2.99'],
    [2, 12.5, '12.50'],
    [2, 7.0, '7.00'],
    [1, 7.0, '7.0'],
    [2, -1.2345, '-1.23'],
    [2, 1e21, '1000000000000000000000.00'],
    [2, 1e-7, '0.00'],
    [3, 0.1 + 0.2, '0.300'],
  ])('formatNum(%p, %p) is %p', (n, v, text) => expect(KWUtils.formatNum(n, v)).toBe(text));

  // Text that is no finite number gives '0.00' whatever digit count is asked for, as the rows with
  // 1 and 3 show. Spaces around a number are ignored.
  it.each([
    ['', 1, '0.00'],
    ['null', 3, '0.00'],
    ['12.345', 2, '12.34'],
    [' 5 ', 1, '5.0'],
    ['1e3', 2, '1000.00'],
    ['abc', 2, '0.00'],
    ['12,5', 2, '0.00'],
    ['NaN', 2, '0.00'],
    ['Infinity', 2, '0.00'],
    [undefined, 2, '0.00'],
  ])('formatNumString(%p, %p) is %p', (text, n, out) => {
    expect(KWUtils.formatNumString(text, n)).toBe(out);
  });

  // Joins two rules from above: stringValue turns null into the text "null", which formatNumString
  // then treats as no number.
  it('a null field read with stringValue formats as 0.00', () => {
    expect(KWUtils.formatNumString(MapExt.stringValue({ a: null }, 'a'), 2)).toBe('0.00');
  });

  // A fraction is not cut down to its whole part: '4.2' is no integer, so it gives 0.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['0x1F', 31],
    ['4.2', 0],
    ['', 0],
    ['abc', 0],
  ])('StringExt.toInt(%p) is %p', (text, v) => expect(StringExt.toInt(text)).toBe(v));

  it.each([
    ['4.25', 4.25],
    ['-1e2', -100],
    ['.5', 0.5],
    ['x1', 0],
    [null, 0],
  ])('StringExt.toDouble(%p) is %p', (text, v) => expect(StringExt.toDouble(text)).toBe(v));

  // StringExt turns a failed read into 0, which looks like a real zero; NumText gives undefined
  // instead.
  it('the NumText readers tell a malformed number apart', () => {
    expect(NumText.parseInt('12a')).toBeUndefined();
    expect(NumText.parseDouble('0')).toBe(0);
  });

  // Whether to drop the decimal is decided before rounding: 3 gives '3', but 2.96 rounds to '3.0'.
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [2.04, '2.0'],
    [0.0, '0'],
    [-1.5, '-1.5'],
    [2.96, '3.0'],
  ])('toMyDouble(%p) is %p', (v, text) => expect(DoubleExt.toMyDouble(v)).toBe(text));
});

describe('LogUtil.v', () => {
  // The flag is static and console.log is replaced by a spy, so both are put back for whatever
  // runs next.
  afterEach(() => {
    LogUtil.verbose = false;
    jest.restoreAllMocks();
  });

  it('prints nothing until verbose is on, then the tag, "  v  " and the message', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.v('before');
    expect(log).not.toHaveBeenCalled();
    LogUtil.verbose = true;
    LogUtil.v('hello');
    LogUtil.v('tagged', { tag: 'mqtt' });
    expect(log.mock.calls).toEqual([['ihalvec  v  hello'], ['mqtt  v  tagged']]);
  });
});
