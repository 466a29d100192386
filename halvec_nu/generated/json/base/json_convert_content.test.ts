/*
 * Fixes how raw JSON values become typed ones, chosen by type name. In these cases `convert` meets
 * bad input without throwing, with or without a console line depending on the type, while
 * `fromJsonAsT` also reads lists and lets a bad element throw. The last group checks the names the
 * converter knows and how a reader is added. Console output is part of what is checked, so it is
 * captured afresh for each test.
 */
import { MapPointEntity } from '../../../entity/map_point_entity';
import { RobotEntity } from '../../../entity/robot_entity';
import { SettingConfigEntity } from '../../../entity/setting_config_entity';
import { JSON_TYPE_NAMES, JsonConvert, jsonConvert } from './json_convert_content';

let lines: string[];
beforeEach(() => {
  lines = [];
  // Each call becomes one entry with its arguments joined by spaces, so the length of `lines`
  // counts calls; nothing is printed.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('convert', () => {
  // A row holds type name, input, result and number of console lines. int cuts towards zero, so
  // '-3.9' gives -3 and not -4, and it fails silently on 'abc' where double writes a line. bool
  // has no failing row: '1' and 'true' are true, while '2', 'yes' and 'TRUE' are plain false.
  it.each<[string, unknown, unknown, number]>([
    ['int', '42', 42, 0],
    ['int', '3.9', 3, 0],
    ['int', '-3.9', -3, 0],
    ['int', 7.0, 7, 0],
    ['int', 7.5, 7, 0],
    ['int', ' 12 ', 12, 0],
    ['int', 'abc', undefined, 0],
    ['int', true, undefined, 0],
    ['double', 5, 5, 0],
    ['double', '2.5', 2.5, 0],
    ['double', '1e3', 1000, 0],
    ['double', 'abc', undefined, 1],
    ['bool', '1', true, 0],
    ['bool', 1, true, 0],
    ['bool', '0', false, 0],
    ['bool', '2', false, 0],
    ['bool', 'yes', false, 0],
    ['bool', 'TRUE', false, 0],
    ['bool', 0, false, 0],
    ['bool', 'true', true, 0],
    ['bool', true, true, 0],
    ['String', 12, '12', 0],
    ['String', 12.5, '12.5', 0],
    ['String', true, 'true', 0],
    ['String', [1, 'a'], '[1, a]', 0],
    ['String', { a: 1 }, '{a: 1}', 0],
    ['Map', { a: 1 }, { a: 1 }, 0],
    ['Map<String, dynamic>', [1], undefined, 1],
    ['DateTime', 'garbage', undefined, 1],
    ['Unknown', 'x', undefined, 1],
  ])('%s of %j gives %j', (type, value, expected, logged) => {
    expect(jsonConvert.convert(value, type)).toEqual(expected);
    expect(lines).toHaveLength(logged);
  });

  it.each(['int', 'double', 'bool', 'String', 'DateTime', 'Map', 'RobotEntity', 'Unknown'])(
    'null gives nothing for %s without a console line',
    (type) => {
      // Null is settled before the type matters: 'Unknown' writes a line for 'x' above but none
      // here.
      expect(jsonConvert.convert(null, type)).toBeUndefined();
      expect(jsonConvert.convert(undefined, type)).toBeUndefined();
      expect(lines).toEqual([]);
    },
  );

  // Text without a zone is read as local time, with a zone as that instant: 13:27 at +02:00 is
  // 11:27 UTC. Months count from 0 in `Date`, so 4 is May.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 13:27:00', new Date(2024, 4, 1, 13, 27)],
    ['2024-05-01T13:27:00Z', new Date(Date.UTC(2024, 4, 1, 13, 27))],
    ['2024-05-01T13:27:00.250+02:00', new Date(Date.UTC(2024, 4, 1, 11, 27, 0, 250))],
  ])('DateTime of %s', (text, expected) => {
    expect(jsonConvert.convert<Date>(text, 'DateTime')?.getTime()).toBe(expected.getTime());
  });

  it('writes the type name and the error for an unknown type', () => {
    jsonConvert.convert('x', 'Foo');
    expect(lines[0]).toMatch(/^asT<Foo> .*Foo unimplemented,you can try running the app again/);
  });

  it('reads a registered record from an object and nothing, with one line, from anything else', () => {
    const r = jsonConvert.convert<RobotEntity>({ id: '12', uuid: 'u' }, 'RobotEntity');
    expect(r).toBeInstanceOf(RobotEntity);
    expect(r?.id).toBe(12);
    expect(jsonConvert.convert('text', 'RobotEntity')).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

describe('fromJsonAsT', () => {
  it('reads lists of records in order, an empty list as empty', () => {
    const list = jsonConvert.fromJsonAsT<SettingConfigEntity[]>(
      [{ cfgKey: 'A' }, { cfgKey: 'B', id: '3' }],
      'List<SettingConfigEntity>',
    );
    expect(list?.map((e) => [e.cfgKey, e.id])).toEqual([
      ['A', undefined],
      ['B', 3],
    ]);
    expect(jsonConvert.fromJsonAsT<MapPointEntity[]>([], 'List<MapPointEntity>')).toEqual([]);
  });

  it('gives nothing and a line for a list of an unregistered record', () => {
    expect(jsonConvert.fromJsonAsT([{}], 'List<NoSuchEntity>')).toBeUndefined();
    expect(lines).toEqual(['List<NoSuchEntity> not found']);
  });

  it('fails on an element that is not an object', () => {
    // One bad element fails the whole list instead of being skipped, whereas `convert` above gives
    // undefined for a record that is not an object.
    expect(() => jsonConvert.fromJsonAsT([{}, 3], 'List<RobotEntity>')).toThrow();
  });

  it('converts a single value by its type', () => {
    expect(jsonConvert.fromJsonAsT('5', 'int')).toBe(5);
    expect(jsonConvert.fromJsonAsT({ name: 'x' }, 'MapPointEntity')).toBeInstanceOf(MapPointEntity);
  });
});

describe('registry', () => {
  it('knows 35 names in order and only those', () => {
    expect(JSON_TYPE_NAMES).toHaveLength(35);
    expect(JSON_TYPE_NAMES[0]).toBe('MapPointEntity');
    expect(JSON_TYPE_NAMES[34]).toBe('RobotHeartBean');
    const c = new JsonConvert();
    // Each reader must have a listed name; the reverse is not checked here.
    for (const name of [...c.convertFuncMap.convertFuncMap.keys()]) expect(JSON_TYPE_NAMES).toContain(name);
    // `as never` gets the unlisted name past the type check, so that the refusal at run time is
    // tested.
    expect(() => c.register('Nope' as never, () => ({}))).toThrow();
  });

  it('takes the reader of a record built elsewhere', () => {
    const c = new JsonConvert();
    expect(c.convertFuncMap.containsKey('MqttInfoEntity')).toBe(false);
    c.register('MqttInfoEntity', (j) => ({ broker: j.broker }));
    expect(c.convert({ broker: 'b' }, 'MqttInfoEntity')).toEqual({ broker: 'b' });
  });
});
