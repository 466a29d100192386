import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { HVHttp } from '../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../net/kw_http';
import { commandMessageId, sendRobotCommand, type CommandUi } from '../../common/robot_command';
import { finiteNumber } from '../../utils/heart_values';
import { MapExt } from '../../utils/map_ext';
import { ToastUtil } from '../../utils/toast_util';
import { RobotConfigPageDataModel } from '../robot_config/robot_config_page_data_model';

/** What the BRANOK pages need of the cloud and the toasts. */
export interface BranokApi {
  getRobotConfig(uuid: string): Promise<KWHttpResponse>;
  setRobotConfig(uuid: string, extParam: JsonMap): Promise<KWHttpResponse>;
  robotOpenDoor(uuid: string): Promise<KWHttpResponse>;
  robotCloseDoor(uuid: string): Promise<KWHttpResponse>;
  robotCharge(uuid: string): Promise<KWHttpResponse>;
  getValueByMessageIdOfSetValue(messageId: string): Promise<KWHttpResponse>;
  showLoading(): void;
  closeAllLoading(): void;
  showError(text: string): void;
  showSuccess(text: string): void;
}

export const branokAppApi: BranokApi = {
  getRobotConfig: (uuid) => HVHttp.getRobotConfig(uuid),
  setRobotConfig: (uuid, ext) => HVHttp.setRobotConfig(uuid, ext),
  robotOpenDoor: (uuid) => HVHttp.robotOpenDoor(uuid),
  robotCloseDoor: (uuid) => HVHttp.robotCloseDoor(uuid),
  robotCharge: (uuid) => HVHttp.robotCharge(uuid),
  getValueByMessageIdOfSetValue: (id) => HVHttp.getValueByMessageIdOfSetValue(id),
  showLoading: () => void ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  showError: (t) => ToastUtil.showError(t),
  showSuccess: (t) => ToastUtil.showSuccess(t),
};

/** A decimal written back with one decimal; none for anything that is not a number. */
export function oneDecimal(v: unknown): string | undefined {
  const n = finiteNumber(v);
  return n === undefined ? undefined : n.toFixed(1);
}

/** A setting that must be a number: its text, or the empty text when it is none. */
function numberText(map: JsonMap, key: string): string {
  const text = MapExt.stringValue(map, key);
  return finiteNumber(text) === undefined ? '' : text;
}

/** The configuration the robot reported (the "data" map of its answer) as a record. */
export function netDataToModel(answer: JsonMap): RobotConfigPageDataModel {
  const d = MapExt.mapValue(answer, 'data');
  const str = (k: string) => MapExt.stringValue(d, k);
  const bool = (k: string) => MapExt.boolValue(d, k);
  const doorStatus = str('doorStatus');
  return new RobotConfigPageDataModel({
    onLine: true,
    speakingRate: oneDecimal(str('speakingRate')) ?? '',
    nickname: str('nickname'),
    batteryPower: str('batteryPower'),
    batteryState: bool('batteryState'),
    g4Addr: str('g4Addr'),
    g4State: bool('g4State'),
    systemVersion: str('systemVersion'),
    triggerState: bool('triggerState'),
    volume: numberText(d, 'volume'),
    uuid: str('uuid'),
    voiceVersion: str('voiceVersion'),
    timbre: str('timbre'),
    macAddr: str('macAddr'),
    doorStatus,
    isOpen: doorStatus === '4' || doorStatus === '5',
  });
}

export type ConfigRead =
  | { readonly ok: true; readonly messageId: string; readonly answer: JsonMap }
  /** The robot refused or did not answer: the configuration goes offline. */
  | { readonly ok: false; readonly messageId?: string; readonly offline: boolean };

/**
 * GET_ROBOT_CFG and one ask for the robot's answer. A refusal (222) shows the robot's text; no
 * answer (223) and a failed ask show nothing.
 */
export async function readRobotConfig(api: BranokApi, uuid: string): Promise<ConfigRead> {
  const res = await api.getRobotConfig(uuid);
  if (res.code !== 200) {
    api.showError(res.msg);
    return { ok: false, offline: false };
  }
  const messageId = commandMessageId(res.data);
  if (messageId === undefined) return { ok: false, offline: true };
  const poll = await api.getValueByMessageIdOfSetValue(messageId);
  if (poll.code === 200) {
    return { ok: true, messageId, answer: isJsonMap(poll.data) ? poll.data : {} };
  }
  if (poll.code === 222) api.showError(poll.msg);
  return { ok: false, messageId, offline: true };
}

/**
 * One command of the BRANOK pages under the loading overlay, confirmed by the robot's answer;
 * `successToast` shows its text once the robot has taken it. Gives whether it did.
 */
export function sendBranokCommand(
  api: BranokApi,
  send: () => Promise<KWHttpResponse>,
  successToast: (text: string) => void,
  successText: string,
): Promise<boolean> {
  const ui: CommandUi = {
    showLoading: () => api.showLoading(),
    closeAllLoading: () => api.closeAllLoading(),
    showError: (t) => api.showError(t),
    showSuccess: (t) => successToast(t),
    confirm: (id) => api.getValueByMessageIdOfSetValue(id),
  };
  return sendRobotCommand(send, { ui, successToast: successText });
}
