import { delay } from '../../../platform/clock';
import { isJsonMap, textForm, type JsonMap } from '../../generated/json/base/json_field';
import type { TaskDataRequestParam } from '../../page/robot_manage/task_data_request_param';
import { GlobalState } from '../../src/common/global_state';
import { FixedTexts } from '../../src/common/res/fixed_texts';
import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { KWHttp, KWHttpResponse, type KWHttpClient } from '../kw_http';
import { Api, apiPath, pathSegment } from '../server_api';
import { missingValue, present } from './hv_http_args';
import { HVHttpDisinfect } from './hv_http_disinfect';

type ClientCallBack = (client: KWHttpClient) => void;

async function deviceToken(): Promise<string> {
  try {
    return (await PeLunUserCenter.getDeviceToken()) ?? '';
  } catch {
    return '';
  }
}

/** Runs the call only when every outside path segment is there; otherwise nothing is sent. */
function withPath(
  path: string | undefined,
  call: (path: string) => Promise<KWHttpResponse>,
): Promise<KWHttpResponse> {
  return path === undefined ? Promise.resolve(KWHttp.networkError()) : call(path);
}

function robotControl(
  command: string,
  robotUuid: string,
  extParam: JsonMap,
  opts: { log?: boolean; timeout?: number },
) {
  return KWHttp.post('halvec/appApi/robotControl', { command, robotUuid, extParam }, opts);
}

/** Maps paths live under halvec_test/ in the test environment. */
function mapsPath(): string {
  return GlobalState.isRelease === true ? 'halvec/maps' : 'halvec_test/maps';
}

/** The service-robot channel's cloud calls; each completes with the wrapper's response unchanged. */
export class HVHttp extends HVHttpDisinfect {
  // Login and MQTT credentials.

  static async login(loginName: string, password: string): Promise<KWHttpResponse> {
    const body = {
      loginType: 'ACCOUNT_PWD',
      loginName,
      password,
      deviceType: PeLunUserCenter.getDeviceType(),
      deviceToken: await deviceToken(),
    };
    return KWHttp.post('halvec/appApi/login', body, { log: true });
  }

  static async logout(): Promise<KWHttpResponse> {
    const info = PeLunUserCenter.getLoginInfo();
    const body = { userId: textForm(info.userId ?? 0), deviceToken: await deviceToken() };
    return KWHttp.post('halvec/appApi/logout', body, { log: true });
  }

  /** Nothing is sent without a stored project. A set-up call: it gives up after 10 s. */
  static getMqttInfo(clientId: string): Promise<KWHttpResponse> {
    const info = PeLunUserCenter.getLoginInfo();
    if (!present(info.projectId)) return Promise.resolve(missingValue('projectId'));
    const body = { projectId: textForm(info.projectId), type: 'OTHER', clientId };
    return KWHttp.request('/halvec/common/getMqttInfo', body, {
      method: 'post',
      timeout: 10000,
      log: true,
    });
  }

  // Fleet and robot data.

  static getRobotList(): Promise<KWHttpResponse> {
    return KWHttp.post('halvec/appApi/getRobotList', {}, { log: true });
  }

  static getRobotListByType(type: string): Promise<KWHttpResponse> {
    return withPath(apiPath('halvec/appApi/getRobotListByType', type), (p) => KWHttp.post(p, {}));
  }

  static getRobotDetailData(robotUuid: string): Promise<KWHttpResponse> {
    return withPath(apiPath('halvec/appApi/getRobotInfo', robotUuid), (p) =>
      KWHttp.request(p, {}, { method: 'get', log: true }),
    );
  }

  static getRobotHeartData(
    robotUuid: string,
    opts: { clientCallBack?: ClientCallBack } = {},
  ): Promise<KWHttpResponse> {
    return withPath(apiPath('halvec/appApi/getRobotHeartData', robotUuid), (p) =>
      KWHttp.request(p, {}, { method: 'get', log: true, clientCallBack: opts.clientCallBack }),
    );
  }

  // Robot commands: the answer's data carries the "messageId" to confirm.

  /** The task id goes as decimal text. */
  static robotCleanTask(
    command: string,
    robotUuid: string,
    taskId?: string,
  ): Promise<KWHttpResponse> {
    const body: JsonMap = { robotUuid, command };
    if (taskId !== undefined) body.taskId = taskId;
    return KWHttp.post('halvec/appApi/robotCleanTask', body, { timeout: 10000, log: true });
  }

  static robotOpenDoor(robotUuid: string): Promise<KWHttpResponse> {
    return robotControl('ROBOT_OPEN_DOOR', robotUuid, {}, {});
  }

  static robotCloseDoor(robotUuid: string): Promise<KWHttpResponse> {
    return robotControl('ROBOT_CLOSE_DOOR', robotUuid, {}, {});
  }

  static robotCharge(robotUuid: string): Promise<KWHttpResponse> {
    return robotControl('ROBOT_CHARGE', robotUuid, {}, { log: true });
  }

  /** `robotConfig`: nickname, volume, speakingRate, timbre; unchanged ones as -1 (or "" for timbre). */
  static setRobotConfig(robotUuid: string, robotConfig: JsonMap): Promise<KWHttpResponse> {
    return robotControl('SET_ROBOT_CFG', robotUuid, robotConfig, {});
  }

