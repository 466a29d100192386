import { Controller } from '../../../../../platform/state';
import { isJsonMap } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import type { ReceptionToasts } from '../reception_toasts';
import { LocationFloor, LocationRoom, NOW_PLACE } from './location_room';

/**
 * The floors of a "getMapInfo" answer's pointInfo ({map: {floor: [point]}}), one per map and
 * floor in the answer's order, named "map-floor". A map that is no object, or a point that is
 * none, makes the whole answer unreadable: no floors. Floors and rooms are frozen: the search
 * shares the rooms, and a room chosen goes back to the caller.
 */
export function floorsOf(pointInfo: unknown): LocationFloor[] {
  if (!isJsonMap(pointInfo)) return [];
  const out: LocationFloor[] = [];
  for (const [map, floors] of Object.entries(pointInfo)) {
    if (!isJsonMap(floors)) return [];
    for (const [floor, points] of Object.entries(floors)) {
      const list: unknown[] = Array.isArray(points) ? points : [];
      if (!list.every(isJsonMap)) return [];
      // The lists stay unfrozen (a frozen array filters at half the speed); the search never
      // hands them out.
      const rooms = list.map((p) => Object.freeze(LocationRoom.fromJson(p)));
      out.push(Object.freeze(new LocationFloor({ name: `${map}-${floor}`, rooms })));
    }
  }
  return out;
}

/**
 * New floors keeping only the rooms whose name holds the keyword (exact, case included); nameless
 * rooms always stay, and so does a floor left without rooms. The rooms are the loaded ones, not
 * copies.
 */
export function searchFloors(all: readonly LocationFloor[], keyWord = ''): LocationFloor[] {
  return all.map((f) => {
    const shown = new LocationFloor();
    shown.name = f.name;
    // Every name holds the empty keyword.
    if (keyWord === '') shown.rooms = f.rooms?.slice();
    else
      shown.rooms = f.rooms?.filter(
        (r) => r.pointName === undefined || r.pointName.includes(keyWord),
      );
    return shown;
  });
}

/** The robot's current position as a pick-up or destination. */
export function nowPlace(): LocationRoom {
  return new LocationRoom({
    pointUuid: NOW_PLACE,
    pointName: S.current.family_take_send_location_page_current_location,
  });
}

export interface FamilyLocationApi extends ReceptionToasts {
  getMapInfo(robotId: number): Promise<KWHttpResponse>;
}

/** The location choice: the robot's points by floor, filtered by the search box. */
export class FamilyLocationPageController extends Controller {
  keyword = '';
  allFloors: LocationFloor[] = [];
  floors: LocationFloor[] = [];

  constructor(
    readonly robotId: number,
    readonly current: LocationRoom | undefined,
    private readonly api: FamilyLocationApi,
  ) {
    super();
  }

  // After the first frame: the overlay is not shown while the page builds.
  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.api.showLoading();
    const res = await this.api.getMapInfo(this.robotId);
    this.api.closeAllLoading();
    if (this.isClosed) return;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    this.allFloors = floorsOf(data.pointInfo);
    this.searchData(this.keyword);
  }

  /** The search box's text changed. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.searchData(text);
  }

  searchData(keyWord?: string): void {
    this.floors = searchFloors(this.allFloors, keyWord ?? '');
    this.update();
  }

  get isNowPlaceChosen(): boolean {
    return this.current?.pointUuid === NOW_PLACE;
  }

  isChosen(room: LocationRoom): boolean {
    const uuid = this.current?.pointUuid;
    return uuid !== undefined && room.pointUuid === uuid;
  }
}
