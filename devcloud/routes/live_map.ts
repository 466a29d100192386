// The live maps of the reception robots: their heartbeats, the map record with its point list,
// and an emergency stop a test can press and release on any demo robot.
import type { Json } from '../fixtures/fleet';
import { findDemoMap, type DemoMap } from '../fixtures/maps';
import { fail, ok, raw, type Ctx } from '../http';
import type { Devcloud } from '../server';
import { fleetEntry } from './fleet';

const POINT_LIST = 'museum/map/pointList/';

/** A reception robot's heartbeat: the live fields of its record; none for other robots. */
export function receptionHeart(dc: Devcloud, uuid: string): Json | undefined {
  const r = fleetEntry(dc, uuid)?.robot;
  if (r?.type !== 'RECEPTION') return undefined;
  return {
    uuid: r.uuid,
    online: r.online,
    estop: String(r.estop ?? 'false'),
    locationStatus: r.locationStatus,
    charging: r.charging,
    state: r.state,
  };
}

/** The map's points as the reception cloud lists them at a map's point address. */
function receptionPoints(map: DemoMap): Json[] {
  return map.points.map((p) => ({
    loc_name: p.name,
    loc_uuid: p.uuid,
    group_uuid: p.pointGroupType,
    ix: p.indexX,
    iy: p.indexY,
    itheta: p.rotate,
  }));
}

function base(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/`;
}

export function registerLiveMap(dc: Devcloud): void {
  dc.router.post('museum/map/getPngInfo/:mapUuid', (ctx) => {
    const map = findDemoMap(ctx.params.mapUuid);
    if (!map) return fail(1004, 'Map not found');
    return ok({
      mapUuid: map.uuid,
      mapName: map.name,
      width: map.width,
      height: map.height,
      mapPngBase: `data:image/png;base64,${map.mapPngBase64}`,
      mapPointUrl: `${base(ctx)}${POINT_LIST}${encodeURIComponent(map.uuid)}`,
    });
  });
  dc.router.get(`${POINT_LIST}:mapUuid`, (ctx) => {
    const map = findDemoMap(ctx.params.mapUuid);
    return map ? raw(receptionPoints(map)) : raw([], 404);
  });

  // Presses ({uuid, estop: true}) or releases ({uuid, estop: false}) a robot's emergency stop.
  dc.onControl('mqtt/robot/estop', (b) => {
    const { uuid, estop } = (b ?? {}) as { uuid?: unknown; estop?: unknown };
    const r = fleetEntry(dc, String(uuid));
    if (!r) throw new Error(`no demo robot ${String(uuid)}`);
    const pressed = estop === true;
    r.heart.estoped = pressed;
    r.robot.estop = r.robot.type === 'RECEPTION' ? String(pressed) : pressed;
    return { uuid: r.robot.uuid, estop: pressed };
  });
}
