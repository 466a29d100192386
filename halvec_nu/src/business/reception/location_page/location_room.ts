/*
 * Holds the records of the location choice: a point, and a named list of points, each with a
 * tolerant JSON reader and a writer. Reading passes the fields through small type checks, so a
 * value of the wrong type costs that field and not the record. A floor reads and writes its rooms
 * through the room's own methods.
 */
import { isJsonMap, type JsonMap } from '../../../../generated/json/base/json_field';

/** The pointUuid that stands for wherever the robot is now. */
export const NOW_PLACE = 'NOW_PLACE';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * No conversion takes place: 7 stays 7, while "7" and 7.5 become undefined.
 */
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/** One point of a reception robot's maps that a delivery can start or end at. */
export class LocationRoom {
  mapId?: number;
  pointId?: number;
  mapUuid?: string;
  pointUuid?: string;
  mapName?: string;
  pointName?: string;

  constructor(init: Partial<LocationRoom> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationRoom {
    const r = new LocationRoom();
    if (!isJsonMap(json)) return r;
    r.mapId = int(json.mapId);
    r.pointId = int(json.pointId);
    r.mapUuid = text(json.mapUuid);
    r.pointUuid = text(json.pointUuid);
    r.mapName = text(json.mapName);
    r.pointName = text(json.pointName);
    return r;
  }

  toJson(): JsonMap {
    return {
      mapId: this.mapId ?? null,
      pointId: this.pointId ?? null,
      mapUuid: this.mapUuid ?? null,
      pointUuid: this.pointUuid ?? null,
      mapName: this.mapName ?? null,
      pointName: this.pointName ?? null,
    };
  }
}

/** A heading of the location list ("map-floor") with its points. */
export class LocationFloor {
  name?: string;
  rooms?: LocationRoom[];

  constructor(init: Partial<LocationFloor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationFloor {
    const f = new LocationFloor();
    if (!isJsonMap(json)) return f;
    f.name = text(json.name);
    // Without a list, rooms stays undefined, which toJson tells apart from an empty list by
    // omitting the key. An entry that is no object becomes a room with no fields set.
    if (Array.isArray(json.rooms)) f.rooms = json.rooms.map((r) => LocationRoom.fromJson(r));
    return f;
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name ?? null };
    if (this.rooms !== undefined) out.rooms = this.rooms.map((r) => r.toJson());
    return out;
  }
}
