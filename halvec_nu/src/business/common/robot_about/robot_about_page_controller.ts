/*
 * Fetches a robot's heartbeat and turns it into display rows. `loadData` replaces `heart` only
 * after a usable answer and then calls `update()` so that views draw the new rows.
 * `robotAboutRows` works from whatever heartbeat it is given, so it can also run before the first
 * load.
 */
import { Controller } from '../../../../../platform/state';
import type { S } from '../../../../generated/l10n';
import { RobotHeartBean } from '../../../../entity/robot_heart_bean';
import { isJsonMap, textForm } from '../../../../generated/json/base/json_field';
import { HVHttp } from '../../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { heartOtherInfo, isFlagSet } from '../../../utils/heart_values';
import { ToastUtil } from '../../../utils/toast_util';

/**
 * What the controller needs from outside; passing another implementation to the constructor
 * replaces network and toasts.
 */
export interface RobotAboutApi {
  getRobotHeartData(uuid: string): Promise<KWHttpResponse>;
  /**
   * Returns the function that closes this indicator.
   */
  showLoading(): () => void;
  showError(text: string): void;
}

const appApi: RobotAboutApi = {
  getRobotHeartData: (uuid) => HVHttp.getRobotHeartData(uuid),
  showLoading: () => ToastUtil.showLoading(),
  showError: (t) => ToastUtil.showError(t),
};

/** The robot's last heartbeat as the cloud keeps it, for "Robot state information". */
export class RobotAboutPageController extends Controller {
  heart = new RobotHeartBean();

  constructor(private readonly api: RobotAboutApi = appApi) {
    super();
  }

  async loadData(uuid: string): Promise<void> {
    const close = this.api.showLoading();
    let res: KWHttpResponse;
    // `finally` closes the indicator even when the request throws; the exception then goes on to
    // the caller of `loadData`.
    try {
      res = await this.api.getRobotHeartData(uuid);
    } finally {
      close();
    }
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    // A successful answer without a map keeps the previous heartbeat and updates no view.
    if (!isJsonMap(res.data)) return;
    this.heart = RobotHeartBean.fromJson(res.data);
    this.update();
  }
}

export type RobotAboutTexts = Pick<
  S,
  | 'robot_about_page_num'
  | 'monitor_page_estoped_status'
  | 'monitor_page_estoped_pressed'
  | 'monitor_page_estoped_free'
  | 'robot_config_page_quant'
  | 'robot_about_page_wifi_status'
  | 'robot_about_page_wifi_address'
  | 'online'
  | 'offline'
>;

/** The five rows of "Robot state information". */
export function robotAboutRows(heart: RobotHeartBean, s: RobotAboutTexts): [string, string][] {
  const wifiIp = heartOtherInfo(heart.otherInfo).wifiIp;
  const ip = typeof wifiIp === 'string' ? wifiIp : '';
  const power = heart.power;
  // A power of 57 becomes `57%`; a missing one, or one that is neither number nor text, leaves a
  // bare `%`.
  const powerText = typeof power === 'number' || typeof power === 'string' ? textForm(power) : '';
  return [
    [s.robot_about_page_num, heart.number ? heart.number : '--'],
    [
      s.monitor_page_estoped_status,
      isFlagSet(heart.estoped) ? s.monitor_page_estoped_pressed : s.monitor_page_estoped_free,
    ],
    [s.robot_config_page_quant, `${powerText}%`],
    [s.robot_about_page_wifi_status, ip !== '' ? s.online : s.offline],
    [s.robot_about_page_wifi_address, ip],
  ];
}
