/*
 * Checks how point labels and the current text table follow the chosen locale. Labels are read
 * through MapPosition.getDetail after S.load has picked the table, and the table itself is
 * compared by identity with the English and Chinese ones. That table is static state shared by the
 * tests, so they load the locale they need and English is restored after each one.
 */
import { S } from './s';
import { mapLocalizationDelegate } from './map_localization_delegate';
import { ENMessages } from './messages_en';
import { ZHMessages } from './messages_zh';
import { MapPosition } from '../models/map_position';
import { MapVectorPoint } from '../models/map_vector_point';
import { MapConfig } from '../utils/map_config';
import { PointUtils } from '../utils/point_utils';

/**
 * Name and group alone affect the label; the ids and the pose are fillers.
 */
const point = (name: string | undefined, group: string | undefined) =>
  new MapPosition(name, group, 'id', 'map', new MapVectorPoint(1, 1));

afterEach(() => S.load('en'));

describe('point labels', () => {
  // A group that is undefined or has no label leaves empty brackets. 'constructor' checks that
  // names inherited from Object.prototype are not taken for groups.
  it.each([
    ['en', '电梯1内', 'ELEVATOR_IN', 'Elevator 1 IN[Inside the elevator]'],
    ['zh_Hans_CN', '电梯1内', 'ELEVATOR_IN', '电梯1内[电梯内]'],
    ['en', '前台A', 'RECEPTION', 'Reception[reception]'],
    ['zh', '前台A', 'RECEPTION', '前台A[前台]'],
    ['en', 'Room 301', 'UNKNOWN_KIND', 'Room301[]'],
    ['zh', 'Room 301', 'UNKNOWN_KIND', 'Room 301[]'],
    ['en', undefined, 'CHARGE_BASE', '[Charging stations]'],
    ['en', '默认充电桩', 'DEFAULT_CHARGE_BASE', 'Charging Station[Default charging stations]'],
    ['en', '电梯2进', 'ELEVATOR_OUT_ENTER', 'Elevator 2 EN[Elevator in]'],
    ['en', '电梯2出', 'ELEVATOR_OUT_EXIT', 'Elevator 2 EX[Elevator out]'],
    ['en', '电梯等候', 'ELEVATOR_WAIT', 'Elevator 等候[Elevator waiting]'],
    ['en', '货柜3', 'CONTAINER', 'Counter 3[Container]'],
    ['en', '纠偏', 'CORRECT_POINT', '纠偏[Correction point]'],
    ['en', '门 口', undefined, '门 口[]'],
    ['en', 'Hall', 'constructor', 'Hall[]'],
  ])('in %s, %p of %p reads %p', async (locale, name, group, label) => {
    await S.load(locale);
    expect(point(name, group).getDetail()).toBe(label);
  });
});

describe('choosing the table', () => {
  it.each([
    ['fr', ENMessages],
    ['ja', ENMessages],
    ['ko_KR', ENMessages],
    ['en', ENMessages],
    ['zh_Hant_HK', ZHMessages],
    ['zh-Hant-TW', ZHMessages],
    [{ languageCode: 'zh' }, ZHMessages],
  ])('after Chinese, %p gives its table', async (locale, table) => {
    // Starting from Chinese makes the English rows meaningful, since English is also the initial
    // table.
    await S.load('zh_Hans_CN');
    // No promise comes back to wait for, but S.load swaps the table before it returns, so the next
    // line already sees it.
    mapLocalizationDelegate.setLanguageCode(locale);
    expect(S.message).toBe(table);
  });

  it('supports every language and never asks to reload', () => {
    expect(
      ['en', 'fr', 'ja', 'ko', 'zh_Hans_CN'].every((l) => mapLocalizationDelegate.isSupported(l)),
    ).toBe(true);
    expect(mapLocalizationDelegate.shouldReload(mapLocalizationDelegate)).toBe(false);
  });

  // English is current at the start, so 'fr' changes nothing, 'zh' notifies once and 'zh_Hant_TW'
  // keeps the same table. The last switch comes after unsubscribing, which leaves one call.
  it('tells listeners when the table changes, not when it stays', async () => {
    const heard = jest.fn();
    const off = S.addListener(heard);
    await S.load('fr');
    await S.load('zh');
    await S.load('zh_Hant_TW');
    off();
    await S.load('en');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('copies the texts of the current table, two of them under other names', async () => {
    await S.load('zh');
    const s = new S();
    expect([s.correctPoint, s.transferPoint, s.room]).toEqual(['纠正点', '换乘点', '房间']);
    expect(Object.keys(MapConfig.positionKeyValues)).toHaveLength(24);
    // Comparing the key arrays also fixes their order, not just the set of keys.
    expect(Object.keys(ENMessages)).toEqual(Object.keys(ZHMessages));
    expect(Object.keys(ENMessages)).toHaveLength(39);
  });
});

describe('PointUtils.getEnLocationName', () => {
  it.each([
    ['Room 301', 'ROOM', 'Room301'],
    ['A  B', 'ROOM', 'AB'],
    ['大 厅', 'ROOM', '大 厅'],
    ['电梯内 1', 'ELEVATOR_IN', 'Elevator  IN1'],
  ])('%p of %p gives %p', (name, group, expected) => {
    expect(PointUtils.getEnLocationName(name, group)).toBe(expected);
  });
});
