// Map reads: the whole body is the data, no envelope; the test environment reads under halvec_test/.
import { findDemoMap, mapRecord, pointList } from '../fixtures/maps';
import { raw, type Ctx } from '../http';
import type { Devcloud } from '../server';

function baseOf(ctx: Ctx): string {
  const host = ctx.headers.host ?? '127.0.0.1';
  return `http://${host}/`;
}

/** The two bare map reads on halvec/maps/ and halvec_test/maps/, and the cleaning-area file they point at. */
export function registerMaps(dc: Devcloud): void {
  for (const prefix of ['halvec/maps', 'halvec_test/maps']) {
    dc.router.get(`${prefix}/getMapByUuid/:uuid`, (ctx) => {
      const map = findDemoMap(ctx.params.uuid);
      if (!map) return raw({ code: 404, msg: 'map not found', data: null }, 404);
      return raw(
        mapRecord(map, `${baseOf(ctx)}${prefix}/cleaningArea/${encodeURIComponent(map.uuid)}`),
      );
    });
    dc.router.get(`${prefix}/getPointByMapId/:id`, (ctx) => {
      const map = findDemoMap(ctx.params.id);
      if (!map) return raw({ code: 404, msg: 'map not found', data: null }, 404);
      return raw(pointList(map));
    });
    dc.router.get(`${prefix}/cleaningArea/:uuid`, (ctx) => {
      const map = findDemoMap(ctx.params.uuid);
      return map ? raw(map.cleaningAreas) : raw([], 404);
    });
  }
}
