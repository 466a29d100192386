// The monitor page's real cloud calls, toasts and MQTT connection.
import { HVHttp } from '../../../net/http/hv_http';
import { RobotMqttManager } from '../../common/mqtt/robot_mqtt_manager';
import { ToastUtil } from '../../utils/toast_util';
import type { LiveMapDeps } from './live_map_feed';
import type { RobotMonitorApi } from './robot_monitor_model';

export const monitorAppApi: RobotMonitorApi = {
  getMapByUuid: (uuid) => HVHttp.getMapByUuid(uuid),
  getPointByMapId: (id) => HVHttp.getPointByMapId(id),
  showError: (t) => ToastUtil.showError(t),
  showText: (t) => ToastUtil.showText(t),
  link: () => RobotMqttManager._getInstance(),
};

/** The live map feeds' MQTT connection and error toast: the monitor page's own. */
export const liveMapAppDeps: LiveMapDeps = monitorAppApi;
