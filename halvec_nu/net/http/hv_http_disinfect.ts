import type { JsonMap } from '../../generated/json/base/json_field';
import { KWHttp, KWHttpResponse } from '../kw_http';
import { apiPath } from '../server_api';
import { filterQuery } from './filter_query';
import { missingValue, present, sendTo, storedTenant, type OutsideValue } from './hv_http_args';
import { HVHttpSetting } from './hv_http_setting';

const api = 'halvec/appApi';

/** The commands sent through `controlDisinfect`. */
export const DisinfectCommand = Object.freeze({
  start: 'START_DISINFECT',
  pause: 'PAUSE_DISINFECT',
  resume: 'CONTINUE_DISINFECT',
  finish: 'FINISH_DISINFECT',
  setStrength: 'SET_STRENGTH',
  setUvStrength: 'SET_UVSTRENGTH',
  startQrScan: 'START_QR_SCAN',
  stopQrScan: 'STOP_QR_SCAN',
  retryQrScan: 'RETRY_QR_SCAN',
});

/** The key under which each strength command carries its value. */
const STRENGTH_KEY: Record<string, string> = {
  SET_STRENGTH: 'strength',
  SET_UVSTRENGTH: 'uvStrength',
};

export interface DisinfectRouteArgs {
  disinfectSolutionDetails: JsonMap[];
  duration: OutsideValue;
  id?: OutsideValue;
  projectId: OutsideValue;
  robotId: OutsideValue;
  solutionId?: OutsideValue;
  stayCfgEnabled: boolean;
  strength: OutsideValue;
  tenantId: OutsideValue;
  totalRound: number | null | undefined;
  uvStrength: OutsideValue;
  workType: OutsideValue;
}

export interface DisinfectTimerArgs {
  enabled: boolean;
  robotId: OutsideValue;
  routeId: OutsideValue;
  /** Time of day and week days as the timer page forms them. */
  time: OutsideValue;
  weeks: OutsideValue;
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** Disinfection robots: commands, task settings, saved routes, timers and the warranty reminder. */
export class HVHttpDisinfect extends HVHttpSetting {
  /**
   * A disinfection command; its answer's "messageId" confirms it. The two strength commands
   * cannot go without their value: without one nothing is sent and the result's text says why,
   * for the caller's error toast (shown there, so only once).
   */
  static controlDisinfect(
    type: string,
    opts: {
      id?: OutsideValue;
      robotId?: OutsideValue;
      strength?: OutsideValue;
      log?: boolean;
    } = {},
  ): Promise<KWHttpResponse> {
    const body: JsonMap = { type };
    if (present(opts.id)) body.id = opts.id;
    if (present(opts.robotId)) body.robotId = opts.robotId;
    const strengthKey = STRENGTH_KEY[type];
    if (strengthKey !== undefined) {
      if (!present(opts.strength)) {
        return Promise.resolve(new KWHttpResponse(0, `${strengthKey} 字段不能为空`, {}));
      }
      body[strengthKey] = opts.strength;
    }
    return KWHttp.request(`${api}/controlDisinfect`, body, {
      method: 'post',
      log: opts.log === true,
    });
  }

  static updateDisinfectCfg(cfgValue: OutsideValue, id: OutsideValue): Promise<KWHttpResponse> {
    if (!present(id)) return Promise.resolve(missingValue('id'));
    return KWHttp.request(
      `${api}/updateDisinfectCfg`,
      { id, cfgValue: orNull(cfgValue) },
      { method: 'put' },
    );
  }

  /** Saves a robot's task setting; a new one goes with "id" null (and "solutionId" null without a route). */
  static createOrUpdateDisinfectRoute(a: DisinfectRouteArgs): Promise<KWHttpResponse> {
    if (!present(a.robotId)) return Promise.resolve(missingValue('robotId'));
    const body: JsonMap = {
      robotId: a.robotId,
      strength: orNull(a.strength),
      uvStrength: orNull(a.uvStrength),
      duration: orNull(a.duration),
      projectId: orNull(a.projectId),
      tenantId: orNull(a.tenantId),
      workType: orNull(a.workType),
      totalRound: orNull(a.totalRound),
      stayCfgEnabled: a.stayCfgEnabled,
      disinfectSolutionDetails: a.disinfectSolutionDetails,
      id: present(a.id) ? a.id : null,
      solutionId: present(a.solutionId) ? a.solutionId : null,
    };
    return KWHttp.post(`${api}/createOrUpdateDisinfectRoute`, body, { log: true });
  }

