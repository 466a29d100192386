import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { HVHttp } from '../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../net/kw_http';
import { commandMessageId } from '../../common/robot_command';
import { FixedTexts } from '../../common/res/fixed_texts';
import { objectOrJsonText } from '../../utils/heart_values';
import { ToastUtil } from '../../utils/toast_util';

/** What the robot configuration pages need of the cloud and the toasts. */
export interface RobotConfigApi {
  getValueByMessageId(messageId: string): Promise<KWHttpResponse>;
  setRobotConfig(uuid: string, config: JsonMap): Promise<KWHttpResponse>;
  getValueByMessageIdOfSetValue(messageId: string): Promise<KWHttpResponse>;
  showLoading(): () => void;
  showError(text: string): void;
  showSuccess(text: string): void;
}

export const robotConfigAppApi: RobotConfigApi = {
  getValueByMessageId: (id) => HVHttp.getValueByMessageId(id),
  setRobotConfig: (uuid, config) => HVHttp.setRobotConfig(uuid, config),
  getValueByMessageIdOfSetValue: (id) => HVHttp.getValueByMessageIdOfSetValue(id),
  showLoading: () => ToastUtil.showLoading(),
  showError: (t) => ToastUtil.showError(t),
  showSuccess: (t) => ToastUtil.showSuccess(t),
};

/**
 * One ask for the robot's answer to an earlier GET_ROBOT_CFG, under the loading overlay. None,
 * after an error toast, when it has not arrived or the ask failed.
 */
export async function readConfigAnswer(
  api: RobotConfigApi,
  messageId: string,
): Promise<JsonMap | undefined> {
  const close = api.showLoading();
  try {
    const res = await api.getValueByMessageId(messageId);
    if (res.code !== 200) {
      api.showError(res.msg);
      return undefined;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    if (data.calledBack !== true) {
      api.showError(FixedTexts.noData);
      return undefined;
    }
    return objectOrJsonText(data.callbackData) ?? {};
  } finally {
    close();
  }
}

export interface ConfigChange {
  timbre?: string;
  speakingRate?: number;
  nickname?: string;
  volume?: number;
}

/** The settings of SET_ROBOT_CFG: the changed ones, the others as the placeholders the robot skips. */
export function configSettings(change: ConfigChange): JsonMap {
  return { timbre: '', speakingRate: -1, nickname: '', volume: -1, ...change };
}

/**
 * Sends one change of the robot's settings and waits for the robot's answer, under the loading
 * overlay. True, after `successText` as a toast, when the robot took it; false after an error
 * toast otherwise. An accepted command without a message id counts as failed and is not asked.
 */
export async function sendConfigChange(
  api: RobotConfigApi,
  uuid: string,
  change: ConfigChange,
  successText: string,
  unknownError: string,
): Promise<boolean> {
  const close = api.showLoading();
  try {
    const res = await api.setRobotConfig(uuid, configSettings(change));
    if (res.code !== 200) {
      api.showError(res.msg);
      return false;
    }
    const id = commandMessageId(res.data);
    if (id === undefined) {
      api.showError(unknownError);
      return false;
    }
    const answer = await api.getValueByMessageIdOfSetValue(id);
    close();
    if (answer.code !== 200) {
      api.showError(answer.msg);
      return false;
    }
    api.showSuccess(successText);
    return true;
  } finally {
    close();
  }
}
