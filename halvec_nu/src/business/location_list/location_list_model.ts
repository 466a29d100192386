import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import type { KWHttpResponse } from '../../../net/kw_http';
import { ViewStateModel } from '../../provider/view_state_model';
import { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { ToastUtil } from '../../utils/toast_util';

/** The seven point kinds a chooser offers unless its caller says otherwise. */
export const DEFAULT_POINT_TYPES: readonly string[] = Object.freeze([
  'CUSTOMIZE',
  'ROOM',
  'RECEPTION',
  'PICK_UP_POINT',
  'RLOBBY',
  'PROOM',
  'CONTAINER',
]);

const RECOMMENDED_TYPES = ['RECEPTION', 'PICK_UP_POINT'];

/** Building number and floor number. */
export type FloorFilter = readonly [string, string];

export interface LocationListCloud {
  getMapList(): Promise<KWHttpResponse>;
}

/** A floor section as shown: "floorNum" and "mapPointList" of point maps. */
export interface ShownFloor extends JsonMap {
  floorId?: unknown;
  floorNum: string;
  mapPointList: JsonMap[];
}

export interface ShownBuilding extends JsonMap {
  buildingNum: string;
  floorList: ShownFloor[];
}

const INTEGER = /^[+-]?\d+$/;

/** A point name's key for sorting. */
export type SortKey = (name: string) => string;

const HAN = /\p{Script=Han}/u;

/** Whether a name has Chinese characters, the only ones pinyin changes. */
export function hasHan(name: string): boolean {
  return HAN.test(name);
}

/** The key of a name without Chinese characters: the pinyin of such a name is the name itself. */
export const plainSortKey: SortKey = (name) => name.toLowerCase();

let pinyinKey: Promise<SortKey> | undefined;

/**
 * The lower-cased pinyin of a name, without tone marks; what is not Chinese stays as it is. The
 * tables are large, so they load the first time a list has a Chinese name.
 */
export function loadPinyinSortKey(): Promise<SortKey> {
  pinyinKey ??= import('pinyin-pro').then(
    ({ pinyin }): SortKey =>
      (name) =>
        pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).toLowerCase(),
    (e: unknown) => {
      // A load that failed is tried again by the next list.
      pinyinKey = undefined;
      throw e;
    },
  );
  return pinyinKey;
}

