/*
 * Loads the points of the robot's map, narrows them by the search text and keeps the selected one.
 * onReady starts the request; its answer fills allPoints, and _search derives shownPoints from
 * that. Selection and search are independent, and startPoint joins them by giving the selected
 * point only while it is shown.
 */
import { Controller, Registry } from '../../../../platform/state';
import type { MapPointEntity } from '../../../entity/map_point_entity';
import type { WheelChairRobotMapRobotInfo } from '../../../entity/wheel_chair_entity';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import type { WheelChairApi } from '../../../net/http/wheel_chair_api';

export interface SelectLocationDeps {
  api: Pick<typeof WheelChairApi, 'getMapBusPoint'>;
  /** The ride robot's map. */
  mapRobotInfo(): WheelChairRobotMapRobotInfo | undefined;
}

/**
 * Anything but a convertible list counts as no points, so callers needn't handle a failure.
 */
function readPoints(data: unknown): MapPointEntity[] {
  if (!Array.isArray(data)) return [];
  try {
    const list = jsonConvert.fromJsonAsT<MapPointEntity[]>(data, 'List<MapPointEntity>');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The destination chooser: the points of the ride robot's map, filtered by name. */
export class SelectLocationLogic extends Controller {
  searchText = '';
  /**
   * Both maps are keyed by object identity: another info object with the same mapId finds nothing.
   */
  readonly allPoints = new Map<WheelChairRobotMapRobotInfo, MapPointEntity[]>();
  readonly shownPoints = new Map<WheelChairRobotMapRobotInfo, MapPointEntity[]>();
  selectPoint: MapPointEntity | undefined;
  loaded = false;

  constructor(private readonly deps: SelectLocationDeps) {
    super();
  }

  static get to(): SelectLocationLogic {
    return Registry.get(SelectLocationLogic);
  }

  get _mapRobotInfo(): WheelChairRobotMapRobotInfo | undefined {
    return this.deps.mapRobotInfo();
  }

  override onReady(): void {
    const info = this._mapRobotInfo;
    if (info) void this._getMapPoint(info);
  }

  async _getMapPoint(info: WheelChairRobotMapRobotInfo): Promise<void> {
    if (info.mapId === undefined) return;
    const r = await this.deps.api.getMapBusPoint(info.mapId);
    // The chooser may have been closed during the request, so nothing is touched then. On any code
    // but 200, loaded stays false and no list is stored.
    if (this.isClosed || r.code !== 200) return;
    const points = readPoints(r.data);
    this.allPoints.set(info, points);
    // Undefined when the list is empty.
    this.selectPoint = points[0];
    this.loaded = true;
    // Comes after allPoints is filled, because _search reads it. Text typed while loading is
    // applied now.
    this._search(this.searchText);
  }

  /** The search box changed. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this._search(text);
  }

  _search(text: string): void {
    const info = this._mapRobotInfo;
    const all = info ? this.allPoints.get(info) : undefined;
    // Still updates listeners when there is nothing to filter yet.
    if (!info || !all) {
      this.update();
      return;
    }
    // Empty text shares the full array with allPoints, so a shown list must not be changed in
    // place. The match is case-sensitive: "lift" doesn't find "Lift C".
    this.shownPoints.set(
      info,
      text === '' ? all : all.filter((p) => (p.name ?? '').includes(text)),
    );
    this.update();
  }

  onChangePoint(point: MapPointEntity): void {
    this.selectPoint = point;
    this.update();
  }

  /** The point "Start moving" hands back: the selected one, only while the list shows it. */
  get startPoint(): MapPointEntity | undefined {
    const info = this._mapRobotInfo;
    const shown = info ? this.shownPoints.get(info) : undefined;
    const p = this.selectPoint;
    // Compares by identity, which works because filtering keeps the same point objects. With A
    // selected and "B" searched, the result is undefined.
    return p && shown?.includes(p) ? p : undefined;
  }
}
