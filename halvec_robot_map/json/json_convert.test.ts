/*
 * Pins down how loosely typed JSON becomes typed values and records, and what is written back. The
 * converter is asked for a type by its name and is expected to answer undefined, or an empty list,
 * where it can't convert. The record cases then build points, positions and areas on top of that,
 * including defaults for absent keys and the exact key order of the output. Debug output is
 * replaced by a spy for each case, so some cases also check that a refusal was logged.
 */
import { jsonConvert } from './json_convert';
import { ClearAreaEntity } from '../models/clear_area_entity';
import { MapVectorPoint } from '../models/map_vector_point';
import { MapPosition } from '../models/map_position';

let debug: jest.SpyInstance;
beforeEach(() => {
  // Silences the output and starts a fresh count of calls for every case.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('asT', () => {
  // Texts read as int lose their fraction towards zero: '-3.7' gives -3, where rounding down would
  // give -4. The text 'NaN' must give undefined, not the number NaN. For bool, an unrecognised
  // text such as 'yes' is false rather than undefined.
  it.each([
    ['int', '3.7', 3],
    ['int', '-3.7', -3],
    ['int', '12', 12],
    ['int', 5, 5],
    ['int', 'abc', undefined],
    ['double', '12.5', 12.5],
    ['double', 3, 3],
    ['double', '', undefined],
    ['double', 'NaN', undefined],
    ['bool', '1', true],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', 'no', false],
    ['bool', 'yes', false],
    ['bool', 1, true],
    ['bool', false, false],
    ['String', 42, '42'],
    ['String', 'x', 'x'],
  ])('%s of %p gives %p', (type, value, expected) => {
    expect(jsonConvert.asT(value, type)).toBe(expected);
  });

  it('reads ISO dates and refuses other texts', () => {
    expect(jsonConvert.asT<Date>('2024-03-01T10:00:00Z', 'DateTime')?.toISOString()).toBe(
      '2024-03-01T10:00:00.000Z',
    );
    expect(jsonConvert.asT('soon', 'DateTime')).toBeUndefined();
  });

  it('gives maps back unchanged and refuses unknown types with a debug line', () => {
    const m = { a: 1 };
    // toBe compares identity, so a copy of the map would fail here.
    expect(jsonConvert.asT(m, 'Map<String, dynamic>')).toBe(m);
    expect(jsonConvert.asT(m, 'Robot')).toBeUndefined();
    // The pattern is anchored only at its start; whatever follows "unimplemented " is left open.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^asT<Robot> Robot unimplemented /));
  });

  it('reads records only from objects', () => {
    expect(jsonConvert.asT({ pixel_x: 1, pixel_y: 2 }, 'MapVectorPoint')).toBeInstanceOf(
      MapVectorPoint,
    );
    expect(jsonConvert.asT('x', 'MapVectorPoint')).toBeUndefined();
    expect(jsonConvert.convert(null, 'int')).toBeUndefined();
  });

  it('gives an empty list for a non-list or an unconvertible element', () => {
    expect(jsonConvert.convertListNotNull('x', 'MapVectorPoint')).toEqual([]);
    // One element that can't be converted empties the whole list, including the good point before
    // it. An undefined input, in the next line, stays undefined, so callers can tell absent from
    // malformed.
    expect(jsonConvert.convertListNotNull([{ pixel_x: 1 }, 7], 'MapVectorPoint')).toEqual([]);
    expect(jsonConvert.convertListNotNull(undefined, 'MapVectorPoint')).toBeUndefined();
    // The count is the total over the three conversions above.
    expect(debug).toHaveBeenCalledTimes(3);
  });
});

describe('MapVectorPoint', () => {
  it('reads numbers and numeric texts, heading 0 by default', () => {
    const p = MapVectorPoint.fromJson({ pixel_x: '12.5', pixel_y: 3 });
    expect([p.pixelX, p.pixelY, p.pixelTheta]).toEqual([12.5, 3, 0]);
    expect(p.toOffset()).toEqual({ dx: 12.5, dy: 3 });
  });

  it('keeps a pose without coordinates out of painting', () => {
    const p = MapVectorPoint.fromJson({ pixel_theta: 90 });
    expect(p.pixelTheta).toBe(90);
    // A heading alone is not enough to place a point, so the copy for painting is undefined.
    expect(new MapPosition('A', 'ROOM', 'u', 'm', p).mapPointToPainterPoint()).toBeUndefined();
  });

  it('writes an absent coordinate as null, keys in order', () => {
    const json = new MapVectorPoint(undefined, 4, 30).toJson();
    // Order needs its own check, since toEqual ignores the order of keys. Null also matters:
    // JSON.stringify would drop a key whose value is undefined.
    expect(Object.keys(json)).toEqual(['pixel_x', 'pixel_y', 'pixel_theta']);
    expect(json).toEqual({ pixel_x: null, pixel_y: 4, pixel_theta: 30 });
  });
});