  /** Data: the robot's task setting, or null when it has none. */
  static disinfectRouteByRobotId(robotId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath(`${api}/getDisinfectRouteByRobot`, robotId), 'robotId', (p) =>
      KWHttp.get(`${p}?includeFullPointList=false`, {}, { log: true }),
    );
  }

  // Saved routes (solutions).

  /** One page of the tenant's saved routes that hold no other route. */
  static findPageDisinfectSolution(page: number): Promise<KWHttpResponse> {
    const { tenantId } = storedTenant();
    if (!present(tenantId)) return Promise.resolve(missingValue('tenantId'));
    const filter = filterQuery([
      ['tenantId', 'eq', tenantId],
      ['name', 'like', ''],
      ['includeLine', 'eq', 0],
    ]);
    return KWHttp.get(
      `${api}/findPageDisinfectSolution`,
      { ...filter, $page: page, $page_size: 20 },
      { log: true },
    );
  }

  static getOneDisinfectSolution(id: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath(`${api}/getOneDisinfectSolution`, id), 'id', (p) =>
      KWHttp.get(p, {}, { log: true }),
    );
  }

  static createOneDisinfectSolution(map: JsonMap): Promise<KWHttpResponse> {
    return KWHttp.post('/halvec/appApi/createOneDisinfectSolution', map);
  }

  static updateOneDisinfectSolution(map: JsonMap): Promise<KWHttpResponse> {
    return KWHttp.request('/halvec/appApi/updateOneDisinfectSolution', map, { method: 'put' });
  }

  /** Deletes the routes; their ids go both in the query and in the body, joined by ",". */
  static deleteInBatchDisinfectSolution(ids: readonly OutsideValue[]): Promise<KWHttpResponse> {
    const texts = ids.map((id) => (present(id) ? String(id).trim() : ''));
    if (texts.length === 0 || texts.some((t) => !/^-?\d+$/.test(t)))
      return Promise.resolve(missingValue('ids'));
    const joined = texts.join(',');
    return KWHttp.request(
      `/halvec/appApi/deleteInBatchDisinfectSolution?ids=${joined}`,
      { ids: joined },
      { method: 'delete' },
    );
  }

  // Timers.

  static createDisinfectTimer(a: DisinfectTimerArgs): Promise<KWHttpResponse> {
    if (!present(a.robotId)) return Promise.resolve(missingValue('robotId'));
    const body = {
      robotId: a.robotId,
      routeId: orNull(a.routeId),
      time: orNull(a.time),
      weeks: orNull(a.weeks),
      enabled: a.enabled,
    };
    return KWHttp.request(`${api}/createDisinfectTimer`, body, { method: 'post' });
  }

  static updateDisinfectTimer(
    a: DisinfectTimerArgs & { id: OutsideValue },
  ): Promise<KWHttpResponse> {
    if (!present(a.id)) return Promise.resolve(missingValue('id'));
    const body = {
      id: a.id,
      robotId: orNull(a.robotId),
      routeId: orNull(a.routeId),
      time: orNull(a.time),
      weeks: orNull(a.weeks),
      enabled: a.enabled,
    };
    return KWHttp.request(`${api}/updateDisinfectTimer`, body, { method: 'put' });
  }

  static findDisinfectTimerByRobot(robotId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath('/halvec/appApi/findDisinfectTimerByRobot', robotId), 'robotId', (p) =>
      KWHttp.request(p, {}, { method: 'get' }),
    );
  }

  static deleteDisinfectTimer(
    robotId: OutsideValue,
    routeId: OutsideValue,
    id: OutsideValue,
  ): Promise<KWHttpResponse> {
    return sendTo(apiPath(`${api}/deleteDisinfectTimer`, id), 'id', (p) =>
      KWHttp.request(
        p,
        { id, robotId: orNull(robotId), routeId: orNull(routeId) },
        { method: 'post' },
      ),
    );
  }

  // Warranty reminder.

  /** Data: the warranty end date as text while a reminder is due, any other value otherwise. */
  static getRobotWarrantyRemind(robotId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath(`${api}/getRobotWarrantyRemind`, robotId), 'robotId', (p) =>
      KWHttp.request(p, {}, { method: 'get', log: true }),
    );
  }

  static warrantyRemindRead(robotId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath(`${api}/warrantyRemindRead`, robotId), 'robotId', (p) =>
      KWHttp.request(p, {}, { method: 'post', log: true }),
    );
  }
}