  static getRobotConfig(robotUuid: string): Promise<KWHttpResponse> {
    return robotControl('GET_ROBOT_CFG', robotUuid, {}, { timeout: 20000, log: true });
  }

  static robotCalls(
    phone: string | undefined | null,
    pointId: unknown,
    robotId: unknown,
    opts: { enforce?: boolean } = {},
  ): Promise<KWHttpResponse> {
    const body: JsonMap = { robotId, pointId };
    if (phone !== undefined && phone !== null) body.phone = phone;
    if (opts.enforce !== undefined && opts.enforce !== null) body.enforce = opts.enforce;
    return KWHttp.post('halvec/appApi/robotCalls', body, { timeout: 10000, log: true });
  }

  static finishRobotCalls(robotId: unknown): Promise<KWHttpResponse> {
    return withPath(apiPath('halvec/appApi/customerFinishRobotCall', robotId), (p) =>
      KWHttp.post(p, { robotId }, { timeout: 10000, log: true }),
    );
  }

  /** One ask for the robot's answer to a command. */
  static getValueByMessageId(messageId: string): Promise<KWHttpResponse> {
    return withPath(apiPath('halvec/appApi/getByMessageId', messageId), (p) =>
      KWHttp.post(p, {}, { log: true }),
    );
  }

  /** Waits 1 s and asks once: 200 on success, 222 when the robot refused, 223 when it never answered. */
  static async getValueByMessageIdOfSetValue(messageId: string): Promise<KWHttpResponse> {
    await delay(1000);
    const ask = await HVHttp.getValueByMessageId(messageId);
    if (ask.code !== 200) return ask;
    const data: JsonMap = isJsonMap(ask.data) ? ask.data : {};
    if (data.calledBack !== true)
      return new KWHttpResponse(223, FixedTexts.robotOfflineCheckNetwork, {});
    const answer = decodeAnswerObject(data.callbackData);
    if (!answer) return new KWHttpResponse(222, '', {});
    const state = answer.state === undefined ? '' : textForm(answer.state);
    const msg = answer.msg === undefined || answer.msg === null ? '' : textForm(answer.msg);
    return new KWHttpResponse(state === '0' ? 200 : 222, msg, answer);
  }

  // Maps and points.

  static getMapList(): Promise<KWHttpResponse> {
    return KWHttp.request('halvec/appApi/getBusMapPointList', {}, { method: 'post', log: true });
  }

  /** The answer body is the map itself (not an envelope); its "mapPngBase" holds the image. */
  static getMapByUuid(
    mapUuid: string,
    opts: { clientCallBack?: ClientCallBack } = {},
  ): Promise<KWHttpResponse> {
    return withPath(apiPath(`${mapsPath()}/getMapByUuid`, mapUuid), (p) =>
      KWHttp.get(p, {}, { noCode: true, log: true, clientCallBack: opts.clientCallBack }),
    );
  }

  /** The answer body is the list of the map's points. */
  static getPointByMapId(mapId: unknown): Promise<KWHttpResponse> {
    return withPath(apiPath(`${mapsPath()}/getPointByMapId`, mapId), (p) =>
      KWHttp.get(p, {}, { noCode: true, log: true }),
    );
  }

  // Cleaning tasks and task records.

  static getCleanTasks(
    robotId: number,
    opts: { clientCallBack?: ClientCallBack } = {},
  ): Promise<KWHttpResponse> {
    return withPath(apiPath('halvec/appApi/findCleanTask', robotId), (p) =>
      KWHttp.request(
        p,
        {},
        { method: 'post', timeout: 10000, log: true, clientCallBack: opts.clientCallBack },
      ),
    );
  }

  static robotTaskFindPage(param: TaskDataRequestParam): Promise<KWHttpResponse> {
    return KWHttp.request('halvec/appApi/robotTask/findPage', param.toJson(), {
      method: 'post',
      log: true,
    });
  }

  static getRobotTaskExportUrl(param: TaskDataRequestParam): Promise<KWHttpResponse> {
    return KWHttp.request('halvec/appApi/getRobotTaskExportUrl', param.toJson(), {
      method: 'post',
      log: true,
    });
  }

  /** The download address of an export, from the text `getRobotTaskExportUrl` gave; none without one. */
  static robotTaskExportAddress(exportKey: unknown): string | undefined {
    const seg = pathSegment(exportKey);
    return seg === undefined
      ? undefined
      : `${Api.getBaseUrl('')}halvec/appApi/robotTask/export/${seg}`;
  }

  static getRobotTaskDetails(id: number): Promise<KWHttpResponse> {
    return withPath(apiPath('halvec/appApi/getRobotTaskDetails', id), (p) =>
      KWHttp.request(p, {}, { method: 'get', log: true }),
    );
  }
}

/** The robot's answer: a JSON text holding an object (or, leniently, the object itself). */
function decodeAnswerObject(v: unknown): JsonMap | undefined {
  if (isJsonMap(v)) return v;
  if (typeof v !== 'string' || v === '') return v === '' ? {} : undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