describe('MapPosition', () => {
  it('copies itself for painting with a new pose', () => {
    const pose = new MapVectorPoint(1, 2, 3);
    const p = new MapPosition('Lobby', 'ROOM', 'id1', 'map1', pose);
    const copy = p.mapPointToPainterPoint()!;
    // Both the position and its pose must be new objects with equal values, so that changing the
    // painted copy's pose leaves the original alone.
    expect(copy).not.toBe(p);
    expect(copy.robotImagePose).not.toBe(pose);
    expect(copy.robotImagePose).toEqual(pose);
    expect(copy.getLocation()).toEqual({ dx: 1, dy: 2 });
  });

  it('writes absent texts as null in its debug form', () => {
    const p = new MapPosition(undefined, 'ROOM', undefined, undefined, new MapVectorPoint(1, 2));
    expect(p.toString()).toBe(
      'Position{locationName: null, locationGroup: ROOM, locationUuid: null, mapUuid: null, ' +
        'robotImagePose: {"pixel_x":1,"pixel_y":2,"pixel_theta":0}}',
    );
  });
});

describe('ClearAreaEntity', () => {
  it('reads an empty object with its defaults and writes all twelve keys back', () => {
    // The defaults differ by field: an absent contour is written as null, while absent paths and
    // holes become empty lists.
    const area = ClearAreaEntity.fromJson({});
    expect(area.toJson()).toEqual({
      map_uuid: null,
      group_name: null,
      area_name: null,
      area_uuid: null,
      contour: null,
      paths: [],
      holes: [],
      select: false,
      contourMinX: 0,
      contourMinY: 0,
      contourMaxX: 0,
      contourMaxY: 0,
    });
    expect(Object.keys(area.toJson())).toEqual([
      'map_uuid',
      'group_name',
      'area_name',
      'area_uuid',
      'contour',
      'paths',
      'holes',
      'select',
      'contourMinX',
      'contourMinY',
      'contourMaxX',
      'contourMaxY',
    ]);
    expect(JSON.parse(area.toString())).toEqual(area.toJson());
  });

  it('reads a full area and round-trips it', () => {
    // Mixes numbers with numeric texts on purpose: '0' for a coordinate and a bound, '1' for the
    // flag.
    const json = {
      map_uuid: 'm1',
      group_name: 'g',
      area_name: 'Hall',
      area_uuid: 'a1',
      contour: [
        { pixel_x: 0, pixel_y: 0, pixel_theta: 0 },
        { pixel_x: 10, pixel_y: '0', pixel_theta: 0 },
      ],
      paths: [[{ pixel_x: 1, pixel_y: 1 }]],
      holes: [[{ pixel_x: 2, pixel_y: 2 }]],
      select: '1',
      contourMinX: '0',
      contourMinY: 0,
      contourMaxX: 10,
      contourMaxY: 0,
    };
    const area = ClearAreaEntity.fromJson(json);
    expect(area.select).toBe(true);
    expect(area.contour?.[1].pixelY).toBe(0);
    // Unlike the contour, the points in paths and holes keep their raw JSON form: had they been
    // given a default pixel_theta of 0, this comparison would fail.
    expect(area.paths).toEqual(json.paths);
    expect(area.holes).toEqual(json.holes);
    // The round trip normalises as it goes: the texts '0' and '1' come back as 0 and true, and
    // everything else is unchanged.
    expect(area.toJson()).toEqual({
      ...json,
      contour: [
        { pixel_x: 0, pixel_y: 0, pixel_theta: 0 },
        { pixel_x: 10, pixel_y: 0, pixel_theta: 0 },
      ],
      select: true,
      contourMinX: 0,
    });
  });

  // A malformed contour must not spoil the rest of the area: it becomes an empty list, not null as
  // when absent, and the name is still read.
  it.each([
    ['a text', 'x'],
    ['a list with an unconvertible point', [{ pixel_x: 1 }, 'oops']],
  ])('gives an empty contour for %s', (_, contour) => {
    const area = ClearAreaEntity.fromJson({ contour, area_name: 'A' });
    expect(area.contour).toEqual([]);
    expect(area.areaName).toBe('A');
    expect(debug).toHaveBeenCalled();
  });
});