function textOf(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

function integerOf(text: string): number | undefined {
  return INTEGER.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareFloors(a: ShownFloor, b: ShownFloor): number {
  const x = integerOf(a.floorNum);
  const y = integerOf(b.floorNum);
  if (x !== undefined && y !== undefined) return x - y;
  return byCodeUnits(a.floorNum.toLowerCase(), b.floorNum.toLowerCase());
}

/**
 * What arrives, made safe to filter and sort: elements that are not objects and points the strict
 * reader refuses are left out (with a log line); missing texts read as "", missing lists as empty.
 */
export function normaliseBuildings(data: unknown): ShownBuilding[] {
  if (!Array.isArray(data)) return [];
  const out: ShownBuilding[] = [];
  for (const b of data) {
    if (!isJsonMap(b)) continue;
    const floors: ShownFloor[] = [];
    for (const f of Array.isArray(b.floorList) ? b.floorList : []) {
      if (!isJsonMap(f)) continue;
      const points = (Array.isArray(f.mapPointList) ? f.mapPointList : []).filter(
        (p: unknown): p is JsonMap =>
          isJsonMap(p) && RobotMapPointListBean.tryFromJson(p) !== undefined,
      );
      floors.push({ ...f, floorNum: textOf(f, 'floorNum'), mapPointList: points });
    }
    out.push({ ...b, buildingNum: textOf(b, 'buildingNum'), floorList: floors });
  }
  return out;
}

/** Loads the project's points and derives the list the chooser shows. */
export class LocationListModel extends ViewStateModel {
  pointTypes: readonly string[] = ['ROOM', 'CUSTOMIZE'];
  floorFilter: FloorFilter | undefined;
  loading = false;
  tabIndex = 0;
  selectUuid = '0101';
  searchText = '';
  buildings: ShownBuilding[] = [];
  showBuildings: ShownBuilding[] = [];

  /** Lower-cased pinyin of each point name, computed once per load. */
  private sortKeys = new Map<string, string>();
  private sortKey: SortKey = plainSortKey;

  constructor(
    private readonly cloud: LocationListCloud,
    private readonly loadSortKey: () => Promise<SortKey> = loadPinyinSortKey,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const res = await this.cloud.getMapList();
    if (res.code === 200) {
      const buildings = normaliseBuildings(res.data);
      const names = buildings.flatMap((b) =>
        b.floorList.flatMap((f) => f.mapPointList.map((p) => textOf(p, 'pointName'))),
      );
      // Still loading while the pinyin tables come; without them, names in plain order.
      this.sortKey = names.some(hasHan)
        ? await this.loadSortKey().catch(() => plainSortKey)
        : plainSortKey;
      this.buildings = buildings;
      this.sortKeys = new Map();
      for (const b of this.buildings) {
        for (const f of b.floorList) for (const p of f.mapPointList) this.sortKeyOf(p);
      }
    } else {
      ToastUtil.showError(res.msg);
    }
    this.loading = false;
    this.searchData();
  }

  private sortKeyOf(point: JsonMap): string {
    const name = textOf(point, 'pointName');
    let key = this.sortKeys.get(name);
    if (key === undefined) {
      key = this.sortKey(name);
      this.sortKeys.set(name, key);
    }
    return key;
  }

  private comparePoints = (a: JsonMap, b: JsonMap): number => {
    const kinds = byCodeUnits(
      textOf(a, 'pointGroupType').toLowerCase(),
      textOf(b, 'pointGroupType').toLowerCase(),
    );
    if (kinds !== 0) return kinds;
    const x = integerOf(textOf(a, 'pointName'));
    const y = integerOf(textOf(b, 'pointName'));
    if (x !== undefined && y !== undefined) return x - y;
    return byCodeUnits(this.sortKeyOf(a), this.sortKeyOf(b));
  };

  /** Recomputes `showBuildings` from the received list, the search text, the kinds and the filter. */
  searchData(): void {
    const search = this.searchText.toLowerCase();
    const kinds = new Set(this.pointTypes);
    const recommendedName = S.current.location_list_page_recommend;
    let shown: ShownBuilding[] = this.buildings.map((b) => {
      const recommended = b.floorList
        .flatMap((f) => f.mapPointList)
        .filter((p) => RECOMMENDED_TYPES.includes(textOf(p, 'pointGroupType')))
        .sort((p, q) =>
          byCodeUnits(textOf(p, 'pointName').toLowerCase(), textOf(q, 'pointName').toLowerCase()),
        );
      const floors = b.floorList
        .map((f) => ({
          ...f,
          mapPointList: f.mapPointList
            .filter(
              (p) =>
                textOf(p, 'pointName').toLowerCase().includes(search) &&
                kinds.has(textOf(p, 'pointGroupType')),
            )
            .sort(this.comparePoints),
        }))
        .filter((f) => f.mapPointList.length > 0)
        .sort(compareFloors);
      const head: ShownFloor = {
        floorId: 0,
        floorNum: recommendedName,
        mapPointList: recommended,
        recommended: true,
      };
      return { ...b, floorList: [head, ...floors] };
    });
    shown.sort((a, b) => byCodeUnits(a.buildingNum.toLowerCase(), b.buildingNum.toLowerCase()));
    const filter = this.floorFilter;
    if (filter) {
      shown = shown
        .filter((b) => b.buildingNum === filter[0])
        .map((b) => ({
          ...b,
          floorList: b.floorList.filter((f) => f.recommended !== true && f.floorNum === filter[1]),
        }));
    }
    this.showBuildings = shown;
    this.notifyListeners();
  }

  /** A single chosen point becomes the highlighted one (none without a uuid); a section changes nothing. */
  selectAction(points: readonly RobotMapPointListBean[]): void {
    if (points.length !== 1) return;
    this.selectUuid = points[0].pointUuid ?? '';
    this.notifyListeners();
  }

  /** The highlighted uuid as the chooser's caller gave it; no rebuild of its own. */
  takeChoice(uuid: string): void {
    this.selectUuid = uuid;
  }

  /** Shows another building's page. */
  showTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** A swipe to the next (1) or the previous (-1) building's page; none past either end. */
  swipeTab(step: 1 | -1): void {
    const last = this.showBuildings.length - 1;
    const from = Math.max(0, Math.min(this.tabIndex, last));
    const to = Math.max(0, Math.min(from + step, last));
    if (to !== this.tabIndex) this.showTab(to);
  }

  /** The building names shown, one per tab. */
  get buildingNames(): string[] {
    return this.showBuildings.map((b) => b.buildingNum);
  }
}
